/**
 * The one clock the backend reads "now" from. Opening hours, the night charge, coupon dates, order
 * progress and code expiry all go by it, so a demo or a test can set the hour.
 */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

/**
 * A clock that starts at `start` and runs on in step with the machine's, or stays at `start` when
 * frozen. `start` is an ISO 8601 instant with its offset, e.g. "2026-12-24T13:00:00+05:30".
 */
export function clockFrom(start: string, options: { frozen?: boolean } = {}): Clock {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.test(start)) {
    throw new Error(`Not an ISO 8601 instant with its offset: ${start}`);
  }
  const at = new Date(start).getTime();
  if (Number.isNaN(at)) throw new Error(`Not a valid instant: ${start}`);
  if (options.frozen) return () => new Date(at);
  const shift = at - Date.now();
  return () => new Date(Date.now() + shift);
}

/** The UTC text SQLite's datetime() writes, as a time. */
export const fromUtcText = (text: string): Date => new Date(`${text.replace(' ', 'T')}Z`);
/** A time as the UTC text SQLite's datetime() writes. */
export const utcText = (at: Date): string => at.toISOString().slice(0, 19).replace('T', ' ');
