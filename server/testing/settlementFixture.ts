import { insertUser } from '../account/users.ts';
import { placeBids } from '../betting/placeBids.ts';
import { frozenClock, type Clock } from '../clock.ts';
import type { Database } from '../db/Database.ts';
import { prepareDatabase } from '../seeding/prepareDatabase.ts';
import { groupBidNumbers, singleBidNumbers } from '../games/bidNumbers.ts';
import { credit } from './credit.ts';
import type { SharedTestDatabase } from './sharedTestDatabase.ts';
import { openTestDatabase } from './testDatabase.ts';
import { addTestMarket } from './testMarket.ts';

/** 13:00 in India on a Wednesday: both sessions of the test market take bids. */
export const settlementNoon = new Date('2026-12-16T13:00:00+05:30');
export const settlementDay = '2026-12-16';

let userCounter = 0;

/** Opens a service database: one shared with other processes when given, else a fresh test database. */
async function fixtureDatabase(shared: SharedTestDatabase | undefined): Promise<Database> {
  if (shared === undefined) return openTestDatabase(settlementNoon);
  const db = shared.open();
  await prepareDatabase(db, settlementNoon);
  return db;
}

/** A service database (one shared with other processes, or a fresh test database) with the test market and a way to add funded users and place bids. */
export async function settlementFixture(shared?: SharedTestDatabase) {
  const db = await fixtureDatabase(shared);
  const clock: Clock = frozenClock(settlementNoon);
  const marketId = Number(await addTestMarket(db));

  const addUser = async (points = 100_000): Promise<string> => {
    userCounter += 1;
    const id = `settle-user-${process.pid}-${userCounter}`;
    const phone = `97${String(userCounter).padStart(8, '0')}`;
    await insertUser(db, { id, name: 'Ravi Kumar', phone, password_hash: 'not a real hash', created_at: '2026-12-01 09:00:00' });
    if (points > 0) await credit(db, id, points);
    return id;
  };

  /** Places one bid, or a whole group when `group` is given, as the bid endpoints do. */
  const bid = async (userId: string, order: { code: string; session: 'open' | 'close'; points: number; digit?: string; pana?: string; group?: string }) => {
    const numbers = order.group === undefined ? singleBidNumbers(order.code, order.digit ?? '', order.pana ?? '') : groupBidNumbers(order.code, order.group);
    if (!numbers.ok) throw new Error(numbers.message);
    const placed = await placeBids(db, clock, {
      userId,
      marketId: String(marketId),
      session: order.session,
      points: String(order.points),
      code: numbers.code,
      numbers: numbers.numbers,
    });
    if (!placed.ok) throw new Error(placed.message);
    return placed.value;
  };

  const balance = async (userId: string) =>
    Number(((await db.get<{ balance: number }>('SELECT balance FROM users WHERE id = ?', [userId])) as { balance: number }).balance);

  return { db, clock, marketId, addUser, bid, balance };
}
