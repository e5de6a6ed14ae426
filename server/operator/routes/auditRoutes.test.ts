/*
 * Checks the filters, the paging and the query check of the audit listing through the HTTP route,
 * as a signed-in admin. Before each test a new app gets four rows with fixed times, actors and
 * subjects, written straight through writeAudit. The helpers reduce a reply to its subjects, so a
 * test compares one ordered list.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frozenClock } from '../../clock.ts';
import { buildConsoleApp, consoleApi, consoleOperator, type ConsoleSession } from '../../testing/consoleHarness.ts';
import { commandLine, writeAudit } from '../auditTrail.ts';

let app: FastifyInstance;
let admin: ConsoleSession;

beforeEach(async () => {
  const built = await buildConsoleApp();
  app = built.app;
  admin = await consoleOperator(app, built.clock, 'devi', 'admin');
  // Each row gets its own frozen clock, as the day filter needs rows on different days: one on the
  // 15th, three on the 16th.
  const on = (at: string) => frozenClock(new Date(at));
  await writeAudit(app.db, on('2026-12-15T10:00:00+05:30'), commandLine, { action: 'deposit-approve', subject: 'deposit 4', after: { status: 'credited' } });
  await writeAudit(app.db, on('2026-12-16T09:00:00+05:30'), { name: 'asha', address: '10.0.0.7' }, { action: 'deposit-reject', subject: 'deposit 41', after: { status: 'rejected' } });
  await writeAudit(app.db, on('2026-12-16T11:00:00+05:30'), { name: 'asha', address: '10.0.0.7' }, { action: 'wallet-credit', subject: 'user 9812345670', after: { balance: 10 } });
  await writeAudit(app.db, on('2026-12-16T12:00:00+05:30'), commandLine, { action: 'settings', subject: 'max_bid_points', after: { max_bid_points: '100%' } });
});
afterEach(async () => {
  await app.close();
});

type Listed = { actions: string[]; rows: Array<{ id: number; action: string; subject: string }> };
const list = async (query: string) => (await consoleApi(app, `/audit?${query}`, { session: admin })).json<Listed>();
/**
 * Creating the admin writes audit rows of its own with devi as their subject; they are dropped
 * here so that the expected lists name only the four rows above.
 */
const subjects = async (query: string) => (await list(query)).rows.map((row) => row.subject).filter((subject) => subject !== 'devi');

describe('the audit trail', () => {
  it.each([
    ['', ['max_bid_points', 'user 9812345670', 'deposit 41', 'deposit 4']],
    ['actor=asha', ['user 9812345670', 'deposit 41']],
    ['actor=command%20line', ['max_bid_points', 'deposit 4']],
    ['action=deposit-approve', ['deposit 4']],
    ['subject=DEPOSIT', ['deposit 41', 'deposit 4']],
    ['subject=deposit%204', ['deposit 41', 'deposit 4']],
    // the subject's text is a text, not a pattern
    ['subject=_', ['max_bid_points']],
    ['day=2026-12-15', ['deposit 4']],
    ['day=2026-12-16&actor=asha&subject=user', ['user 9812345670']],
    ['day=2026-12-17', []],
  ])('lists the changes of %s, newest first', async (query, expected) => {
    // toEqual compares the order too, which is what proves newest first. The subject filter
    // ignores case and matches a part of the text: "deposit 4" finds "deposit 41" as well.
    expect(await subjects(query)).toEqual(expected);
  });

  it('pages back from a row, and names the actions it holds', async () => {
    const { rows, actions } = await list('');
    // operator-add and operator-setup come from creating devi. arrayContaining lets further
    // actions be present without failing.
    expect(actions).toEqual(expect.arrayContaining(['deposit-approve', 'deposit-reject', 'operator-add', 'operator-setup', 'settings', 'wallet-credit']));
    // The row named by before is itself left out: paging from deposit 41 gives deposit 4 alone,
    // without the two newer rows.
    const older = await subjects(`before=${rows.find((row) => row.subject === 'deposit 41')!.id}`);
    expect(older).toEqual(['deposit 4']);
  });

  it('refuses a day that is not a date', async () => {
    // The word fails the digit pattern in the query schema, so the 400 comes before the handler
    // runs.
    expect((await consoleApi(app, '/audit?day=yesterday', { session: admin })).statusCode).toBe(400);
  });
});
