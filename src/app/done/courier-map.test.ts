/*
 * Checks the courier map in two layers. The pure functions that turn a server answer into
 * positions, minutes and a zoom are run on tables of cases. The component is then rendered in a
 * small host with a fake map, so that a change of the host's signal travels through the input to
 * the marker without a real map service.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { MapService, type MapOptions } from '../platform/map-service';
import { FakeMap, settle } from '../shared/pin-map/pin-map.testing';
import {
  ADDRESS_MARKER,
  CourierMapComponent,
  courierOf,
  minutesOf,
  zoomFor,
  type Courier,
} from './courier-map';
import { COURIER_MAP_TEXTS } from './courier-map.texts';
import { PARTNER_MARKER } from './order-status';

const STORE = { lat: 26.9124, lng: 75.7873 };
const BIRLA_MANDIR = { lat: 26.8921, lng: 75.8155 };

describe('courier rules', () => {
  it.each<[string, unknown, unknown, Courier | null]>([
    [
      'both positions, as numbers or text',
      { lat: '26.9', lng: 75.8 },
      { lat: 26.8, lng: '75.7' },
      { partner: { lat: 26.9, lng: 75.8 }, to: { lat: 26.8, lng: 75.7 } },
    ],
    ['no address', { lat: 26.9, lng: 75.8 }, undefined, null],
    ['an address without its longitude', { lat: 26.9, lng: 75.8 }, { lat: 26.8 }, null],
    ['a partner without a position', { name: 'Ravi' }, { lat: 26.8, lng: 75.7 }, null],
  ])('makes a courier of %s', (_case, partner, to, courier) => {
    // The cast lets the table pass partners that DeliveryPartner would not accept, such as text
    // coordinates or none.
    expect(courierOf(partner as never, to)).toEqual(courier);
  });

  it.each([
    [7, 7],
    ['3', 3],
    [0, 0],
    [-1, null],
    [2.5, null],
    [null, null],
    ['soon', null],
  ])('reads minutes %j as %j', (value, minutes) => {
    expect(minutesOf(value)).toBe(minutes);
  });

  // For Birla Mandir the points lie about 2260 m apart north to south. At zoom 14 (about 8.5 m a
  // pixel) that is 265 pixels, over the 170 allowed; at 13 it is 133, and the 164 pixels east to
  // west fit in 260.
  it.each([
    ['a few hundred metres', STORE, { lat: 26.9102, lng: 75.7901 }, 14],
    ['the 2.8 km to Birla Mandir', STORE, BIRLA_MANDIR, 13],
    ['across the city', STORE, { lat: 26.82, lng: 75.86 }, 12],
  ])('keeps %s within the smallest map', (_case, a, b, zoom) => {
    expect(zoomFor(a, b)).toBe(zoom);
  });
});

@Component({
  template: `<app-courier-map [courier]="courier()" [words]="words" />`,
  imports: [CourierMapComponent],
})
class Host {
  readonly courier = signal<Courier>({ partner: STORE, to: BIRLA_MANDIR });
  readonly words = COURIER_MAP_TEXTS.en;
}

describe('CourierMapComponent', () => {
  it('draws the map once with both markers, and only moves the partner after', async () => {
    const drawn: MapOptions[] = [];
    const map = new FakeMap(STORE);
    const maps = {
      createMap: vi.fn((_element: HTMLElement, options: MapOptions) => {
        drawn.push(options);
        return Promise.resolve(map);
      }),
    };
    TestBed.configureTestingModule({ providers: [{ provide: MapService, useValue: maps }] });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    // The map must be drawn before the courier moves: a position set earlier would become the
    // marker's starting point, and no move would be recorded.
    await settle();
    const halfway = { lat: 26.902, lng: 75.801 };
    fixture.componentInstance.courier.set({ partner: halfway, to: BIRLA_MANDIR });
    fixture.detectChanges();
    await settle();

    expect(maps.createMap).toHaveBeenCalledTimes(1);
    expect(drawn[0]).toMatchObject({ zoom: 13, draggable: false });
    expect(
      map.markers.map(({ options }) => [options.icon, options.position, options.title]),
    ).toEqual([
      [ADDRESS_MARKER, BIRLA_MANDIR, 'Your delivery address'],
      [PARTNER_MARKER, STORE, 'Your delivery partner'],
    ]);
    // Markers are listed in the order they were added, so the address comes first and must stay
    // put.
    expect(map.markers[0].moves).toEqual([]);
    expect(map.markers[1].moves).toEqual([halfway]);
  });
});
