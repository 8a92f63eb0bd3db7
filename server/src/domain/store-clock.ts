// The stores' local time (India, which keeps one offset all year): opening hours, the night
// charge and the times the customer is shown.
import { fromUtcText, utcText } from '../clock';
import type { StoreHours } from '../repo/stores';

const STORE_MINUTES = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Kolkata',
  hour: 'numeric',
  minute: 'numeric',
  hourCycle: 'h23',
});

const STORE_DATE_TIME = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Kolkata',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  hourCycle: 'h23',
});

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function partsOf(format: Intl.DateTimeFormat, at: Date) {
  const parts = format.formatToParts(at);
  return (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((entry) => entry.type === type)?.value);
}

/** Minutes since midnight on the stores' clock. */
export function storeMinutes(at: Date): number {
  const part = partsOf(STORE_MINUTES, at);
  return part('hour') * 60 + part('minute');
}

const NIGHT_FROM = 22 * 60;
const NIGHT_UNTIL = 6 * 60;

export const isNight = (minutes: number): boolean => minutes >= NIGHT_FROM || minutes < NIGHT_UNTIL;

const CLOCK_TIME = /^(\d{1,2}):(\d{2}) ([AP]M)$/;

/** "11:00 PM" as minutes since midnight; undefined for text of another form. */
export function clockMinutes(text: string): number | undefined {
  const match = CLOCK_TIME.exec(text);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour < 1 || hour > 12 || minute > 59) return undefined;
  return ((hour % 12) + (match[3] === 'PM' ? 12 : 0)) * 60 + minute;
}

/**
 * Whether a store's hours include the minute. Hours may run past midnight ("07:00 PM" to
 * "03:00 AM"); the same opening and closing time means round the clock.
 */
export function openAt(openTime: string, closeTime: string, minutes: number): boolean {
  const open = clockMinutes(openTime);
  const close = clockMinutes(closeTime);
  if (open === undefined || close === undefined) return false;
  if (open === close) return true;
  return open < close ? minutes >= open && minutes < close : minutes >= open || minutes < close;
}

/** The one rule for "open": the list, the menu and the cart all go by it. */
export const storeOpenAt = (store: StoreHours, at: Date): boolean =>
  store.is_open === 1 && openAt(store.open_time, store.close_time, storeMinutes(at));

const INDIA_OFFSET_MS = 330 * 60_000;

/** The same "YYYY-MM-DD HH:MM:SS" text on the stores' clock, which the customer's phone reads as local time. */
export const storeClockText = (utc: string): string =>
  utcText(new Date(fromUtcText(utc).getTime() + INDIA_OFFSET_MS));

/** "10 Mar 2025, 01:45 AM" on the stores' clock. */
export function displayTime(utc: string): string {
  const part = partsOf(STORE_DATE_TIME, fromUtcText(utc));
  const hour = part('hour');
  const clock = `${String(hour % 12 || 12).padStart(2, '0')}:${String(part('minute')).padStart(2, '0')}`;
  return `${part('day')} ${MONTHS[part('month') - 1]} ${part('year')}, ${clock} ${hour < 12 ? 'AM' : 'PM'}`;
}
