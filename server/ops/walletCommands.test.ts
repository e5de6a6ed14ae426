/*
 * Checks the commands that credit, debit and show a wallet, for one user inserted before each
 * test. Results are read in three places: the printed line, the balance column of the user and the
 * ledger rows. Agreement between the last two matters most, since a balance that changed without
 * its ledger row would go unnoticed in the output.
 */
import type { Database } from '../db/Database.ts';
import { beforeEach, describe, expect, it } from 'vitest';
import { insertUser } from '../account/users.ts';
import { ledgerOf, ledgerSum } from '../money/ledger.ts';
import { opsHarness, type OpsRun } from '../testing/opsHarness.ts';

let db: Database;
let ops: (...argv: string[]) => Promise<OpsRun>;
const phone = '9812345670';

beforeEach(async () => {
  ({ db, ops } = (await opsHarness(new Date('2026-12-16T13:00:00+05:30'))));
  await insertUser(db, { id: 'user-1', name: 'Asha', phone, password_hash: 'x', created_at: '2026-12-16 09:00:00' });
});

/**
 * Reads the column itself, so the check does not depend on the balance a command prints.
 */
const balance = async () => (await db.get('SELECT balance FROM users WHERE id = ?', ['user-1']) as { balance: number }).balance;

describe('walletCommands', () => {
  it('credits a wallet with a ledger row like any other', async () => {
    expect(await ops('credit', phone, '500')).toEqual({ code: 0, output: `Credited 500 points to ${phone}; balance 500` });
    // The harness clock stands at 13:00 India time, which is the time expected in the row. Columns
    // not named here are left unchecked.
    expect(await ledgerOf(db, 'user-1')).toEqual([
      expect.objectContaining({ amount: 500, kind: 'credit', reference: 'operator credit', created_at: '2026-12-16 13:00:00' }),
    ]);
  });

  it('debits a wallet, down to zero and no further', async () => {
    await ops('credit', phone, '300');
    expect(await ops('debit', phone, '120')).toEqual({ code: 0, output: `Debited 120 points from ${phone}; balance 180` });
    // After 300 in and 120 out, 180 points remain, so 181 is the smallest debit that must fail and
    // 180 the largest that must pass.
    expect(await ops('debit', phone, '181')).toEqual({ code: 1, output: `Insufficient balance: ${phone} has 180 points. Usage: debit <mobile number> <points>` });
    expect((await ops('debit', phone, '180')).code).toBe(0);
    expect(await balance()).toBe(0);
    // The rows add up as 300 - 120 - 180 = 0; a row left by the refused 181 would make the sum
    // negative.
    expect(await ledgerSum(db, 'user-1')).toBe(0);
  });

  // The point values cover both kinds of refusal: "12.5" and "-5" are not accepted as whole
  // numbers, while 0 and 10000001 lie one step outside the allowed range.
  it.each([
    [['credit', '9999999999', '10'], 'No user is registered with 9999999999'],
    [['credit', '99999', '10'], 'A mobile number has ten digits'],
    [['credit', phone, '0'], 'The points must be from 1'],
    [['credit', phone, '12.5'], 'The points must be a whole number'],
    [['credit', phone, '-5'], 'The points must be a whole number'],
    [['credit', phone, '10000001'], 'The points must be from 1 to 10000000'],
    [['debit', phone], 'Missing the points'],
  ])('refuses %j and moves nothing', async (argv, message) => {
    const { code, output } = await ops(...argv);
    expect(code).toBe(1);
    expect(output).toContain(message);
    // The ledger starts empty for this user, so any row at all means that points moved.
    expect(await ledgerOf(db, 'user-1')).toEqual([]);
  });

  it('shows the balance and the ledger rows of a wallet', async () => {
    await ops('credit', phone, '300');
    await ops('debit', phone, '20');
    expect((await ops('wallet', phone)).output).toBe(
      [`Asha (${phone}): balance 280`, '  2026-12-16 13:00:00  +300  credit  operator credit', '  2026-12-16 13:00:00  -20  debit  operator debit'].join('\n'),
    );
  });
});
