import type { Queries } from '../db/Database.ts';
import { insertMarket } from '../markets/markets.ts';

/**
 * A market of the test's own, every day: the open session 09:00-15:00, the close session
 * 09:00-18:00 (India time).
 */
export async function addTestMarket(db: Queries): Promise<string> {
  const id = await insertMarket(
    db,
    { name: 'Test Market', open_from: '09:00', open_until: '15:00', close_from: '09:00', close_until: '18:00', weekdays: '1234567' },
    '2026-12-01 09:00:00',
  );
  return String(id);
}
