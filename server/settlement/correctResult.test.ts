/*
 * Runs corrections of declared results against a fixture database and checks balances, ledger rows
 * and settlement records together. The usual course is to place bids, declare a pana, correct it,
 * and compare what was taken back with what was paid anew. Each test builds its own fixture, so no
 * bids or balances carry over. The amounts follow from stakes of 10 points, with 95 paid for a
 * winning digit and 950 for a winning jodi.
 */
import { describe, expect, it } from 'vitest';
import { ledgerOf, ledgerSum } from '../money/ledger.ts';
import { moveMoney } from '../money/moveMoney.ts';
import { settlementDay, settlementFixture } from '../testing/settlementFixture.ts';
import { correctResult } from './correctResult.ts';
import { declareResult } from './declareResult.ts';

const day = settlementDay;

describe('correctResult', () => {
  it('takes back a wrong win with a ledger row of its own and pays the right winner', async () => {
    const { db, clock, marketId, addUser, bid, balance } = await settlementFixture();
    const [paidWrongly, rightWinner] = [(await addUser(1000)), (await addUser(1000))];
    await bid(paidWrongly, { code: 'sd', session: 'open', points: 10, digit: '6' });
    await bid(rightWinner, { code: 'sd', session: 'open', points: 10, digit: '5' });
    // In these tests the digits of a pana add up to the winning digit: 1+2+3 makes 6 win here, and
    // the corrected 122 makes 5 win.
    await declareResult(db, clock, { marketId, day, session: 'open', pana: '123' });
    const rowsBefore = await ledgerOf(db, paidWrongly);

    // reversed counts both outcomes, the lost bid included, but only the win had points to take
    // back: 95. Both bids are then settled again, and one wins.
    expect(await correctResult(db, clock, { marketId, day, session: 'open', pana: '122' })).toMatchObject({
      ok: true,
      result: { open_pana: '122', close_pana: null },
      reversed: 2,
      takenBack: 95,
      run: { settled: 2, won: 1, paid: 95 },
    });
    expect(await balance(paidWrongly)).toBe(990);
    expect(await balance(rightWinner)).toBe(990 + 95);
    // the win's row stays as it was; the correction is a row after it
    const rowsAfter = await ledgerOf(db, paidWrongly);
    // Comparing the old rows as a prefix proves that the correction appended to the ledger and
    // edited nothing.
    expect(rowsAfter.slice(0, rowsBefore.length)).toEqual(rowsBefore);
    expect(rowsAfter.slice(rowsBefore.length)).toMatchObject([{ amount: -95, kind: 'correction' }]);
    for (const user of [paidWrongly, rightWinner]) expect(await ledgerSum(db, user)).toBe(await balance(user));
    expect(await db.all('SELECT wrong_pana, pana, session FROM result_corrections')).toEqual([
      { wrong_pana: '123', pana: '122', session: 'open' },
    ]);
  });

  it('settles the jodi again when the open pana of a finished day is corrected', async () => {
    const { db, clock, marketId, addUser, bid, balance } = await settlementFixture();
    const user = await addUser(1000);
    await bid(user, { code: 'jd', session: 'open', points: 10, digit: '68' });
    await bid(user, { code: 'jd', session: 'open', points: 10, digit: '58' });
    await bid(user, { code: 'sd', session: 'close', points: 10, digit: '8' });
    await declareResult(db, clock, { marketId, day, session: 'open', pana: '123' });
    await declareResult(db, clock, { marketId, day, session: 'close', pana: '468' });
    // Three stakes cost 30; jodi 68 pays 950 and the close digit 8 pays 95, which makes 2015.
    expect(await balance(user)).toBe(1000 - 30 + 950 + 95);

    // the close-session digit bid is not touched by a correction of the open pana
    expect(await correctResult(db, clock, { marketId, day, session: 'open', pana: '122' })).toMatchObject({
      reversed: 2,
      takenBack: 950,
      run: { settled: 2, won: 1, paid: 950 },
    });
    // The same total as before, though by another bid: 950 is taken back for 68 and paid for 58.
    expect(await balance(user)).toBe(1000 - 30 + 950 + 95);
    expect(await ledgerSum(db, user)).toBe(await balance(user));
  });

  it('changes nothing when a winner no longer holds what would be taken back', async () => {
    const { db, clock, marketId, addUser, bid, balance } = await settlementFixture();
    const user = await addUser(10);
    await bid(user, { code: 'sd', session: 'open', points: 10, digit: '6' });
    await declareResult(db, clock, { marketId, day, session: 'open', pana: '123' });
    // The user staked all 10 points and won 95; spending 90 leaves 5, too little to take 95 back.
    await moveMoney(db, async () => ({
      move: { userId: user, amount: -90, kind: 'debit', reference: 'spent', at: '2026-12-16 14:00:00' },
      write: () => undefined,
    }));

    const correction = await correctResult(db, clock, { marketId, day, session: 'open', pana: '122' });
    expect(correction).toMatchObject({ ok: false });
    // The ok test narrows the union so that message can be read. The pattern leaves phone and bid
    // number open, as the fixture assigns them.
    expect(correction.ok === false && correction.message).toMatch(/no longer hold the winnings.*nothing was changed: 97\d{8} \(bid \d+, 95 points\)/);
    expect(await balance(user)).toBe(5);
    // The old pana and the absence of reversed settlements show that the transaction was rolled
    // back as a whole.
    expect(await db.get('SELECT open_pana FROM results WHERE market_id = ?', [marketId])).toEqual({ open_pana: '123' });
    expect(await db.get('SELECT count(*) AS n FROM settlements WHERE reversed_at IS NOT NULL')).toEqual({ n: 0 });
  });

  // Only the open pana is declared in the test body, so the first row repeats it and the second
  // asks for a close result that is still null. The const assertions keep the session a literal
  // type instead of a plain string.
  it.each([
    [{ session: 'open' as const, pana: '123' }, 'The open result of 2026-12-16 is already 123'],
    [{ session: 'close' as const, pana: '468' }, 'The close result of 2026-12-16 is not declared yet'],
  ])('refuses %j', async (corrected, message) => {
    const { db, clock, marketId } = await settlementFixture();
    await declareResult(db, clock, { marketId, day, session: 'open', pana: '123' });
    expect(await correctResult(db, clock, { marketId, day, ...corrected })).toEqual({ ok: false, message });
  });
});
