// The settings of a release build, read from the environment and checked before anything is built.

/** Setting name → environment variable; each is required. The time limit and platform are optional. */
export const VARIABLES = {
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

/** The settings whose form the services fix, with that form in words. */
const FORMATS = {
  push_app_id: [
    /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i,
    '8-4-4-4-12 hexadecimal digits',
  ],
  push_sender_id: [/^\d{12}$/, '12 digits'],
  chat_account_id: [/^\d{7}$/, '7 digits'],
  paytm_mid: [/^[A-Za-z0-9]{20}$/, '20 letters and digits'],
};

/**
 * A problem for each setting of a fixed form whose value has another form; an absent value is
 * not judged here.
 * @param {Record<string, unknown>} settings
 * @returns {string[]}
 */
export function formProblems(settings) {
  return Object.entries(FORMATS)
    .filter(([setting, [form]]) => settings[setting] && !form.test(String(settings[setting])))
    .map(([setting, [, words]]) => `${VARIABLES[setting]} (${setting}) must be ${words}`);
}

/**
 * The release settings from `env`, or what stops the build: every missing variable and every
 * value of the wrong form, each named.
 * @param {Record<string, string | undefined>} env
 * @returns {{ settings: Record<string, string | number> } | { problems: string[] }}
 */
export function releaseSettings(env) {
  const problems = [];
  const missing = Object.values(VARIABLES).filter((name) => !env[name]);
  if (missing.length) {
    problems.push(`Set these environment variables for a release build: ${missing.join(', ')}`);
  }
  const settings = Object.fromEntries(
    Object.entries(VARIABLES).map(([setting, variable]) => [setting, env[variable]]),
  );
  problems.push(...formProblems(settings));
  const timeoutMs = Number(env.REQUEST_TIMEOUT_MS ?? 15000);
  if (!Number.isInteger(timeoutMs) || timeoutMs <= 0) {
    problems.push('REQUEST_TIMEOUT_MS must be a whole number of milliseconds above 0');
  }
  if (problems.length) return { problems };

  if (!settings.base_url.endsWith('/')) settings.base_url += '/';
  settings.request_timeout_ms = timeoutMs;
  settings.platform = env.PLATFORM === 'demo' ? 'demo' : 'device';
  return { settings };
}
