import { DEMO_USER } from './stores';

/** The demo user's saved addresses: two within Spice Garden's reach, one in Udaipur. */
export const ADDRESSES = [
  {
    user: DEMO_USER.id,
    address: '12, Near Birla Mandir, Jawahar Lal Nehru Marg, Jaipur',
    lat: 26.8921,
    lng: 75.8155,
  },
  {
    user: DEMO_USER.id,
    address: 'B-24, Near Statue Circle, C-Scheme, Jaipur',
    lat: 26.9057,
    lng: 75.8047,
  },
  {
    user: DEMO_USER.id,
    address: '7, Near Fateh Sagar Lake, Rani Road, Udaipur',
    lat: 24.6015,
    lng: 73.6781,
  },
];
