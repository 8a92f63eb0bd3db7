/*
 * Runs the demo location over a browser adapter whose permission state and position are stubbed,
 * covering the cases where it locates and the one where it refuses.
 */
import type { PositionRequest } from '../../device-location';
import { WebDeviceLocation } from '../web/web-device-location';
import { DEMO_POSITION, DemoDeviceLocation } from './demo-device-location';

const REQUEST: PositionRequest = { maximumAge: 60_000, timeout: 10_000, enableHighAccuracy: true };
/**
 * Differs from DEMO_POSITION, so a result shows which of the two sources gave it.
 */
const BROWSER_POSITION = { latitude: 26.4565, longitude: 74.628 };

function demoLocation(state: PermissionState, secure = true) {
  const browser = new WebDeviceLocation({});
  vi.spyOn(browser, 'permissionState').mockResolvedValue(state);
  const read = vi.spyOn(browser, 'currentPosition').mockResolvedValue(BROWSER_POSITION);
  return { location: new DemoDeviceLocation(browser, secure), read };
}

describe('DemoDeviceLocation', () => {
  // The last row pairs "denied" with an insecure page: the page check comes first and yields
  // "prompt", so the demo position is given despite the refusal.
  it.each([
    ['the browser grants location', 'granted', true, BROWSER_POSITION],
    ['the browser has not been asked', 'prompt', true, DEMO_POSITION],
    ['the page is served without TLS', 'denied', false, DEMO_POSITION],
  ] as const)(
    'holds the permission and locates when %s',
    async (_case, state, secure, position) => {
      const { location } = demoLocation(state, secure);

      expect(await location.hasCoarsePermission()).toBe(true);
      expect(await location.canRequestHighAccuracy()).toBe(true);
      await expect(location.requestHighAccuracy()).resolves.toBeUndefined();
      expect(await location.currentPosition(REQUEST)).toEqual(position);
    },
  );

  it('refuses as a phone without permission when the site is blocked from location', async () => {
    const { location, read } = demoLocation('denied');

    expect(await location.hasCoarsePermission()).toBe(false);
    expect(await location.canRequestHighAccuracy()).toBe(false);
    // Asking resolves even when blocked; the caller learns of the refusal from
    // hasCoarsePermission.
    await expect(location.requestCoarsePermission()).resolves.toBeUndefined();
    await expect(location.requestHighAccuracy()).rejects.toThrow('blocked');
    await expect(location.currentPosition(REQUEST)).rejects.toThrow('blocked');
    // The stub would have resolved, so the rejection has to come before the browser is read.
    expect(read).not.toHaveBeenCalled();
  });
});
