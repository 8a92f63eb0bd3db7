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
  return clockOf(clockSetting(start, options));
}

/** A store clock as it can be kept and shared: where it started, how far ahead it runs, if it runs. */
export interface ClockSetting {
  startMs: number;
  /** Milliseconds ahead of the machine's clock. */
  shiftMs: number;
  frozen: boolean;
}

/** The setting of a clock that starts at `start` now, as `clockFrom` takes it. */
export function clockSetting(start: string, options: { frozen?: boolean } = {}): ClockSetting {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.test(start)) {
    throw new Error(`Not an ISO 8601 instant with its offset: ${start}`);
  }
  const at = new Date(start).getTime();
  if (Number.isNaN(at)) throw new Error(`Not a valid instant: ${start}`);
  return { startMs: at, shiftMs: at - Date.now(), frozen: options.frozen ?? false };
}

export const clockOf = (setting: ClockSetting): Clock =>
  setting.frozen ? () => new Date(setting.startMs) : () => new Date(Date.now() + setting.shiftMs);

/** The UTC text SQLite's datetime() writes, as a time. */
export const fromUtcText = (text: string): Date => new Date(`${text.replace(' ', 'T')}Z`);
/** A time as the UTC text SQLite's datetime() writes. */
export const utcText = (at: Date): string => at.toISOString().slice(0, 19).replace('T', ' ');
