/*
 * Tests the operator's side of deposits and withdrawals, and the commands that set wallet limits.
 * Requests are made through the wallet functions, as a user's would be, and then settled or listed
 * through the commands. Where money moves, the tests compare the stored balance with the sum of
 * the ledger rows, which must agree. One fixed time serves the harness and the direct calls, so
 * printed timestamps are exact.
 */
import type { Database } from '../db/Database.ts';
import { beforeEach, describe, expect, it } from 'vitest';
import { insertUser } from '../account/users.ts';
import { ledgerSum } from '../money/ledger.ts';
import { opsHarness, type OpsRun } from '../testing/opsHarness.ts';
import { runOps } from './runOps.ts';
import { noPaymentVerifier } from '../wallet/paymentVerifier.ts';
import { requestDeposit } from '../wallet/deposits.ts';
import { savePayoutDetails } from '../wallet/payoutDetails.ts';
import { requestWithdrawal } from '../wallet/withdrawals.ts';

let db: Database;
let ops: (...argv: string[]) => Promise<OpsRun>;
const phone = '9812345670';
const now = new Date('2026-12-16T13:00:00+05:30');
/**
 * The wallet functions take a clock rather than a date; this one gives them the same instant as
 * the harness.
 */
const clock = () => now;

beforeEach(async () => {
  ({ db, ops } = await opsHarness(now));
  await insertUser(db, { id: 'user-1', name: 'Asha', phone, password_hash: 'x', created_at: '2026-12-16 09:00:00' });
});

/**
 * Reads the stored balance directly, so it can be held against ledgerSum without going through a
 * command's output.
 */
const balance = async () => (await db.get('SELECT balance FROM users WHERE id = ?', ['user-1']) as { balance: number }).balance;

describe('deposits', () => {
  // Two pending requests, which the tests address as #1 (500 points) and #2 (800 points). The
  // verifier is the one named for no payments, so both are left for the operator to settle.
  beforeEach(async () => {
    await requestDeposit(db, clock, noPaymentVerifier, 'user-1', '500');
    await requestDeposit(db, clock, noPaymentVerifier, 'user-1', '800');
  });

  it('lists the deposits waiting for a check', async () => {
    expect(await ops('deposits')).toEqual({
      code: 0,
      output: [
        '2 deposit(s):',
        `  #1  2026-12-16 13:00:00  ${phone}  500 points  pending`,
        `  #2  2026-12-16 13:00:00  ${phone}  800 points  pending`,
      ].join('\n'),
    });
  });

  // Approving #1 raises the balance from 0 to 500, and rejecting #2 leaves it there. Both then
  // drop out of the default listing, while "all" still shows #1 with the time and the way it was
  // settled.
  it('approves one with its ledger row and rejects another without one', async () => {
    expect(await ops('deposits', 'approve', '1')).toEqual({ code: 0, output: `Deposit #1 approved: 500 points credited to ${phone}; balance 500` });
    expect(await ops('deposits', 'reject', '2')).toEqual({ code: 0, output: `Deposit #2 rejected: nothing credited to ${phone}; balance 500` });
    expect(await ops('deposits')).toEqual({ code: 0, output: 'No deposits.' });
    expect((await ops('deposits', 'all')).output).toContain('#1  2026-12-16 13:00:00  9812345670  500 points  credited, credited 2026-12-16 13:00:00 by the operator');
    expect(await ledgerSum(db, 'user-1')).toBe(await balance());
  });

  // Words after the deposit number are not read, so the first row succeeds. The others fail for
  // different reasons: no deposit 9 exists, the number is missing, and pay is an action of
  // withdrawals, not of deposits.
  it.each([
    [['deposits', 'approve', '1', 'again'], 0],
    [['deposits', 'approve', '9'], 1],
    [['deposits', 'approve'], 1],
    [['deposits', 'pay', '1'], 1],
  ])('answers %o with exit code %i', async (argv, code) => {
    expect((await ops(...argv)).code).toBe(code);
  });

  it('lists a deposit pending for a day as expired, among all, and no longer among those waiting', async () => {
    // Calls runOps directly because the clock must differ from the harness's: the same database is
    // seen exactly 24 hours after the requests were made. That is the boundary itself, so the test
    // also fixes that a deposit expires at a full day and not just after it.
    const aDayLater = async (...argv: string[]) => {
      const lines: string[] = [];
      const code = await runOps(argv, { db, clock: () => new Date(now.getTime() + 24 * 60 * 60 * 1000), print: (line) => lines.push(line) });
      return { code, output: lines.join('\n') };
    };
    // This first listing is also what expires the deposits, since listing does so before it reads.
    // The second call then finds them settled at 17 December 13:00.
    expect(await aDayLater('deposits')).toEqual({ code: 0, output: 'No deposits.' });
    expect((await aDayLater('deposits', 'all')).output).toContain(
      `#1  2026-12-16 13:00:00  ${phone}  500 points  expired, expired 2026-12-17 13:00:00 a day after it was asked for, unchecked`,
    );
  });

  // A settled deposit is final in both directions. The refusal arrives as an OpsError, so the
  // usage follows the message, and the balance stays at 0.
  it('says why a settled deposit cannot be settled again', async () => {
    await ops('deposits', 'reject', '1');
    expect(await ops('deposits', 'approve', '1')).toEqual({
      code: 1,
      output: 'Deposit 1 is rejected already. Usage: deposits [all | approve <number> | reject <number>]',
    });
    expect(await balance()).toBe(0);
  });
});

describe('withdrawals', () => {
  // The user needs points to withdraw and a payout account to receive them, so the credit and the
  // saved details come before the two requests. Only gpay is filled in, and both requests name it.
  beforeEach(async () => {
    await ops('credit', phone, '2000');
    await savePayoutDetails(db, 'user-1', { ac_no: '', ifsc: '', gpay: '9876543210', phonepe: '', paytm: '' }, '2026-12-16 12:00:00');
    await requestWithdrawal(db, clock, 'user-1', '500', 'gpay');
    await requestWithdrawal(db, clock, 'user-1', '700', 'gpay');
  });

  it('lists the pending ones with where they are paid to', async () => {
    expect((await ops('withdrawals')).output).toBe(
      [
        '2 withdrawal(s):',
        `  #1  2026-12-16 13:00:00  ${phone}  500 points  to gpay 9876543210  pending`,
        `  #2  2026-12-16 13:00:00  ${phone}  700 points  to gpay 9876543210  pending`,
      ].join('\n'),
    );
  });

  // The credited 2000 less the 500 paid gives the final 1500; the 700 of the rejected request is
  // back in the wallet.
  it('pays one and rejects another, returning its points', async () => {
    expect(await ops('withdrawals', 'pay', '1')).toEqual({ code: 0, output: `Withdrawal #1 paid: 500 points to gpay 9876543210 of ${phone}` });
    expect(await ops('withdrawals', 'reject', '2')).toEqual({ code: 0, output: `Withdrawal #2 rejected: 700 points returned to ${phone}; balance 1500` });
    // Withdrawal #1 has been paid, so rejecting it must fail; otherwise its points would be
    // returned as well and the balance would be 2000.
    expect((await ops('withdrawals', 'reject', '1')).code).toBe(1);
    expect(await ledgerSum(db, 'user-1')).toBe(await balance());
    expect(await balance()).toBe(1500);
  });
});

// Rows without arguments expect the limits in force before any is set. In the refused pair 200 and
// 100, the message gives 200 as the lower bound because the new minimum limits the maximum. The id
// "games" fails for lack of an @, and "a@b@c" for having two.
describe('settings of the wallet', () => {
  it.each([
    [['upi', 'games@okbank'], 0, 'UPI id: games@okbank'],
    [['upi', 'games'], 1, '"games" is not a UPI id (name@bank). Usage: upi [UPI id]'],
    [['upi', 'a@b@c'], 1, '"a@b@c" is not a UPI id (name@bank). Usage: upi [UPI id]'],
    [['deposit-limits', '200', '5000'], 0, 'A deposit: 200 to 5000 points'],
    [['deposit-limits', '200', '100'], 1, 'The maximum must be from 200 to 100000000, not 100. Usage: deposit-limits [min max]'],
    [['withdraw-limits'], 0, 'A withdrawal: 500 to 50000 points'],
    [['pending-deposits'], 0, 'Pending deposit requests per user: at most 3'],
    [['pending-deposits', '5'], 0, 'Pending deposit requests per user: at most 5'],
    [['pending-deposits', '0'], 1, 'The count must be from 1 to 1000, not 0. Usage: pending-deposits [count]'],
  ])('%o', async (argv, code, output) => {
    expect(await ops(...argv)).toEqual({ code, output });
  });
});
