import type { DeliveryPartner } from '../core/order-records';
import { ownTexts, type OwnTexts } from '../core/own-texts';
import { numeric } from '../core/server-values';
import type { LatLng, MapOptions, MapStyleRule } from '../platform/map-service';

export const PARTNER_FALLBACK_PICTURE = '../assets/avatar-rey.jpg';
export const PARTNER_MARKER = 'assets/d.png';

export const CANCELLED_TOAST = ownTexts(null).orderCancelled;
export const DELIVERED_TOAST = ownTexts(null).orderDelivered;
export const ON_THE_WAY = 5;

/** The message for a pair of progress codes; none for cancelled, delivered and unknown pairs. */
export function statusMessage(
  statusStore: unknown,
  statusRider: unknown,
  own: OwnTexts = ownTexts(null),
): string | null {
  const [store, rider] = [numeric(statusStore), numeric(statusRider)];
  switch (rider) {
    case 0:
      if (store === 0) return own.statusPlaced;
      return store === 1 ? own.statusConfirmed : null;
    case 1:
      return own.statusAssigned;
    case 3:
      return own.statusAtStore;
    case 4:
      return own.statusPickedUp;
    case ON_THE_WAY:
      return own.statusOnTheWay;
    default:
      return null;
  }
}

export type StepIcon = 'cart' | 'checkmark-circle' | 'link' | 'bus';

export interface OrderStep {
  label: string;
  icon: StepIcon;
  reached: boolean;
}

/** The four steps of the order, each reached or not by the two codes. */
export function orderSteps(
  statusStore: number,
  statusRider: number,
  own: OwnTexts = ownTexts(null),
): OrderStep[] {
  return [
    { label: own.stepPlaced, icon: 'cart', reached: true },
    {
      label: own.statusConfirmed,
      icon: 'checkmark-circle',
      reached: statusStore >= 1,
    },
    {
      label: own.stepAssigned,
      icon: 'link',
      reached: statusRider >= 1 && statusStore >= 1,
    },
    { label: own.stepPickedUp, icon: 'bus', reached: statusRider >= 4 },
  ];
}

export function getColor(reached: boolean): 'primary' | 'medium' {
  return reached ? 'primary' : 'medium';
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Seconds past midnight as minutes within the hour and seconds: hours are dropped (3700 s is 01:40). */
export function countdownText(seconds: number): string {
  return twoDigits(Math.floor(seconds / 60) % 60) + ':' + twoDigits(seconds % 60);
}

/** The answer's partner, or none when it is empty or not a record. */
export function partnerOf(dboy: unknown): DeliveryPartner | null {
  return typeof dboy === 'object' &&
    dboy !== null &&
    !Array.isArray(dboy) &&
    Object.keys(dboy).length
    ? (dboy as DeliveryPartner)
    : null;
}

/** The partner's picture, or the app's own when the answer names none. */
export function partnerPicture(partner: DeliveryPartner, link: string | undefined): string {
  const image = partner.DE_image;
  return typeof image === 'string' && image !== ''
    ? `${link ?? ''}/${image}`
    : PARTNER_FALLBACK_PICTURE;
}

/** Seconds for the countdown; anything but a number of seconds counts as none left. */
export function leftSeconds(lefttime: unknown): number {
  const seconds = Math.floor(numeric(lefttime));
  return Number.isFinite(seconds) ? seconds : 0;
}

const hidden = (featureType: string, elementType?: string): MapStyleRule => ({
  featureType,
  ...(elementType ? { elementType } : {}),
  stylers: [{ visibility: 'off' }],
});

export const PARTNER_MAP_STYLES: MapStyleRule[] = [
  hidden('administrative', 'geometry'),
  hidden('administrative.land_parcel'),
  hidden('administrative.neighborhood'),
  hidden('poi'),
  hidden('poi', 'labels.text'),
  hidden('road', 'labels'),
  hidden('road', 'labels.icon'),
  hidden('road.arterial', 'labels'),
  hidden('road.highway', 'labels'),
  hidden('road.local'),
  hidden('transit'),
  hidden('water', 'labels.text'),
];

/** A map that shows the way and takes no gesture or control. */
export function stillMapOptions(center: LatLng, zoom: MapOptions['zoom']): MapOptions {
  return {
    center,
    zoom,
    mapTypeId: 'roadmap',
    draggable: false,
    mapTypeControl: false,
    zoomControl: false,
    fullscreenControl: false,
    styles: PARTNER_MAP_STYLES,
  };
}

/** A still map around the partner; none when the answer gives no usable position. */
export function partnerMapOptions(partner: DeliveryPartner): MapOptions | null {
  const [lat, lng] = [numeric(partner.lat), numeric(partner.lng)];
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return stillMapOptions({ lat, lng }, 14);
}

/** How long ago the screen last heard from the server, in words. */
export function heardText(elapsedMs: number, own: OwnTexts = ownTexts(null)): string {
  const seconds = Math.max(0, Math.floor(elapsedMs / 1000));
  if (seconds < 5) return own.updatedJustNow;
  if (seconds < 60) return own.updatedSecondsAgo(seconds);
  return own.updatedMinutesAgo(Math.floor(seconds / 60));
}
