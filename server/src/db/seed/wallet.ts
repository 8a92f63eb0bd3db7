import { DEMO_USER } from './stores';

/** The demo user's wallet: cashback for her two delivered orders, and a payment from it; 60 rupees. */
export const WALLET_ENTRIES = [
  { user: DEMO_USER.id, order: 1, type: 'credit', amount: 50, at: '2025-02-03 14:00:00' },
  { user: DEMO_USER.id, order: 4, type: 'debit', amount: 20.5, at: '2025-03-10 20:15:00' },
  { user: DEMO_USER.id, order: 4, type: 'credit', amount: 30.5, at: '2025-03-10 21:05:00' },
] as const;
