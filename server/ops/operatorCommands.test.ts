/*
 * Runs the operator command through the test harness and checks it from two sides: the text it
 * prints, and which operator a set-up token taken from that text opens in the database. Each test
 * asks opsHarness for its own db and ops, and the hook closes that db afterwards, so a test that
 * skips the harness call has no database of its own to close.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Database } from '../db/Database.ts';
import { findOperatorBySetupToken } from '../operator/operators.ts';
import { opsHarness, type OpsRun } from '../testing/opsHarness.ts';

/**
 * The listing prints this instant as 13:00:00, while in UTC it is 07:30, so added times are shown
 * in Indian time.
 */
const now = new Date('2026-12-16T13:00:00+05:30');
let db: Database;
let ops: (...argv: string[]) => Promise<OpsRun>;

afterEach(async () => {
  await db.close();
});

const tokenIn = (output: string) => /#setup=([\w-]+)/.exec(output)?.[1] ?? '';

describe('ops operator', () => {
  it('adds an operator and prints a set-up link that names them', async () => {
    ({ db, ops } = await opsHarness(now));
    const run = await ops('operator', 'add', 'asha', '--role', 'admin');
    expect(run.code).toBe(0);
    expect(run.output).toMatch(/^Operator asha \(admin\) added\. Their one-time set-up link, good for 24 hours:\n {2}http:\/\/127\.0\.0\.1:8080\/operator\/#setup=[\w-]{43}$/);
    expect((await findOperatorBySetupToken(db, tokenIn(run.output), now.getTime()))?.name).toBe('asha');
    expect((await ops('operator')).output).toBe('1 operator(s):\n  asha  admin  waiting for set-up  added 2026-12-16 13:00:00');
  });

  it.each([
    [['operator', 'add', 'asha'], 'Give the role: --role results|cashier|admin'],
    [['operator', 'add', 'asha', '--role', 'boss'], 'Give the role: --role results|cashier|admin'],
    [['operator', 'add', 'A', '--role', 'admin'], '"A" is not an operator name'],
    [['operator', 'disable', 'nobody'], 'No operator is named nobody'],
  ])('refuses %j', async (argv, message) => {
    ({ db, ops } = await opsHarness(now));
    const run = await ops(...argv);
    expect(run.code).toBe(1);
    expect(run.output).toContain(message);
  });

  it('gives a disabled operator a new link that the old one no longer opens', async () => {
    ({ db, ops } = await opsHarness(now));
    const first = tokenIn((await ops('operator', 'add', 'asha', '--role', 'cashier')).output);
    expect((await ops('operator', 'disable', 'asha')).output).toBe('Operator asha disabled; 0 session(s) ended');
    // The link is looked up at the very time it was made, well within its 24 hours, so it is the
    // disabling that ends it.
    expect(await findOperatorBySetupToken(db, first, now.getTime())).toBeUndefined();
    // A disabled name can be added again, and the role given now replaces cashier.
    const second = tokenIn((await ops('operator', 'add', 'asha', '--role', 'results')).output);
    expect((await findOperatorBySetupToken(db, second, now.getTime()))?.role).toBe('results');
  });
});
