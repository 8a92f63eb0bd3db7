import { DEMO_USER, JAIPUR } from './stores';

/** A second customer, so that a running order exists without touching the demo user's. */
export const OTHER_USER = {
  id: 2,
  name: 'Ravi Kumar',
  phone: '9812345670',
  email: 'ravi.kumar@quibbo.test',
  city: JAIPUR,
};

/** The demo user's orders are finished (delivered, cancelled); the other user's is on its way. */
export const ORDERS = [
  {
    id: 1,
    user: DEMO_USER.id,
    store: 2,
    statusStore: 1,
    statusRider: 6,
    at: '2025-02-03 13:10:00',
  },
  {
    id: 2,
    user: DEMO_USER.id,
    store: 4,
    statusStore: 0,
    statusRider: 2,
    at: '2025-02-20 19:45:00',
  },
  {
    id: 3,
    user: OTHER_USER.id,
    store: 1,
    statusStore: 1,
    statusRider: 4,
    at: '2025-03-01 20:05:00',
  },
  // Delivered, paid in part from the wallet; it earned cashback as well.
  {
    id: 4,
    user: DEMO_USER.id,
    store: 1,
    statusStore: 1,
    statusRider: 6,
    at: '2025-03-10 20:15:00',
  },
];
