import type { MarketFields } from '../markets/markets.ts';

/**
 * The demo markets of a new database: invented names, sessions spread over the day so that at
 * any hour some markets take bids and others do not, and two that rest on some weekdays.
 */
export const demoMarkets: MarketFields[] = [
  { name: 'Midnight Mango', open_from: '00:00', open_until: '03:00', close_from: '00:00', close_until: '05:00', weekdays: '1234567' },
  { name: 'Sunrise Lotus', open_from: '04:30', open_until: '09:30', close_from: '04:30', close_until: '10:30', weekdays: '1234567' },
  { name: 'Silver Kite', open_from: '08:00', open_until: '12:00', close_from: '08:00', close_until: '13:30', weekdays: '123456' },
  { name: 'Golden Banyan', open_from: '10:00', open_until: '14:30', close_from: '10:00', close_until: '16:30', weekdays: '1234567' },
  { name: 'River Lantern', open_from: '13:00', open_until: '17:30', close_from: '13:00', close_until: '20:30', weekdays: '1234567' },
  { name: 'Peacock Night', open_from: '17:00', open_until: '21:00', close_from: '17:00', close_until: '23:00', weekdays: '12345' },
  { name: 'Star Lagoon', open_from: '20:00', open_until: '23:00', close_from: '20:00', close_until: '24:00', weekdays: '1234567' },
];

export const demoBanners = [
  { image: 'welcome.svg', description: 'Welcome to Tarvik Games', link: '/media/how-to-play.html' },
  { image: 'panel-games.svg', description: 'Panel games: one stake on a group of panas', link: '/media/how-to-play.html' },
  { image: 'add-points.svg', description: 'Add points with any UPI app', link: '/media/how-to-play.html' },
];

/** Days of past results the demo markets start with, for their charts. */
export const demoResultDays = 21;
