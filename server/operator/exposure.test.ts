/*
 * Holds the exposure forecast against the settlement it predicts. A shared helper places bids,
 * asks for the exposure of a session, declares a result and hands back the forecast row beside the
 * settlement run, for the open session and then the close. The tests compare the two for each game
 * code alone and for all of them together. A last test works with a few bids whose figures can be
 * checked by hand, and follows a session through its states.
 */
import { describe, expect, it } from 'vitest';
import { gameCodes } from '../games/gameCodes.ts';
import { setGameRate } from '../games/gameRates.ts';
import { panelGames } from '../games/panelGames.ts';
import type { Session } from '../markets/marketFlags.ts';
import { declareResult } from '../settlement/declareResult.ts';
import { settlementDay, settlementFixture } from '../testing/settlementFixture.ts';
import { sessionExposure, type SessionExposure } from './exposure.ts';

/**
 * The number a bid is on goes in digit, in digit and pana, or in group as a comma-separated list,
 * depending on the game.
 */
type Order = { code: string; session: Session; points: number; digit?: string; pana?: string; group?: string };

/**
 * Takes the panel's numbers from the game tables, so the bids follow those tables and need no
 * copied lists.
 */
const groupOf = (code: 'fpa' | 'spa' | 'dpa', digit: string) => (panelGames[code].group(digit) as string[]).join(',');

// Per game code, bids that the declared 123 (open) and 468 (close) make win and bids they do not,
// with stakes whose payouts need rounding down (3 points at 9.5 pay 28).
const ordersOf: Record<(typeof gameCodes)[number], Order[]> = {
  sd: [
    { code: 'sd', session: 'open', digit: '6', points: 3 },
    { code: 'sd', session: 'open', digit: '6', points: 7 },
    { code: 'sd', session: 'close', digit: '8', points: 5 },
    { code: 'sd', session: 'open', digit: '1', points: 9 },
  ],
  jd: [
    { code: 'jd', session: 'open', digit: '68', points: 11 },
    { code: 'jd', session: 'open', digit: '86', points: 4 },
  ],
  sp: [
    { code: 'sp', session: 'open', digit: '123', points: 2 },
    { code: 'sp', session: 'close', digit: '468', points: 6 },
    { code: 'sp', session: 'close', digit: '123', points: 6 },
  ],
  dp: [
    { code: 'dp', session: 'open', digit: '112', points: 5 },
    { code: 'dp', session: 'close', digit: '466', points: 5 },
  ],
  tp: [
    { code: 'tp', session: 'open', digit: '777', points: 3 },
    { code: 'tp', session: 'close', digit: '000', points: 3 },
  ],
  hsd: [
    { code: 'hsd', session: 'open', digit: '8', pana: '123', points: 2 },
    { code: 'hsd', session: 'open', digit: '8', pana: '124', points: 3 },
    { code: 'hsd', session: 'open', digit: '5', pana: '123', points: 4 },
  ],
  fsd: [
    { code: 'fsd', session: 'open', digit: '123', pana: '468', points: 1 },
    { code: 'fsd', session: 'open', digit: '123', pana: '469', points: 1 },
  ],
  fj: [
    { code: 'fj', session: 'open', group: '13,18,63,68', points: 3 },
    { code: 'fj', session: 'open', group: '12,17,62,67', points: 3 },
  ],
  fp: [{ code: 'fp', session: 'open', group: '123,128,137,178,236,268,367,678', points: 3 }],
  fpa: [
    { code: 'fpa', session: 'open', group: groupOf('fpa', '6'), points: 1 },
    { code: 'fpa', session: 'close', group: groupOf('fpa', '8'), points: 2 },
  ],
  dpa: [{ code: 'dpa', session: 'close', group: groupOf('dpa', '8'), points: 3 }],
  spa: [
    { code: 'spa', session: 'open', group: groupOf('spa', '6'), points: 1 },
    { code: 'spa', session: 'close', group: groupOf('spa', '8'), points: 1 },
  ],
};

const rowOf = (exposure: SessionExposure, pana: string) => {
  // A session declared or still waiting has no rows; throwing here names its state and lets the
  // type narrow to the one with rows.
  if (exposure.state !== 'open') throw new Error(`the exposure is ${exposure.state}`);
  return exposure.rows.find((row) => row.pana === pana)!;
};

/**
 * Places the orders and returns, per session, the forecast row of the pana that was then declared,
 * next to what settlement did with it.
 */
async function declaredAgainstExposure(orders: Order[], { open = '123', close = '468', changeRates = false } = {}) {
  const { db, clock, marketId, addUser, bid } = await settlementFixture();
  const users = [await addUser(10_000), await addUser(10_000)];
  // The bids alternate between two users, so the totals have to add up over more than one account.
  for (const [index, order] of orders.entries()) await bid(users[index % 2], order);
  // bids keep the rate they were placed at; the exposure must not read today's rate for them
  if (changeRates) for (const code of gameCodes) await setGameRate(db, code, '2');
  const outcome = [];
  // The open session comes first, because the exposure of the close cannot be worked out until the
  // open result is declared.
  for (const [session, pana] of [['open', open], ['close', close]] as const) {
    // The exposure has to be read before the declaration; afterwards the session is in the
    // declared state and has no rows to compare.
    const exposure = await sessionExposure(db, marketId, settlementDay, session);
    const declared = await declareResult(db, clock, { marketId, day: settlementDay, session, pana });
    if (!declared.ok) throw new Error(declared.message);
    outcome.push({ session, row: rowOf(exposure, pana), run: declared.run, exposure });
  }
  await db.close();
  return outcome;
}

describe('the exposure of a session', () => {
  // The rates are changed for sd alone. Its open bids of 3 and 7 points both win on 123, whose
  // digits add up to 6, and at 9.5 they pay 28 and 66, 94 in all; rounding once over the 10 points
  // would give 95 and fail.
  it.each(gameCodes)('of %s bids equals what settlement pays for the pana declared, on either session', async (code) => {
    for (const { row, run } of await declaredAgainstExposure(ordersOf[code], { changeRates: code === 'sd' })) {
      expect({ bids: row.bids, payout: row.payout }).toEqual({ bids: run.won, payout: run.paid });
    }
  });

  it('of every game at once equals what settlement pays, and counts every bid the declaration settles', async () => {
    const outcome = await declaredAgainstExposure(Object.values(ordersOf).flat());
    for (const { row, run, exposure } of outcome) {
      expect({ bids: row.bids, payout: row.payout }).toEqual({ bids: run.won, payout: run.paid });
      // If the state were not open, the left side would be false and the comparison would fail.
      expect(exposure.state === 'open' && exposure.bids).toBe(run.settled);
    }
    // Two zeros would also be equal, so this makes sure that both sessions really paid something.
    expect(outcome.map(({ run }) => run.paid).every((paid) => paid > 0)).toBe(true);
  });

  it('lists all 220 panas by payout, with the digit and the jodi they make and the session\'s total stake', async () => {
    const { db, clock, marketId, addUser, bid } = await settlementFixture();
    const user = await addUser(10_000);
    await bid(user, { code: 'sp', session: 'open', digit: '123', points: 10 });
    await bid(user, { code: 'sd', session: 'open', digit: '6', points: 20 });
    await bid(user, { code: 'jd', session: 'open', digit: '68', points: 5 });
    const open = await sessionExposure(db, marketId, settlementDay, 'open');
    // The jd bid was placed in the open session but joins both results, so it is left out here: 10
    // and 20 points make 30.
    expect(open).toMatchObject({ state: 'open', bids: 2, totalStaked: 30 });
    if (open.state !== 'open') throw new Error('not open');
    expect(open.rows).toHaveLength(220);
    // Pana 123 wins both bids, since it is the sp number and its digit is 6: 10 points pay 1500
    // and 20 points at 9.5 pay 190.
    expect(open.rows[0]).toEqual({ pana: '123', digit: '6', jodi: '', bids: 2, staked: 30, payout: 1500 + 190 });
    expect(open.rows[1]).toMatchObject({ digit: '6', bids: 1, staked: 20, payout: 190 });
    // The sd bid wins on every pana that makes a 6, which is 22 of the 220, and 123 is one of
    // them.
    expect(open.rows.filter((row) => row.payout > 0)).toHaveLength(22);
    expect(await sessionExposure(db, marketId, settlementDay, 'close')).toEqual({ state: 'waits-for-open', session: 'close' });

    // Declaring the open result settles its two bids and lets the close session be worked out.
    await declareResult(db, clock, { marketId, day: settlementDay, session: 'open', pana: '123' });
    expect(await sessionExposure(db, marketId, settlementDay, 'open')).toEqual({ state: 'declared', session: 'open', pana: '123' });
    const close = await sessionExposure(db, marketId, settlementDay, 'close');
    // What is left for the close is the jd bid of 5 points.
    expect(close).toMatchObject({ state: 'open', bids: 1, totalStaked: 5 });
    if (close.state !== 'open') throw new Error('not open');
    // The open digit 6 and a close digit 8 make 68, which pays 475 for 5 points. The pana is not
    // named, because every pana that makes an 8 pays the same here.
    expect(close.rows[0]).toMatchObject({ digit: '8', jodi: '68', bids: 1, staked: 5, payout: 475 });
    await db.close();
  });
});
