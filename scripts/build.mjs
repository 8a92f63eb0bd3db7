// `npm run build`: a release build whose settings come from environment variables.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';

import { finishBuild } from './finish-build.mjs';
import { ngBuild } from './ng-build.mjs';

/** Setting name → environment variable; each is required. The time limit and platform are optional. */
const VARIABLES = {
  base_url: 'BASE_URL',
  push_app_id: 'PUSH_APP_ID',
  push_sender_id: 'PUSH_SENDER_ID',
  chat_account_id: 'CHAT_ACCOUNT_ID',
  maps_key: 'MAPS_KEY',
  paytm_mid: 'PAYTM_MID',
  payment_email: 'PAYMENT_EMAIL',
  payment_callback_url: 'PAYMENT_CALLBACK_URL',
  store_listing_url: 'STORE_LISTING_URL',
  empty_cart_image: 'EMPTY_CART_IMAGE',
  cod_image: 'COD_IMAGE',
};

const missing = Object.values(VARIABLES).filter((name) => !process.env[name]);
if (missing.length) {
  console.error(`Set these environment variables for a release build: ${missing.join(', ')}`);
  process.exit(1);
}
const settings = Object.fromEntries(
  Object.entries(VARIABLES).map(([setting, variable]) => [setting, process.env[variable]]),
);
if (!settings.base_url.endsWith('/')) settings.base_url += '/';
const timeoutMs = Number(process.env.REQUEST_TIMEOUT_MS ?? 15000);
if (!Number.isInteger(timeoutMs) || timeoutMs <= 0) {
  console.error('REQUEST_TIMEOUT_MS must be a whole number of milliseconds above 0');
  process.exit(1);
}
settings.request_timeout_ms = timeoutMs;
settings.platform = process.env.PLATFORM === 'demo' ? 'demo' : 'device';

writeFileSync(
  'src/environments/environment.production.ts',
  `// Written by scripts/build.mjs from the environment; not committed.\n` +
    `import type { AppSettings } from '../app/core/settings';\n\n` +
    `export const settings: AppSettings = ${JSON.stringify(settings, null, 2)};\n`,
);

const code = await ngBuild('production', '--stats-json');
if (code !== 0) process.exit(code);

// The page's early list request goes to the backend; its origin joins the page's connection
// allow-list when it is not the page's own.
const attribute = settings.base_url.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
let index = readFileSync('www/index.html', 'utf8').replace(
  'data-api="/"',
  `data-api="${attribute}"`,
);
const origin = new URL(settings.base_url, 'https://app.invalid').origin;
if (origin !== 'https://app.invalid') {
  index = index.replace("connect-src 'self'", `connect-src 'self' ${origin}`);
}
writeFileSync('www/index.html', index);
await finishBuild('www', settings.platform === 'demo' ? 'demo' : 'web');
rmSync('www/stats.json');
console.log('Release build written to www/');
