/*
 * Checks the sessions command against one user with two sign-ins of different ages, covering the
 * listing, the revocation and the refused arguments. The clock is fixed, so the printed times can
 * be compared exactly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { insertUser } from '../account/users.ts';
import { openSignIn, defaultSignInLifetime } from '../account/signIns.ts';
import type { Database } from '../db/Database.ts';
import { opsHarness, type OpsRun } from '../testing/opsHarness.ts';

let db: Database;
let ops: (...argv: string[]) => Promise<OpsRun>;
const phone = '9812345670';
const now = new Date('2026-12-16T13:00:00+05:30');
/**
 * Gives epoch milliseconds, the form in which the sign-ins are opened and in which the update
 * below matches made_at.
 */
const hoursBefore = (hours: number) => now.getTime() - hours * 60 * 60 * 1000;
let credentials: string[];

beforeEach(async () => {
  ({ db, ops } = await opsHarness(now));
  await insertUser(db, { id: 'user-1', name: 'Asha', phone, password_hash: 'x', created_at: '2026-12-01 09:00:00' });
  // Made 48 and 2 hours before 13:00 on 16 December, which print as 14 December 13:00 and 16
  // December 11:00.
  credentials = [await openSignIn(db, 'user-1', hoursBefore(48), defaultSignInLifetime), await openSignIn(db, 'user-1', hoursBefore(2), defaultSignInLifetime)];
  // Makes the older sign-in the one used last, at 12:00 against 11:00. The listing test can then
  // tell an order by creation from an order by last use.
  await db.run('UPDATE sign_ins SET last_used_at = ? WHERE made_at = ?', [hoursBefore(1), hoursBefore(48)]);
});

describe('sessions', () => {
  it("lists a user's sign-ins, the newest first, with when each was made and last used, never a credential", async () => {
    const run = await ops('sessions', phone);
    expect(run).toEqual({
      code: 0,
      output: [
        'Asha (9812345670): 2 sign-ins',
        '  made 2026-12-16 11:00:00  last used 2026-12-16 11:00:00',
        '  made 2026-12-14 13:00:00  last used 2026-12-16 12:00:00',
      ].join('\n'),
    });
    // The exact comparison above already fixes the output; this states the rule on its own, so it
    // still holds if the expected text is edited.
    for (const credential of credentials) expect(run.output).not.toContain(credential);
  });

  it('ends every sign-in of the user with --revoke', async () => {
    expect(await ops('sessions', phone, '--revoke')).toEqual({ code: 0, output: 'Ended 2 sign-ins of 9812345670: every phone of the user must log in again' });
    // Looks at the table itself, since an empty listing could also come from rows that are merely
    // filtered out.
    expect(await db.all('SELECT digest FROM sign_ins')).toEqual([]);
    expect((await ops('sessions', phone)).output).toBe('Asha (9812345670): 0 sign-ins');
  });

  it.each([
    [['sessions', '9999999999'], 'No user is registered with 9999999999'],
    [['sessions', phone, '--all'], 'Unexpected argument "--all"'],
    [['sessions'], 'Missing the mobile number'],
  ])('refuses %j', async (argv, message) => {
    expect(await ops(...argv)).toEqual({ code: 1, output: `${message}. Usage: sessions <mobile number> [--revoke]` });
  });
});
