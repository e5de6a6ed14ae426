/*
 * Sends one money request twelve times at once, spread over two apps on one database, and checks
 * that the money moves once while every caller reads the same reply. The requests race over real
 * HTTP, so what one app remembers in its own process cannot settle the matter: the key's row in
 * the shared database has to. Each case starts from a registered user holding 1000 points and
 * afterwards reads the movement's rows, the ledger and the balance through the first database of
 * the pair.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiPrefix } from '../http/apiPrefix.ts';
import { credit } from '../testing/credit.ts';
import { openDatabasePair } from '../testing/databasePair.ts';
import { wednesdayNoon } from '../testing/testApp.ts';
import { addTestMarket } from '../testing/testMarket.ts';
import { registerOver, startTwoServiceApps, type TwoServiceApps } from '../testing/twoServiceApps.ts';
import { savePayoutDetails } from '../wallet/payoutDetails.ts';
import { ledgerOf } from './ledger.ts';

describe('one Idempotency-Key sent to two service apps on one database at once', () => {
  let service: TwoServiceApps;
  let credential: string;
  let userId: string;
  let market: string;

  beforeEach(async () => {
    service = await startTwoServiceApps(await openDatabasePair(wednesdayNoon));
    ({ credential, userId } = await registerOver(service));
    market = await addTestMarket(service.pair.first);
    await credit(service.pair.first, userId, 1000);
    await savePayoutDetails(service.pair.first, userId, { ac_no: '123456789012', ifsc: 'HDFC0001234', gpay: '', phonepe: '', paytm: '' }, '2026-12-16 09:00:00');
  });
  afterEach(() => service.close());

  /** The reply's body as sent, to a request with the key over HTTP. */
  const send = async (appIndex: number, endpoint: string, fields: Record<string, string>) => {
    const reply = await fetch(`${service.addresses[appIndex]}${apiPrefix}${endpoint}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'idempotency-key': 'twelve-at-once-0123' },
      body: new URLSearchParams(fields).toString(),
    });
    expect(reply.status).toBe(200);
    return reply.text();
  };

  const pay = async () => {
    const reply = await fetch(`${service.addresses[1]}/sandbox/upi/payments`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ user: credential, amount: '500', payee: 'tarvikgames@upi', reference: 'r', outcome: 'success' }).toString(),
    });
    expect(reply.status).toBe(200);
  };

  // `sql` takes the user id as its one parameter and names its result `n`, so the same helper
  // reads a number of rows and, at the end, the balance.
  const count = async (sql: string) => Number(((await service.pair.first.get(sql, [userId])) as { n: number }).n);

  // The fields are functions because this table is built before `beforeEach` has set `credential`
  // and `market`. The last column is the balance expected from 1000: 1000 - 10 = 990, 1000 + 500 =
  // 1500 and 1000 - 500 = 500.
  it.each([
    ['a bid', 'bid', () => ({ userid: credential, points: '10', market, type: 'open', mtype: 'sd', digit: '7', pana: '' }), 'SELECT count(*) AS n FROM bids WHERE user_id = ?', 990],
    ['a deposit paid for', 'addFunds', () => ({ userid: credential, amount: '500' }), "SELECT count(*) AS n FROM deposits WHERE user_id = ? AND status = 'credited'", 1500],
    ['a withdrawal', 'withdraw', () => ({ userid: credential, amount: '500', to_ac: 'bank' }), 'SELECT count(*) AS n FROM withdrawals WHERE user_id = ?', 500],
  ])('moves %s once, and all twelve requests get its reply', async (_movement, endpoint, fields, rows, balance) => {
    // Paid once and before the race starts, for the same 500 that the deposit asks for.
    if (endpoint === 'addFunds') await pay();
    // `n % 2` alternates the apps, six requests to each.
    const replies = await Promise.all(Array.from({ length: 12 }, (_, n) => send(n % 2, endpoint, fields())));
    // Without this, twelve identical refusals would pass the next check.
    expect(JSON.parse(replies[0])).toMatchObject({ status: true });
    expect(new Set(replies)).toEqual(new Set([replies[0]]));
    expect(await count(rows)).toBe(1);
    // One row is the opening credit and the other the movement; a second movement would make
    // three.
    expect((await ledgerOf(service.pair.first, userId)).length).toBe(2);
    expect(await count('SELECT balance AS n FROM users WHERE id = ?')).toBe(balance);
  });
});
