import type { WritableSignal } from '@angular/core';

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

/**
 * Shows the user of a `userinfo` answer; an answer without one keeps what is shown and gives false,
 * so that the screen tells it could not load.
 */
export function showUser(shown: WritableSignal<UserRecord | null>, data: unknown): boolean {
  const user = userRecordOf(data);
  if (user) shown.set(user);
  return user !== null;
}
