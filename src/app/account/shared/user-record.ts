import type { ServerNumber } from '../../core/server-values';

/** The user as `userinfo` and `updateInfo` give them. */
export interface UserRecord {
  id?: ServerNumber;
  name?: string | null;
  email?: string | null;
  phone?: string | null;
  wallet?: ServerNumber | null;
  [member: string]: unknown;
}

/** The answer's `data` when it is a record; anything else is no user. */
export function userRecordOf(data: unknown): UserRecord | null {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as UserRecord)
    : null;
}
