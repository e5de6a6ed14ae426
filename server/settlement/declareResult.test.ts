/*
 * Runs `declareResult` against a database and checks the settlements, balances and ledger it
 * leaves behind. A table of single bids covers the winning rule of each game, and the tests after
 * it cover repeated, refused, interrupted and misdated declarations. Each test builds its own
 * `settlementFixture`, places bids, declares the open result before the close one where both are
 * needed, then reads the outcome back. Expected balances are written out as start minus stakes
 * plus winnings, and several tests also hold the ledger's sum against the balance, so a credit
 * without a ledger row would show.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from '../db/Database.ts';
import { winnings } from '../games/gameRates.ts';
import { panelGames } from '../games/panelGames.ts';
import { ledgerSum } from '../money/ledger.ts';
import { settlementDay, settlementFixture } from '../testing/settlementFixture.ts';
import { declareResult, finishCutShortSettlements } from './declareResult.ts';

/**
 * One bid and the two panas it is settled against. `digit`, `pana` and `group` are optional
 * because each game fills only those it needs: a full sangam puts the open pana in `digit` and the
 * close pana in `pana`, while a half sangam has the close digit in `digit` and the open pana in
 * `pana`.
 */
type Case = {
  open: string;
  close: string;
  code: string;
  session: 'open' | 'close';
  digit?: string;
  pana?: string;
  group?: string;
  /**
   * Kept as text because it is compared strictly with the `rate` text stored in the settlement;
   * "95.0" would not match "95".
   */
  rate: string;
  /** how many of the bid's numbers win */
  wins: number;
};

/**
 * Builds the comma-separated form that the family rows write by hand, so the patti rows follow
 * `panelGames` instead of repeating its lists of panas.
 */
const groupOf = (code: 'fpa' | 'spa' | 'dpa', digit: string) => (panelGames[code].group(digit) as string[]).join(',');

/**
 * The digit of a pana here is the last digit of its sum: 123 gives 6, 468 gives 18 and so 8, which
 * makes the jodi 68. Losing rows mostly use a number that would win in the other session or in the
 * other order, so a rule that mixes up sessions fails. A group counts one win at most here: of
 * 13,18,63,68 only 68 matches.
 */
const cases: [string, Case][] = [
  ['a single digit on the open digit', { open: '123', close: '468', code: 'sd', session: 'open', digit: '6', rate: '9.5', wins: 1 }],
  ['a single digit on the close digit', { open: '123', close: '468', code: 'sd', session: 'close', digit: '8', rate: '9.5', wins: 1 }],
  ['a single digit on the other session\'s digit', { open: '123', close: '468', code: 'sd', session: 'open', digit: '8', rate: '9.5', wins: 0 }],
  ['a jodi of open then close digit', { open: '123', close: '468', code: 'jd', session: 'open', digit: '68', rate: '95', wins: 1 }],
  ['a jodi turned round', { open: '123', close: '468', code: 'jd', session: 'open', digit: '86', rate: '95', wins: 0 }],
  ['a single pana on the open pana', { open: '123', close: '468', code: 'sp', session: 'open', digit: '123', rate: '150', wins: 1 }],
  ['a single pana on the close pana', { open: '123', close: '468', code: 'sp', session: 'close', digit: '468', rate: '150', wins: 1 }],
  ['a single pana on the other session\'s pana', { open: '123', close: '468', code: 'sp', session: 'open', digit: '468', rate: '150', wins: 0 }],
  ['a double pana on the open pana', { open: '112', close: '466', code: 'dp', session: 'open', digit: '112', rate: '300', wins: 1 }],
  ['a double pana on the close pana', { open: '112', close: '466', code: 'dp', session: 'close', digit: '466', rate: '300', wins: 1 }],
  ['a double pana that missed', { open: '112', close: '466', code: 'dp', session: 'open', digit: '114', rate: '300', wins: 0 }],
  ['a triple pana on the open pana', { open: '777', close: '000', code: 'tp', session: 'open', digit: '777', rate: '1000', wins: 1 }],
  ['a triple pana on the close pana', { open: '777', close: '000', code: 'tp', session: 'close', digit: '000', rate: '1000', wins: 1 }],
  ['a triple pana that missed', { open: '777', close: '000', code: 'tp', session: 'close', digit: '777', rate: '1000', wins: 0 }],
  ['a half sangam of open pana and close digit', { open: '123', close: '468', code: 'hsd', session: 'open', digit: '8', pana: '123', rate: '1000', wins: 1 }],
  ['a half sangam with the wrong close digit', { open: '123', close: '468', code: 'hsd', session: 'open', digit: '6', pana: '123', rate: '1000', wins: 0 }],
  ['a full sangam of both panas', { open: '123', close: '468', code: 'fsd', session: 'open', digit: '123', pana: '468', rate: '10000', wins: 1 }],
  ['a full sangam with one pana wrong', { open: '123', close: '468', code: 'fsd', session: 'open', digit: '123', pana: '469', rate: '10000', wins: 0 }],
  ['a family jodi holding the jodi', { open: '123', close: '468', code: 'fj', session: 'open', group: '13,18,63,68', rate: '95', wins: 1 }],
  ['a family jodi without it', { open: '123', close: '468', code: 'fj', session: 'open', group: '12,17,62,67', rate: '95', wins: 0 }],
  ['a family pana holding the open pana', { open: '123', close: '468', code: 'fp', session: 'open', group: '123,128,137,178,236,268,367,678', rate: '150', wins: 1 }],
  ['a full patti of the open digit', { open: '123', close: '468', code: 'fpa', session: 'open', group: groupOf('fpa', '6'), rate: '150', wins: 1 }],
  ['an SP patti of the close digit', { open: '123', close: '468', code: 'spa', session: 'close', group: groupOf('spa', '8'), rate: '150', wins: 1 }],
  ['an SP patti of another digit', { open: '123', close: '468', code: 'spa', session: 'open', group: groupOf('spa', '8'), rate: '150', wins: 0 }],
  ['a DP patti of the open digit', { open: '112', close: '466', code: 'dpa', session: 'open', group: groupOf('dpa', '4'), rate: '300', wins: 1 }],
];

describe('declareResult settles each game by its rule', () => {
  it.each(cases)('pays %s', async (_name, c) => {
    const { db, clock, marketId, addUser, bid, balance } = await settlementFixture();
    const user = await addUser(10_000);
    const bidIds = await bid(user, { code: c.code, session: c.session, points: 10, digit: c.digit, pana: c.pana, group: c.group });
    // Read after the bid is placed, so the stake is already gone and the later difference is
    // winnings alone.
    const before = await balance(user);

    // Both results are declared even for a bid on one session, open first because a close result
    // is refused without it. A bid wrongly settled by the other session's result would change the
    // counts below.
    expect(await declareResult(db, clock, { marketId, day: settlementDay, session: 'open', pana: c.open })).toMatchObject({ ok: true });
    expect(await declareResult(db, clock, { marketId, day: settlementDay, session: 'close', pana: c.close })).toMatchObject({ ok: true });

    const outcomes = await db.all('SELECT bid_id, won, amount, rate, ledger_id FROM settlements ORDER BY bid_id') as {
      won: number;
      amount: number;
      rate: string;
    }[];
    // Losing numbers get a settlement row as well, so the rows must equal the bids placed: fewer
    // means one was left out, more means one was settled twice.
    expect(outcomes).toHaveLength(bidIds.length);
    expect(outcomes.filter((o) => o.won === 1)).toHaveLength(c.wins);
    expect(outcomes.every((o) => o.rate === c.rate)).toBe(true);
    // For the single digit row this is 1 × 10 × 9.5 = 95, and for a losing row 0.
    expect(await balance(user) - before).toBe(c.wins * winnings(10, c.rate));
    expect(await ledgerSum(db, user)).toBe(await balance(user));
  });
});

/**
 * Counts outcomes in force, leaving out reversed ones. `Number` evens out drivers that return a
 * count as text or as a big integer.
 */
const settledCount = async (db: Database) =>
  Number(((await db.get<{ n: number }>('SELECT count(*) AS n FROM settlements WHERE reversed_at IS NULL')) as { n: number }).n);

describe('declareResult settles once', () => {
  it('pays nothing more when the same result is declared again', async () => {
    const { db, clock, marketId, addUser, bid, balance } = await settlementFixture();
    const user = await addUser(1000);
    await bid(user, { code: 'sd', session: 'open', points: 10, digit: '6' });
    const declared = { marketId, day: settlementDay, session: 'open' as const, pana: '123' };

    expect(await declareResult(db, clock, declared)).toMatchObject({ ok: true, declaredBefore: false, run: { settled: 1, won: 1, paid: 95 } });
    // The repeat succeeds instead of being refused, because the same command also serves to finish
    // an interrupted run; with nothing left to settle it pays 0.
    expect(await declareResult(db, clock, declared)).toMatchObject({ ok: true, declaredBefore: true, run: { settled: 0, won: 0, paid: 0 } });
    expect(await balance(user)).toBe(1000 - 10 + 95);
    expect(await ledgerSum(db, user)).toBe(await balance(user));
  });

  it('refuses another pana for a declared session and pays nothing for it', async () => {
    const { db, clock, marketId, addUser, bid, balance } = await settlementFixture();
    const user = await addUser(1000);
    // Digit 5 loses on 123 but would win on 122 (1 + 2 + 2 = 5), so a payout on the refused pana
    // would lift the final balance from 990 to 1085.
    await bid(user, { code: 'sd', session: 'open', points: 10, digit: '5' });
    await declareResult(db, clock, { marketId, day: settlementDay, session: 'open', pana: '123' });

    expect(await declareResult(db, clock, { marketId, day: settlementDay, session: 'open', pana: '122' })).toEqual({
      ok: false,
      message: 'The open result of 2026-12-16 is already 123: correct it with result-correct',
    });
    expect(await balance(user)).toBe(990);
  });

  it('settles the open session\'s bids at the open result and the bids joining both results at the close result', async () => {
    const { db, clock, marketId, addUser, bid, balance } = await settlementFixture();
    const user = await addUser(1000);
    await bid(user, { code: 'sd', session: 'open', points: 10, digit: '6' });
    await bid(user, { code: 'sd', session: 'close', points: 10, digit: '8' });
    await bid(user, { code: 'jd', session: 'open', points: 10, digit: '68' });

    // The jodi is placed under the open session yet stays unsettled here, since it needs the close
    // digit too. At the close it pays 10 × 95 = 950.
    expect(await declareResult(db, clock, { marketId, day: settlementDay, session: 'open', pana: '123' })).toMatchObject({
      run: { settled: 1, won: 1, paid: 95 },
    });
    expect(await declareResult(db, clock, { marketId, day: settlementDay, session: 'close', pana: '468' })).toMatchObject({
      run: { settled: 2, won: 2, paid: 95 + 950 },
    });
    expect(await balance(user)).toBe(1000 - 30 + 95 + 95 + 950);
  });

  it('refuses a close result before the open one', async () => {
    const { db, clock, marketId } = await settlementFixture();
    expect(await declareResult(db, clock, { marketId, day: settlementDay, session: 'close', pana: '468' })).toEqual({
      ok: false,
      message: 'Declare the open result first',
    });
  });

  it('finishes a settlement stopped half-way when the declaration is run again, paying each bid once', async () => {
    const { db, clock, marketId, addUser, bid, balance } = await settlementFixture();
    const users = [(await addUser(1000)), (await addUser(1000)), (await addUser(1000))];
    // Nine bids in all, two winners and one loser for each user. A batch of four cannot be made up
    // of whole users with three bids each, so the stop leaves at least one user partly settled.
    for (const user of users) for (const digit of ['6', '6', '1']) await bid(user, { code: 'sd', session: 'open', points: 10, digit });
    const declared = { marketId, day: settlementDay, session: 'open' as const, pana: '123' };

    const crash = () => {
      throw new Error('the process died here');
    };
    // The throw comes after a batch is stored, so its four outcomes stay. The second run must pick
    // up the other five without paying these again.
    await expect(declareResult(db, clock, declared, { batchSize: 4, afterBatch: crash })).rejects.toThrow('the process died here');
    expect(await settledCount(db)).toBe(4);

    expect(await declareResult(db, clock, declared, { batchSize: 4 })).toMatchObject({ ok: true, declaredBefore: true, run: { settled: 5 } });
    expect(await settledCount(db)).toBe(9);
    for (const user of users) {
      expect(await balance(user)).toBe(1000 - 30 + 2 * 95);
      expect(await ledgerSum(db, user)).toBe(await balance(user));
    }
  });

  it('leaves a settlement stopped half-way marked, for a later look to finish it once and remove the mark', async () => {
    const { db, clock, marketId, addUser, bid } = await settlementFixture();
    const user = await addUser(1000);
    // With batches of two, the bids on 6 and 1 are settled before the stop. That leaves 6, 2 and
    // 6: three to settle, two of them winning, 2 × 95 = 190 paid.
    for (const digit of ['6', '1', '6', '2', '6']) await bid(user, { code: 'sd', session: 'open', points: 10, digit });
    const marked = async () => db.all('SELECT market_id, day FROM unsettled_results WHERE market_id = ?', [marketId]);
    const crash = () => {
      throw new Error('the process died here');
    };
    await expect(declareResult(db, clock, { marketId, day: settlementDay, session: 'open', pana: '123' }, { batchSize: 2, afterBatch: crash })).rejects.toThrow();
    // The mark outlives the failure, which is how a later look finds the day without being told
    // the market.
    expect(await marked()).toEqual([{ market_id: marketId, day: settlementDay }]);
    // a look that leaves recent declarations to their own command finds nothing to do yet
    expect(await finishCutShortSettlements(db, clock, Date.now() - 60_000)).toEqual([]);
    // The cutoff is real time in milliseconds, not the fixture's clock. Moved up from a minute ago
    // to now, it takes in the mark just made.
    const finished = await finishCutShortSettlements(db, clock, Date.now());
    expect(finished).toMatchObject([{ marketId, day: settlementDay, run: { settled: 3, won: 2, paid: 190 } }]);
    expect(await settledCount(db)).toBe(5);
    expect(await marked()).toEqual([]);
    expect(await finishCutShortSettlements(db, clock, Date.now())).toEqual([]);
  });

  it('pays a bid at the rate of the game when it was placed', async () => {
    const { db, clock, marketId, addUser, bid, balance } = await settlementFixture();
    const user = await addUser(1000);
    await bid(user, { code: 'sd', session: 'open', points: 10, digit: '6' });
    // Changes the rate between two equal bids. The first keeps 9.5 and pays 95, the second takes 9
    // and pays 90, so reading the rate at settlement would give 180 instead of 185.
    await db.run("UPDATE game_types SET rate = '9' WHERE code = 'sd'");
    await bid(user, { code: 'sd', session: 'open', points: 10, digit: '6' });

    expect(await declareResult(db, clock, { marketId, day: settlementDay, session: 'open', pana: '123' })).toMatchObject({
      run: { settled: 2, won: 2, paid: 95 + 90 },
    });
    expect(await balance(user)).toBe(1000 - 20 + 185);
  });

  it('settles only the bids of its market and day', async () => {
    const { db, clock, marketId, addUser, bid } = await settlementFixture();
    const user = await addUser(1000);
    await bid(user, { code: 'sd', session: 'open', points: 10, digit: '6' });
    // The bid's digit 6 would win on 123, so the different day is what keeps it unsettled. The
    // declaration itself still goes through, with an empty run.
    expect(await declareResult(db, clock, { marketId, day: '2026-12-15', session: 'open', pana: '123' })).toMatchObject({ run: { settled: 0 } });
    expect(await settledCount(db)).toBe(0);
  });
});
