/*
 * Checks `WebDeviceLocation` against a fake navigator passed to its constructor, so no real
 * permission prompt or position is involved. `browser` fixes the permission state and the answer
 * to a position request separately, and returns the mocks so that tests can count requests and
 * read their options. The cases cover permission checks, position reading and the two ways of
 * asking the user.
 */
import type { PositionRequest } from '../../device-location';
import { WebDeviceLocation, type GeolocationNavigator } from './web-device-location';

const DENIED = { code: 1, message: 'User denied Geolocation' };
const REQUEST: PositionRequest = { maximumAge: 60_000, timeout: 10_000, enableHighAccuracy: true };

/** A browser with the page's permission in `state`, whose position request answers with `answer`. */
function browser(
  state: PermissionState | 'no Permissions API',
  answer: 'position' | 'error' = 'position',
) {
  // Answers at once through one of the two callbacks, as the adapter wraps this callback interface
  // in a promise.
  const getCurrentPosition = vi.fn(
    (
      success: PositionCallback,
      failure?: PositionErrorCallback | null,
      _options?: PositionOptions,
    ) => {
      if (answer === 'error') failure?.(DENIED as GeolocationPositionError);
      else success({ coords: { latitude: 26.9124, longitude: 75.7873 } } as GeolocationPosition);
    },
  );
  const query = vi.fn(() => Promise.resolve({ state } as PermissionStatus));
  // Without `permissions` the adapter takes the state as "prompt", which is why that case counts
  // as not held.
  const nav: GeolocationNavigator = {
    geolocation: { getCurrentPosition },
    permissions: state === 'no Permissions API' ? undefined : { query },
  };
  return { nav, getCurrentPosition, query };
}

describe('WebDeviceLocation', () => {
  // The second column serves both checks, because each is true for "granted" alone.
  it.each([
    ['granted', true],
    ['prompt', false],
    ['denied', false],
    ['no Permissions API', false],
  ] as const)(
    'with the permission %s, holds it and may ask for accuracy: %s',
    async (state, held) => {
      const { nav } = browser(state);
      const location = new WebDeviceLocation(nav);

      expect(await location.hasCoarsePermission()).toBe(held);
      expect(await location.canRequestHighAccuracy()).toBe(held);
    },
  );

  it('rejects with the Permissions API error when the check fails', async () => {
    const { nav, query } = browser('granted');
    // Replaces the prepared answer with a rejection; the adapter does not catch it, so the caller
    // receives the same error.
    query.mockRejectedValue(new TypeError('Illegal invocation'));
    await expect(new WebDeviceLocation(nav).hasCoarsePermission()).rejects.toThrow(
      'Illegal invocation',
    );
  });

  it('reads the position with the asked age, time-out and accuracy', async () => {
    const { nav, getCurrentPosition } = browser('granted');
    const position = await new WebDeviceLocation(nav).currentPosition(REQUEST);

    expect(position).toEqual({ latitude: 26.9124, longitude: 75.7873 });
    // The third argument holds the options, after the success and failure callbacks.
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({
      maximumAge: 60_000,
      timeout: 10_000,
      enableHighAccuracy: true,
    });
  });

  // The first row passes the browser's own error object through. In the second there is no
  // `geolocation`, and the adapter's throw inside the promise executor becomes a rejection with an
  // `Error`.
  it.each([
    ['the browser refuses', browser('denied', 'error').nav, DENIED],
    [
      'the browser cannot locate',
      { permissions: undefined, geolocation: undefined },
      expect.any(Error),
    ],
  ])('rejects the position when %s', async (_case, nav, error) => {
    await expect(new WebDeviceLocation(nav).currentPosition(REQUEST)).rejects.toEqual(error);
  });

  it('asks by a position request and is done whatever the user answers', async () => {
    const { nav, getCurrentPosition } = browser('prompt', 'error');
    // The refusal is swallowed here, whereas `requestHighAccuracy` passes the same one on.
    await expect(new WebDeviceLocation(nav).requestCoarsePermission()).resolves.toBeUndefined();
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  // The columns are the permission, the browser's answer, the number of position requests expected
  // and the error expected. "granted" returns early with 0 requests; "denied" still makes 1, and
  // its refusal is what the caller gets.
  it.each([
    ['granted', 'position', 0, undefined],
    ['prompt', 'position', 1, undefined],
    ['denied', 'error', 1, DENIED],
  ] as const)(
    'with the permission %s, switches high accuracy on as the browser allows',
    async (state, answer, requests, error) => {
      const { nav, getCurrentPosition } = browser(state, answer);
      const outcome = new WebDeviceLocation(nav).requestHighAccuracy();

      if (error) await expect(outcome).rejects.toEqual(error);
      else await expect(outcome).resolves.toBeUndefined();
      expect(getCurrentPosition).toHaveBeenCalledTimes(requests);
      // Guarded because the "granted" row records no call whose options could be read.
      if (requests) expect(getCurrentPosition.mock.calls[0][2]?.enableHighAccuracy).toBe(true);
    },
  );
});
