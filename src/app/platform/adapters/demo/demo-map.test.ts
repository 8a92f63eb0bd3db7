/*
 * Checks the demo map from outside: first the projection between coordinates and world pixels,
 * then maps made by the service and driven with scripted pointer and key events. Expected centres
 * are worked out with the same `project` and `unproject`, so the rest leans on the projection's
 * own tests against known points. The centre is updated while an event is dispatched, without
 * waiting for tiles to be drawn, so assertions can follow directly. It does not depend on the
 * element's size either, so no layout is needed.
 */
import type { LatLng, MapOptions } from '../../map-service';
import { KEY_PAN_STEP, MAP_LABEL } from './demo-map';
import { DemoMapService } from './demo-map-service';
import { Gazetteer } from './gazetteer';
import { project, unproject } from './mercator';

const JAIPUR: LatLng = { lat: 26.9066, lng: 75.8009 };
const options = (extra: Partial<MapOptions> = {}): MapOptions => ({
  center: JAIPUR,
  zoom: 17,
  mapTypeId: 'roadmap',
  disableDefaultUI: true,
  ...extra,
});

/** The centre after the map content moved by (dx, dy) screen pixels. */
function shifted(center: LatLng, dx: number, dy: number, zoom = 17): LatLng {
  const { x, y } = project(center, zoom);
  // The centre goes the opposite way to the content: content dragged 60 pixels right leaves the
  // centre 60 pixels further left.
  return unproject({ x: x - dx, y: y - dy }, zoom);
}

/**
 * Nine decimals allow for rounding on the way through pixels and back: the difference must stay
 * under 0.0000000005 degrees.
 */
function expectNear(actual: LatLng, expected: LatLng): void {
  expect(actual.lat).toBeCloseTo(expected.lat, 9);
  expect(actual.lng).toBeCloseTo(expected.lng, 9);
}

describe('Web Mercator', () => {
  // The world is a square of 256 pixels at zoom 0 that doubles with each level: 2^25 pixels at
  // zoom 17, so its middle is at 2^24, and 512 at zoom 1. Latitude 85.05112878 is where the
  // projection cuts the globe off to make it square.
  it.each([
    ['the origin at zoom 17', { lat: 0, lng: 0 }, 17, { x: 2 ** 24, y: 2 ** 24 }],
    ['the top left corner at zoom 0', { lat: 85.05112878, lng: -180 }, 0, { x: 0, y: 0 }],
    ['the bottom right corner at zoom 1', { lat: -85.05112878, lng: 180 }, 1, { x: 512, y: 512 }],
  ])('puts %s at its world pixel', (_name, point, zoom, pixel) => {
    const { x, y } = project(point, zoom);
    expect(x).toBeCloseTo(pixel.x, 4);
    expect(y).toBeCloseTo(pixel.y, 4);
  });

  it.each([
    ['Jaipur', JAIPUR, 17],
    ['Udaipur', { lat: 24.5854, lng: 73.7125 }, 14],
    ['a southern point', { lat: -33.8688, lng: 151.2093 }, 16],
  ])('gives %s back from its pixel', (_name, point, zoom) => {
    expectNear(unproject(project(point, zoom), zoom), point);
  });
});

describe('DemoMapService map', () => {
  let host: HTMLElement;
  let service: DemoMapService;

  // Only a draggable map has this role, so with dragging off this gives null despite the `!`.
  const surface = () => host.querySelector<HTMLElement>('[role="application"]')!;
  // Pointer 1 is the primary one; any other id stands for a further finger, which does not start a
  // drag.
  const pointer = (type: string, x: number, y: number, pointerId = 1) =>
    surface().dispatchEvent(
      new PointerEvent(type, {
        pointerId,
        clientX: x,
        clientY: y,
        isPrimary: pointerId === 1,
        pointerType: 'touch',
        bubbles: true,
      }),
    );
  const key = (type: 'keydown' | 'keyup', name: string) =>
    surface().dispatchEvent(
      new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true }),
    );

  beforeEach(() => {
    document.body.replaceChildren();
    host = document.createElement('div');
    document.body.append(host);
    service = new DemoMapService(new Gazetteer());
  });

  it('is a labelled application the browser does not scroll under a finger', async () => {
    await service.createMap(host, options());
    expect(surface().getAttribute('aria-label')).toBe(MAP_LABEL);
    expect(surface().tabIndex).toBe(0);
    expect(surface().style.touchAction).toBe('none');
  });

  it('starts at the centre it was given', async () => {
    const map = await service.createMap(host, options());
    expectNear(map.center(), JAIPUR);
  });

  type Step = [type: string, x: number, y: number, pointerId?: number];
  const down: Step = ['pointerdown', 100, 100];
  // Each row gives the events, the number of drag ends expected and how far the content moves,
  // counted from the press at (100, 100). Released at (160, 40) it has moved by (60, -60); the
  // lost capture after that finds no drag and reports nothing more. A cancel carries coordinates
  // the map does not follow, so the last move to (90, 100) stands and gives (-10, 0). A tap never
  // moves, so it reports no end.
  it.each<[string, Step[], number, [number, number]]>([
    [
      'a drag, with the capture lost after it',
      [down, ['pointermove', 130, 80], ['pointerup', 160, 40], ['lostpointercapture', 160, 40]],
      1,
      [60, -60],
    ],
    [
      'a drag that a second finger does not disturb',
      [
        down,
        ['pointerdown', 0, 0, 2],
        ['pointermove', 0, 0, 2],
        ['pointermove', 130, 80],
        ['pointerup', 130, 80],
      ],
      1,
      [30, -20],
    ],
    [
      'a drag the browser cancels',
      [down, ['pointermove', 90, 100], ['pointercancel', 0, 0]],
      1,
      [-10, 0],
    ],
    ['a tap', [down, ['pointerup', 100, 100]], 0, [0, 0]],
    ['a move without a press', [['pointermove', 130, 80]], 0, [0, 0]],
  ])(
    'follows %s and reports its drag end with the centre under the pin',
    async (_name, steps, dragEnds, [dx, dy]) => {
      const map = await service.createMap(host, options());
      const ended = vi.fn();
      map.onDragEnd(ended);

      for (const [type, x, y, pointerId] of steps) pointer(type, x, y, pointerId);

      expect(ended).toHaveBeenCalledTimes(dragEnds);
      expectNear(map.center(), shifted(JAIPUR, dx, dy));
    },
  );

  it.each([
    ['ArrowRight', KEY_PAN_STEP, 0],
    ['ArrowLeft', -KEY_PAN_STEP, 0],
    ['ArrowDown', 0, KEY_PAN_STEP],
    ['ArrowUp', 0, -KEY_PAN_STEP],
  ])('pans with %s and reports one drag end when the key is let go', async (arrow, x, y) => {
    const map = await service.createMap(host, options());
    const ended = vi.fn();
    map.onDragEnd(ended);

    // Two presses without a release stand for a held key that repeats: 2 × 64 = 128 pixels of
    // panning, reported once on release.
    key('keydown', arrow);
    key('keydown', arrow);
    expect(ended).not.toHaveBeenCalled();
    key('keyup', arrow);

    expect(ended).toHaveBeenCalledTimes(1);
    // Panning the view one way moves the map content the other way.
    expectNear(map.center(), shifted(JAIPUR, -2 * x, -2 * y));
  });

  it('stays put and offers no keyboard control when dragging is off', async () => {
    const map = await service.createMap(host, options({ draggable: false }));
    const view = host.querySelector<HTMLElement>('[role="img"]')!;
    view.dispatchEvent(
      new PointerEvent('pointerdown', { pointerId: 1, isPrimary: true, clientX: 0 }),
    );
    view.dispatchEvent(
      new PointerEvent('pointermove', { pointerId: 1, isPrimary: true, clientX: 50 }),
    );
    expect(surface()).toBeNull();
    expect(view.tabIndex).toBe(-1);
    expectNear(map.center(), JAIPUR);
  });

  it('replaces the earlier map in the same element and keeps what else the element holds', async () => {
    const pin = document.createElement('img');
    host.append(pin);
    const first = await service.createMap(host, options());
    const firstEnded = vi.fn();
    first.onDragEnd(firstEnded);
    const udaipur = { lat: 24.5854, lng: 73.7125 };
    const second = await service.createMap(host, options({ center: udaipur, zoom: 16 }));
    const secondEnded = vi.fn();
    second.onDragEnd(secondEnded);

    pointer('pointerdown', 10, 10);
    pointer('pointermove', 20, 10);
    pointer('pointerup', 20, 10);

    expect(host.querySelectorAll('[role="application"]')).toHaveLength(1);
    expect(host.contains(pin)).toBe(true);
    expect(firstEnded).not.toHaveBeenCalled();
    expect(secondEnded).toHaveBeenCalledTimes(1);
    // Zoom 16 has to be passed: 10 pixels there span twice the longitude they do at the helper's
    // default of 17.
    expectNear(second.center(), shifted(udaipur, 10, 0, 16));
  });

  it('moves a marker with the map and on its own, without drawing the map again', async () => {
    const map = await service.createMap(host, options({ draggable: false }));
    const view = host.querySelector('.demo-map');
    const marker = map.addMarker({
      position: JAIPUR,
      icon: 'assets/d.png',
      width: 44,
      height: 44,
      anchor: 'middle',
      title: 'Delivery partner',
    });
    const picture = host.querySelector<HTMLImageElement>('.demo-map__marker')!;
    const offset = () => picture.style.transform.match(/-?[\d.]+/g)!.map(Number);
    const [x, y] = offset();

    // Content moved by (-64, -32) gives a centre 64 pixels right and 32 down, so the marker's own
    // offset grows by exactly that.
    marker.moveTo(shifted(JAIPUR, -64, -32));

    expect(offset()[0]).toBeCloseTo(x + 64, 6);
    expect(offset()[1]).toBeCloseTo(y + 32, 6);
    expect(host.querySelector('.demo-map')).toBe(view);
    expect(picture.title).toBe('Delivery partner');
  });

  it('predicts places from the gazetteer', async () => {
    const predictions = await service.placePredictions('malviya');
    // The whole list is compared, so a second match would fail as well as a missing one.
    expect(predictions.map((p) => p.description)).toEqual([
      'Malviya Nagar, Jaipur, Rajasthan, India',
    ]);
  });
});
