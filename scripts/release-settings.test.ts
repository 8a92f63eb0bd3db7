/*
 * Tests the check that guards a release build, at two levels. Most cases call releaseSettings with
 * a plain object built from VALID, so that a single changed variable accounts for the result. One
 * passes the demo settings straight to formProblems, and the last runs scripts/build.mjs as a real
 * process to see the same problem end the build.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

import { settings as demoSettings } from '../src/environments/environment';
import { formProblems, releaseSettings } from './release-settings.mjs';

/**
 * A complete environment. BASE_URL has no final slash, and the time limit and platform are absent,
 * so the first test also sees the slash added and both defaults filled in.
 */
const VALID = {
  BASE_URL: 'https://shop.example',
  PUSH_APP_ID: '5f0b7c2e-1a2b-4c3d-8e9f-0123456789ab',
  PUSH_SENDER_ID: '123456789012',
  CHAT_ACCOUNT_ID: '1234567',
  MAPS_KEY: 'maps-key',
  PAYTM_MID: 'QUIBBO12345678901234',
  PAYMENT_EMAIL: 'payments@shop.example',
  PAYMENT_CALLBACK_URL: 'https://shop.example/paytm/done',
  STORE_LISTING_URL: 'https://play.example/quibbo',
  EMPTY_CART_IMAGE: 'https://shop.example/empty.png',
  COD_IMAGE: 'https://shop.example/cod.png',
};

describe('releaseSettings', () => {
  // The upper-case id shows that the form ignores case and that the value is passed on unchanged.
  it('takes every setting from its variable, the time limit and platform by default', () => {
    expect(
      releaseSettings({ ...VALID, PUSH_APP_ID: '5F0B7C2E-1A2B-4C3D-8E9F-0123456789AB' }),
    ).toEqual({
      settings: {
        base_url: 'https://shop.example/',
        push_app_id: '5F0B7C2E-1A2B-4C3D-8E9F-0123456789AB',
        push_sender_id: '123456789012',
        chat_account_id: '1234567',
        maps_key: 'maps-key',
        paytm_mid: 'QUIBBO12345678901234',
        payment_email: 'payments@shop.example',
        payment_callback_url: 'https://shop.example/paytm/done',
        store_listing_url: 'https://play.example/quibbo',
        empty_cart_image: 'https://shop.example/empty.png',
        cod_image: 'https://shop.example/cod.png',
        request_timeout_ms: 15000,
        platform: 'device',
      },
    });
  });

  // Each row breaks one rule: a length one short or one over, a character outside the set, a
  // leading space, which the anchored patterns refuse, or a fraction. QUIBBO-2345678901234 has the
  // right 20 characters and fails on its hyphen alone.
  it.each([
    [
      'PUSH_APP_ID',
      '5f0b7c2e1a2b4c3d8e9f0123456789ab',
      'PUSH_APP_ID (push_app_id) must be 8-4-4-4-12 hexadecimal digits',
    ],
    [
      'PUSH_APP_ID',
      '5f0b7c2e-1a2b-4c3d-8e9f-0123456789ag',
      'PUSH_APP_ID (push_app_id) must be 8-4-4-4-12 hexadecimal digits',
    ],
    ['PUSH_SENDER_ID', '12345678901', 'PUSH_SENDER_ID (push_sender_id) must be 12 digits'],
    ['PUSH_SENDER_ID', '1234567890123', 'PUSH_SENDER_ID (push_sender_id) must be 12 digits'],
    ['CHAT_ACCOUNT_ID', '123456a', 'CHAT_ACCOUNT_ID (chat_account_id) must be 7 digits'],
    ['CHAT_ACCOUNT_ID', ' 1234567', 'CHAT_ACCOUNT_ID (chat_account_id) must be 7 digits'],
    ['PAYTM_MID', 'QUIBBO1234567890123', 'PAYTM_MID (paytm_mid) must be 20 letters and digits'],
    ['PAYTM_MID', 'QUIBBO-2345678901234', 'PAYTM_MID (paytm_mid) must be 20 letters and digits'],
    [
      'REQUEST_TIMEOUT_MS',
      '1.5',
      'REQUEST_TIMEOUT_MS must be a whole number of milliseconds above 0',
    ],
  ])('refuses %s "%s"', (variable, value, problem) => {
    expect(releaseSettings({ ...VALID, [variable]: value })).toEqual({ problems: [problem] });
  });

  it('names every missing variable and every malformed one at once', () => {
    const { MAPS_KEY: _maps, COD_IMAGE: _cod, ...rest } = VALID;
    // The order is fixed: missing variables share one message, listed as in VARIABLES, and
    // malformed values follow as in FORMATS.
    expect(releaseSettings({ ...rest, PUSH_SENDER_ID: '1', PAYTM_MID: 'DEMO' })).toEqual({
      problems: [
        'Set these environment variables for a release build: MAPS_KEY, COD_IMAGE',
        'PUSH_SENDER_ID (push_sender_id) must be 12 digits',
        'PAYTM_MID (paytm_mid) must be 20 letters and digits',
      ],
    });
  });

  it('finds the demo settings in the release forms', () => {
    // Settings that are absent or empty are skipped by formProblems, so this judges only the
    // values the demo does set.
    expect(formProblems(demoSettings)).toEqual([]);
  });

  it('stops the release build before it builds, with the setting named', () => {
    // The child gets only PATH and these variables, so settings on the machine running the test
    // cannot change the outcome. It starts in the project root because build.mjs uses relative
    // paths.
    const build = spawnSync(process.execPath, ['scripts/build.mjs'], {
      cwd: fileURLToPath(new URL('..', import.meta.url)),
      env: { PATH: process.env['PATH'], ...VALID, CHAT_ACCOUNT_ID: '12345678' },
      encoding: 'utf8',
    });
    expect(build.status).toBe(1);
    expect(build.stderr.trim()).toBe('CHAT_ACCOUNT_ID (chat_account_id) must be 7 digits');
    // A started ng build would inherit this output, so silence here shows the script ended before
    // it.
    expect(build.stdout).toBe('');
  });
});
