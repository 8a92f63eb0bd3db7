import type { PushMessage } from '../platform/push';
import { isSet, type ServerNumber } from './server-values';

/** The order a push message is about, as its data names it; null for a message about none. */
export function orderIdOf(message: PushMessage): ServerNumber | null {
  const id = message.data['order_id'];
  return (typeof id === 'string' || typeof id === 'number') && isSet(id) ? id : null;
}
