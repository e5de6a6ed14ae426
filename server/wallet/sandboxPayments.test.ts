/*
 * Races deposit requests against recorded sandbox payments through two apps sharing one database,
 * to show that a payment credits one deposit at most and that the cap of pending requests holds
 * across both. Payments are recorded first, then twelve requests are sent at once; the replies,
 * the balance, the ledger and the payment rows must then agree on the same count.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ledgerSum } from '../money/ledger.ts';
import { depositCreditedMessage, depositPendingMessage } from '../routes/walletRoutes.ts';
import { tooManyPendingMessage } from './deposits.ts';
import { openDatabasePair } from '../testing/databasePair.ts';
import { wednesdayNoon } from '../testing/testApp.ts';
import { postOver, registerOver, startTwoServiceApps, type TwoServiceApps } from '../testing/twoServiceApps.ts';

describe('sandbox payments claimed through two service apps on one database', () => {
  let service: TwoServiceApps;
  let credential: string;
  let userId: string;

  beforeEach(async () => {
    service = await startTwoServiceApps(await openDatabasePair(wednesdayNoon));
    ({ credential, userId } = await registerOver(service));
  });
  afterEach(() => service.close());

  // The amount must equal the one asked for in addFunds below, since a claim matches on user and
  // amount.
  async function pay(appIndex: number): Promise<void> {
    const reply = await fetch(`${service.addresses[appIndex]}/sandbox/upi/payments`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ user: credential, amount: '500', payee: 'tarvikgames@upi', reference: 'r', outcome: 'success' }).toString(),
    });
    expect(reply.status).toBe(200);
  }

  it.each([1, 3])('credits %i deposits for as many payments when 12 requests reach both apps at once, and keeps three of the rest pending', async (payments) => {
    // Payments are finished before any request goes out, so only the claims race.
    for (let n = 0; n < payments; n += 1) await pay(n % 2);
    const replies = await Promise.all(
      Array.from({ length: 12 }, (_, n) => postOver(service.addresses[n % 2], 'addFunds', { userid: credential, amount: '500' })),
    );
    const messages = replies.map((reply) => reply.body.message);
    expect(messages.filter((message) => message === depositCreditedMessage)).toHaveLength(payments);
    expect(messages.filter((message) => message === depositPendingMessage)).toHaveLength(3);
    // Credited deposits don't count towards the cap: with 1 payment 8 requests are refused, with 3
    // payments 6.
    expect(messages.filter((message) => message === tooManyPendingMessage(3))).toHaveLength(12 - payments - 3);
    expect(await service.pair.first.get("SELECT count(*) AS n FROM deposits WHERE status = 'pending'")).toEqual({ n: 3 });
    const db = service.pair.first;
    expect(await db.get('SELECT balance FROM users WHERE id = ?', [userId])).toEqual({ balance: 500 * payments });
    expect(await ledgerSum(db, userId)).toBe(500 * payments);
    expect(await db.get("SELECT count(*) AS n FROM sandbox_payments WHERE claimed = 1")).toEqual({ n: payments });
    // Distinct references matching the number of payments show that no payment was credited twice
    // while another went unused.
    expect(await db.get("SELECT count(DISTINCT payment_ref) AS n FROM deposits WHERE status = 'credited'")).toEqual({ n: payments });
  });
});
