// `npm run build`: a release build whose settings come from environment variables.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';

import { finishBuild } from './finish-build.mjs';
import { ngBuild } from './ng-build.mjs';
import { releaseSettings } from './release-settings.mjs';

const checked = releaseSettings(process.env);
if ('problems' in checked) {
  for (const problem of checked.problems) console.error(problem);
  process.exit(1);
}
const { settings } = checked;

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
  // Pictures over https are allowed already; those of a development backend over http are not.
  if (origin.startsWith('http:'))
    index = index.replace("img-src 'self'", `img-src 'self' ${origin}`);
}
writeFileSync('www/index.html', index);
await finishBuild('www', settings.platform === 'demo' ? 'demo' : 'web');
rmSync('www/stats.json');
console.log('Release build written to www/');
