/*
 * Checks the startup expiry pass end to end: two deposits are requested a day apart on one
 * database, then an app started on it must expire only the older.
 */
import { describe, expect, it } from 'vitest';
import { insertUser } from '../account/users.ts';
import { buildTestApp } from '../testing/testApp.ts';
import { openTestDatabase } from '../testing/testDatabase.ts';
import { listDeposits, requestDeposit } from './deposits.ts';
import { noPaymentVerifier } from './paymentVerifier.ts';

describe('the service', () => {
  it('marks expired, when it starts, the deposit requests pending for a day, and no others', async () => {
    const asked = new Date('2026-12-15T12:00:00+05:30');
    const db = await openTestDatabase(asked);
    await insertUser(db, { id: 'user-1', name: 'Asha', phone: '9812345670', password_hash: 'x', created_at: '2026-12-15 09:00:00' });
    await requestDeposit(db, () => asked, noPaymentVerifier, 'user-1', '500');
    await requestDeposit(db, () => new Date('2026-12-16T12:30:00+05:30'), noPaymentVerifier, 'user-1', '800');

    // At 13:00 on the 16th the cutoff is 13:00 on the 15th, so the request of 12:00 that day
    // expires and the half-hour-old one stays.
    const app = await buildTestApp({ database: db, clock: () => new Date('2026-12-16T13:00:00+05:30') });
    // The onReady hook awaits the chore, so the rows can be read right after this.
    await app.ready();
    expect((await listDeposits(db)).map((d) => [d.amount, d.status, d.settled_at, d.settled_by])).toEqual([
      [500, 'expired', '2026-12-16 13:00:00', 'expiry'],
      [800, 'pending', null, null],
    ]);
    await app.close();
  });
});
