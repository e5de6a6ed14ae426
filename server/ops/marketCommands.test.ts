/*
 * Runs the market and result commands through the ops harness and checks three things: the exit
 * code, the printed text and the rows stored afterwards. Before each test the harness supplies the
 * database and the runner, with the clock fixed. The tests lean on markets already in that
 * database, chiefly 3 (Silver Kite) and 5 (River Lantern), and read through the same market and
 * result functions that the commands use.
 */
import type { Database } from '../db/Database.ts';
import { beforeEach, describe, expect, it } from 'vitest';
import { findMarket, listMarkets } from '../markets/markets.ts';
import { resultOfDay } from '../markets/results.ts';
import { opsHarness, type OpsRun } from '../testing/opsHarness.ts';

let db: Database;
let ops: (...argv: string[]) => Promise<OpsRun>;
beforeEach(async () => {
  // The fixed moment makes 2026-12-16 "today", so 2026-12-17 is a day still to come and created_at
  // can be compared exactly.
  ({ db, ops } = (await opsHarness(new Date('2026-12-16T13:00:00+05:30'))));
});

/**
 * Takes the market with the highest id as the one just added, which holds as long as new ids grow.
 */
const lastMarket = async () => (await listMarkets(db)).reduce((a, b) => (a.id > b.id ? a : b));

describe('marketCommands', () => {
  it('lists the markets with their sessions, weekdays and today\'s result', async () => {
    const { code, output } = await ops('markets');
    expect(code).toBe(0);
    // One line is printed for each market; the count comes from the database, so more seeded
    // markets do not break the test.
    expect(output.split('\n')).toHaveLength((await listMarkets(db)).length);
    expect(output).toMatch(/Silver Kite {2}open 08:00-12:00 {2}close 08:00-13:30 {2}mon,tue,wed,thu,fri,sat {2}today \d{3}-\d/);
  });

  it('adds a market that runs on the weekdays given', async () => {
    expect((await ops('market-add', 'Evening Tide', '15:00', '18:00', '15:00', '19:00', 'mon-fri')).code).toBe(0);
    // "mon-fri" is stored as "12345", Monday being 1, and created_at is the harness clock in India
    // time.
    expect(await lastMarket()).toMatchObject({
      name: 'Evening Tide',
      open_from: '15:00',
      open_until: '18:00',
      close_from: '15:00',
      close_until: '19:00',
      weekdays: '12345',
      closed: 0,
      created_at: '2026-12-16 13:00:00',
    });
  });

  it('adds a market that runs every day when no weekdays are given', async () => {
    await ops('market-add', 'Evening Tide', '15:00', '18:00', '15:00', '19:00');
    expect((await lastMarket()).weekdays).toBe('1234567');
  });

  // Each row breaks one rule. In the third, the open session ends at 20:00, after the close
  // session's 19:00. The zero-width space is not removed by trim, so that name is not empty and
  // gets a message of its own, unlike the plain space.
  it.each([
    [['market-add', 'X', '18:00', '15:00', '15:00', '19:00'], 'The open session must end after it starts'],
    [['market-add', 'X', '15:00', '18:00', '19:00', '19:00'], 'The close session must end after it starts'],
    [['market-add', 'X', '15:00', '20:00', '15:00', '19:00'], 'The open session must end no later than the close session'],
    [['market-add', 'X', '3pm', '18:00', '15:00', '19:00'], 'must be a time "HH:MM"'],
    [['market-add', 'X', '15:00', '18:00', '15:00', '19:00', 'someday'], 'names no weekdays'],
    [['market-add', ' ', '15:00', '18:00', '15:00', '19:00'], 'The market needs a name'],
    [['market-add', 'X', '15:00'], 'Missing the open session\'s end'],
    [['market-add', '\u200B', '15:00', '18:00', '15:00', '19:00'], 'The market\'s name shows nothing'],
    [['market-add', 'Kalyan\u0000Night', '15:00', '18:00', '15:00', '19:00'], 'The market\'s name has a character no one can read'],
    [['market-add', 'Kalyan\u202E', '15:00', '18:00', '15:00', '19:00'], 'The market\'s name has a character no one can read'],
  ])('refuses %j and adds nothing', async (argv, message) => {
    const count = (await listMarkets(db)).length;
    const { code, output } = await ops(...argv);
    expect(code).toBe(1);
    expect(output).toContain(message);
    // An unchanged count shows that the refusal came before any insert.
    expect(await listMarkets(db)).toHaveLength(count);
  });

  it('edits the fields named and keeps the others', async () => {
    const { code } = await ops('market-edit', '3', 'name=Silver Kite Express', 'close-until=14:00', 'days=all');
    expect(code).toBe(0);
    // open_until was not named in the command, so it must still be 12:00.
    expect(await findMarket(db, 3)).toMatchObject({ name: 'Silver Kite Express', open_until: '12:00', close_until: '14:00', weekdays: '1234567' });
  });

  // 11:00 is a valid time by itself; it is refused because the stored open session runs until
  // 12:00, so an edit is judged together with the fields it leaves alone.
  it.each([
    [['market-edit', '3', 'colour=red'], '"colour=red" is not <field>=<value>'],
    [['market-edit', '3', 'close-until=11:00'], 'The open session must end no later than the close session'],
    [['market-edit', '3'], 'Name at least one field'],
    [['market-edit', '99', 'name=Y'], 'There is no market 99'],
  ])('refuses the edit %j and changes nothing', async (argv, message) => {
    const before = await findMarket(db, 3);
    const { code, output } = await ops(...argv);
    expect(code).toBe(1);
    expect(output).toContain(message);
    // Compares the whole row, so a partly applied edit would fail here.
    expect(await findMarket(db, 3)).toEqual(before);
  });

  it('closes a market and reopens it', async () => {
    expect((await ops('market-close', '3')).output).toMatch(/^Closed 3 {2}Silver Kite.*CLOSED$/);
    expect((await findMarket(db, 3))?.closed).toBe(1);
    expect((await ops('market-open', '3')).output).toMatch(/^Reopened 3 {2}Silver Kite/);
    expect((await findMarket(db, 3))?.closed).toBe(0);
  });

  it('declares the open and then the close result of today', async () => {
    // The digit after the pana is the last digit of the sum of its digits: 1 + 2 + 3 = 6.
    expect(await ops('result', '5', 'open', '123')).toEqual({
      code: 0,
      output: 'River Lantern on 2026-12-16: 123-6\nSettled 0 bids, 0 won, 0 points paid',
    });
    // The close digit joins the open one: 4 + 6 + 8 = 18 gives 8, hence "68" between the panas.
    expect(await ops('result', '5', 'close', '468')).toEqual({
      code: 0,
      output: 'River Lantern on 2026-12-16: 123-68-468\nSettled 0 bids, 0 won, 0 points paid',
    });
    expect(await resultOfDay(db, 5, '2026-12-16')).toMatchObject({ open_pana: '123', close_pana: '468' });
  });

  it('settles nothing twice when a result is declared again, and refuses another pana for it', async () => {
    await ops('result', '5', 'open', '123');
    // Repeating the same pana is a success with code 0, so a command can be run again after an
    // interruption.
    expect(await ops('result', '5', 'open', '123')).toEqual({
      code: 0,
      output: 'River Lantern on 2026-12-16: 123-6\nDeclared already. Settled 0 bids, 0 won, 0 points paid',
    });
    const { code, output } = await ops('result', '5', 'open', '124');
    expect(code).toBe(1);
    expect(output).toContain('The open result of 2026-12-16 is already 123: correct it with result-correct');
    expect(await resultOfDay(db, 5, '2026-12-16')).toMatchObject({ open_pana: '123' });
  });

  it('corrects a declared pana and reports what it reversed', async () => {
    await ops('result', '5', 'open', '123');
    // The digit moves with the pana: 1 + 2 + 4 = 7. The counts are zero because this market has no
    // bids.
    expect(await ops('result-correct', '5', 'open', '124')).toEqual({
      code: 0,
      output: 'River Lantern on 2026-12-16: 124-7\nReversed 0 outcomes, 0 points taken back. Settled 0 bids, 0 won, 0 points paid',
    });
    expect(await resultOfDay(db, 5, '2026-12-16')).toMatchObject({ open_pana: '124' });
    // Only the open result exists here, so there is no close result to replace.
    expect(await ops('result-correct', '5', 'close', '468')).toMatchObject({ code: 1, output: expect.stringContaining('The close result of 2026-12-16 is not declared yet') });
  });

  it('finishes, after its own declaration and with --resume, the settlements cut short before', async () => {
    // Reads the new market's id from the printed "Added" line.
    const added = async (name: string) => Number((await ops('market-add', name, '09:00', '15:00', '09:00', '18:00')).output.match(/Added (\d+)/)?.[1]);
    const first = await added('Cut Short');
    const other = await added('Declared Now');
    const user = 'cut-short-user';
    await db.run("INSERT INTO users (id, name, phone, password_hash, created_at) VALUES (?, 'Asha', '9700000099', 'x', '2026-12-01 09:00:00')", [user]);
    await db.run("INSERT INTO ledger (user_id, amount, kind, reference, created_at) VALUES (?, 1000, 'credit', 'test', '2026-12-16 09:00:00')", [user]);
    // Two bids of 10 points on single digits. Pana 123 gives 6, so the first wins 10 × 9.5 = 95
    // and the second loses, which is the "2 bids, 1 won, 95 points" expected below.
    for (const digit of ['6', '1']) {
      // The ledger row comes first because the bid stores its id.
      const { id } = (await db.get<{ id: number }>("INSERT INTO ledger (user_id, amount, kind, reference, created_at) VALUES (?, -10, 'bid', 'test', '2026-12-16 12:00:00') RETURNING id", [user])) as { id: number };
      await db.run(
        "INSERT INTO bids (user_id, market_id, day, session, game_code, digit, pana, points, rate, ledger_id, placed_at) VALUES (?, ?, '2026-12-16', 'open', 'sd', ?, '', 10, '9.5', ?, '2026-12-16 12:00:00')",
        [user, first, digit, id],
      );
    }
    // declared long ago, its settlement cut short before any batch
    await db.run("INSERT INTO results (market_id, day, open_pana) VALUES (?, '2026-12-16', '123')", [first]);
    // A declaration time of 0 is far older than the minute a settlement is left to itself, so the
    // next result command takes it up.
    await db.run("INSERT INTO unsettled_results (market_id, day, declared_ms) VALUES (?, '2026-12-16', 0)", [first]);
    // The result is declared for the other market, yet the first one's settlement is finished too.
    const declared = await ops('result', String(other), 'open', '268');
    expect(declared.output).toContain('Finished the settlement of Cut Short on 2026-12-16, cut short before: Settled 2 bids, 1 won, 95 points paid');
    // The run above removed the mark, so --resume finds nothing to do.
    expect(await ops('result', '--resume')).toEqual({ code: 0, output: 'No settlement was left unfinished' });
    expect(await db.all('SELECT market_id FROM unsettled_results')).toEqual([]);
  });

  it('declares a result of an earlier day', async () => {
    await ops('result', '5', 'open', '550', '2026-11-01');
    expect(await resultOfDay(db, 5, '2026-11-01')).toMatchObject({ open_pana: '550', close_pana: null });
  });

  // 321 has the digits of 123 in another order and is still refused, so the order of a pana's
  // digits matters.
  it.each([
    [['result', '5', 'close', '468'], 'Declare the open result first'],
    [['result', '5', 'open', '321'], '"321" is not a pana'],
    [['result', '5', 'evening', '123'], 'The session is "open" or "close"'],
    [['result', '5', 'open', '123', '2026-12-17'], '2026-12-17 has not come yet'],
    [['result', '5', 'open', '123', 'yesterday'], 'is not a day'],
    [['result', '42', 'open', '123'], 'There is no market 42'],
  ])('refuses the result %j', async (argv, message) => {
    const { code, output } = await ops(...argv);
    expect(code).toBe(1);
    expect(output).toContain(message);
    // Market 5 has no result today before the command, so undefined shows that nothing was stored.
    expect(await resultOfDay(db, 5, '2026-12-16')).toBeUndefined();
  });
});
