/*
 * Checks that a command which changes something appends exactly one audit row with the right
 * values before and after, and that listings, refusals and unchanged values append none. The hook
 * builds one known state: a user with a balance, a pending deposit, two pending withdrawals, a
 * market and a sign-in. The table of changes then pairs a command with the row expected from that
 * state. Both tests note the newest audit id, run the command and compare the rows written since,
 * so whatever the preparation logged is left out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { insertUser } from '../account/users.ts';
import { openSignIn, defaultSignInLifetime } from '../account/signIns.ts';
import type { Database } from '../db/Database.ts';
import { readServiceValues } from '../info/serviceValues.ts';
import { listAudit } from '../operator/auditTrail.ts';
import { credit } from '../testing/credit.ts';
import { addTestMarket } from '../testing/testMarket.ts';
import { opsHarness, type OpsRun } from '../testing/opsHarness.ts';
import { noPaymentVerifier } from '../wallet/paymentVerifier.ts';
import { requestDeposit } from '../wallet/deposits.ts';
import { savePayoutDetails } from '../wallet/payoutDetails.ts';
import { requestWithdrawal } from '../wallet/withdrawals.ts';

const now = new Date('2026-12-16T13:00:00+05:30');
const clock = () => now;
const phone = '9812345670';
const day = '2026-12-16';

let db: Database;
let ops: (...argv: string[]) => Promise<OpsRun>;
/**
 * The market's id, kept as text because it is passed as a command argument. It is set anew before
 * each test, which is why the table below takes it as a parameter.
 */
let market: string;

beforeEach(async () => {
  ({ db, ops } = await opsHarness(now));
  await insertUser(db, { id: 'user-1', name: 'Asha', phone, password_hash: 'x', created_at: '2026-12-16 09:00:00' });
  // The balance the table starts from is 1000: 2100 less the two withdrawal requests of 600 and
  // 500, which take their points when requested. The pending deposit of 500 is not in it.
  await credit(db, 'user-1', 2100);
  await requestDeposit(db, clock, noPaymentVerifier, 'user-1', '500');
  await savePayoutDetails(db, 'user-1', { ac_no: '', ifsc: '', gpay: '', phonepe: '', paytm: '9812345670' }, '2026-12-16 12:00:00');
  // The order of the two requests matters: the table pays the one for 600 as withdrawal 1 and
  // rejects the one for 500 as withdrawal 2.
  await requestWithdrawal(db, clock, 'user-1', '600', 'paytm');
  await requestWithdrawal(db, clock, 'user-1', '500', 'paytm');
  market = await addTestMarket(db);
  // This is the single sign-in that the sessions --revoke case expects to go from 1 to 0.
  await openSignIn(db, 'user-1', now.getTime(), defaultSignInLifetime);
});

/**
 * The parts of an audit row that differ between commands. Actor, address and time are the same for
 * each, so rowsAfter checks them and leaves them out.
 */
type Row = { action: string; subject: string; before: unknown; after: unknown };

/** The rows written since `from`, oldest first, with their values read back from JSON. */
async function rowsAfter(from: number): Promise<Row[]> {
  // listAudit gives the newest row first, hence the reverse.
  const rows = (await listAudit(db)).filter((row) => row.id > from).reverse();
  for (const row of rows) {
    expect(row).toMatchObject({ actor: 'command line', address: 'local', at: '2026-12-16 13:00:00' });
  }
  // A row without a value holds an empty text, on which JSON.parse would throw, so it becomes
  // undefined, as the table writes it.
  return rows.map(({ action, subject, before, after }) => ({ action, subject, before: before === '' ? undefined : JSON.parse(before), after: after === '' ? undefined : JSON.parse(after) }));
}

/**
 * Builds the expected "before" of a settings row from the values read just ahead of the command,
 * so the table need not repeat the defaults. A key with no value yet counts as an empty text.
 */
const was = (values: Map<string, string>, ...keys: string[]) => Object.fromEntries(keys.map((key) => [key, values.get(key) ?? '']));

/**
 * With an empty trail this is 0, and rowsAfter then takes each row with a positive id.
 */
const lastId = async () => (await listAudit(db, { limit: 1 }))[0]?.id ?? 0;

/**
 * The test market as addTestMarket is expected to create it. The market-edit case compares against
 * all of it, so a change to that helper has to be repeated here.
 */
const schedule = { name: 'Test Market', open_from: '09:00', open_until: '15:00', close_from: '09:00', close_until: '18:00', weekdays: '1234567' };

// Each command that changes something, what it is given first, and the one row it appends.
const changes: Array<{ argv: (m: string) => string[]; first?: (m: string) => string[][]; row: (m: string, v: Map<string, string>) => Row }> = [
  { argv: () => ['credit', phone, '250'], row: () => ({ action: 'wallet-credit', subject: `user ${phone}`, before: { balance: 1000 }, after: { balance: 1250 } }) },
  { argv: () => ['debit', phone, '100'], row: () => ({ action: 'wallet-debit', subject: `user ${phone}`, before: { balance: 1000 }, after: { balance: 900 } }) },
  { argv: () => ['deposits', 'approve', '1'], row: () => ({ action: 'deposit-approve', subject: 'deposit 1', before: { status: 'pending', amount: 500, user: 'user-1' }, after: { status: 'credited' } }) },
  { argv: () => ['deposits', 'reject', '1'], row: () => ({ action: 'deposit-reject', subject: 'deposit 1', before: { status: 'pending', amount: 500, user: 'user-1' }, after: { status: 'rejected' } }) },
  {
    // The reference is given as two arguments and recorded as one text, "UTR 4411".
    argv: () => ['withdrawals', 'pay', '1', 'UTR', '4411'],
    row: () => ({ action: 'withdrawal-pay', subject: 'withdrawal 1', before: { status: 'pending', amount: 600, user: 'user-1' }, after: { status: 'paid', reference: 'UTR 4411' } }),
  },
  { argv: () => ['withdrawals', 'reject', '2'], row: () => ({ action: 'withdrawal-reject', subject: 'withdrawal 2', before: { status: 'pending', amount: 500, user: 'user-1' }, after: { status: 'rejected' } }) },
  {
    argv: () => ['market-add', 'Night Star', '20:00', '21:00', '20:00', '22:00', 'mon-sat'],
    // The new market gets the id after the test market's. The days mon-sat are stored as 123456,
    // so 1 is Monday and 6 is Saturday.
    row: () => ({ action: 'market-add', subject: `market ${Number(market) + 1}`, before: undefined, after: { name: 'Night Star', open_from: '20:00', open_until: '21:00', close_from: '20:00', close_until: '22:00', weekdays: '123456' } }),
  },
  {
    argv: (m) => ['market-edit', m, 'name=Day Star', 'close-until=19:00'],
    // Two fields are edited but the row records the whole schedule on both sides. The argument
    // close-until becomes the field close_until.
    row: (m) => ({ action: 'market-edit', subject: `market ${m}`, before: schedule, after: { ...schedule, name: 'Day Star', close_until: '19:00' } }),
  },
  { argv: (m) => ['market-close', m], row: (m) => ({ action: 'market-close', subject: `market ${m}`, before: { closed: false }, after: { closed: true } }) },
  { argv: (m) => ['market-open', m], first: (m) => [['market-close', m]], row: (m) => ({ action: 'market-open', subject: `market ${m}`, before: { closed: true }, after: { closed: false } }) },
  {
    argv: (m) => ['result', m, 'open', '123'],
    // No date is given, so the subject carries the day of the test clock. The counts are 0 because
    // the hook places no bids.
    row: (m) => ({ action: 'result-declare', subject: `market ${m} ${day} open`, before: undefined, after: { pana: '123', settled: 0, won: 0, paid: 0 } }),
  },
  {
    argv: (m) => ['result-correct', m, 'open', '124'],
    // A correction needs a declared result to replace; this one supplies the 123 expected under
    // before.
    first: (m) => [['result', m, 'open', '123']],
    row: (m) => ({ action: 'result-correct', subject: `market ${m} ${day} open`, before: { pana: '123' }, after: { pana: '124', reversed: 0, takenBack: 0, settled: 0, won: 0, paid: 0 } }),
  },
  { argv: () => ['rates', 'sd', '9.6'], row: () => ({ action: 'rates', subject: 'game sd', before: { rate: '9.5' }, after: { rate: '9.6' } }) },
  { argv: () => ['contact', '9123456780'], row: (_m, v) => ({ action: 'settings', subject: 'phone', before: was(v, 'phone'), after: { phone: '9123456780' } }) },
  { argv: () => ['whatsapp', '9123456781'], row: (_m, v) => ({ action: 'settings', subject: 'whats_app', before: was(v, 'whats_app'), after: { whats_app: '9123456781' } }) },
  { argv: () => ['version', '77'], row: (_m, v) => ({ action: 'settings', subject: 'value', before: was(v, 'value'), after: { value: '77' } }) },
  { argv: () => ['deposit-text', 'Pay', 'by', 'UPI'], row: (_m, v) => ({ action: 'settings', subject: 'deposit_text', before: was(v, 'deposit_text'), after: { deposit_text: 'Pay by UPI' } }) },
  { argv: () => ['how-to-play', 'https://example.com/play'], row: (_m, v) => ({ action: 'settings', subject: 'how_to_play', before: was(v, 'how_to_play'), after: { how_to_play: 'https://example.com/play' } }) },
  {
    argv: () => ['bid-limits', '5', '5000'],
    // One command sets two values here, yet a single row covers both, with the two keys joined in
    // its subject. The deposit and withdrawal limits below follow the same pattern.
    row: (_m, v) => ({ action: 'settings', subject: 'min_bid_points, max_bid_points', before: was(v, 'min_bid_points', 'max_bid_points'), after: { min_bid_points: '5', max_bid_points: '5000' } }),
  },
  { argv: () => ['upi', 'games@okbank'], row: (_m, v) => ({ action: 'settings', subject: 'upi_id', before: was(v, 'upi_id'), after: { upi_id: 'games@okbank' } }) },
  {
    argv: () => ['deposit-limits', '300', '90000'],
    row: (_m, v) => ({ action: 'settings', subject: 'deposit_limit, max_deposit_points', before: was(v, 'deposit_limit', 'max_deposit_points'), after: { deposit_limit: '300', max_deposit_points: '90000' } }),
  },
  {
    argv: () => ['withdraw-limits', '400', '80000'],
    row: (_m, v) => ({ action: 'settings', subject: 'withdraw_limit, max_withdraw_points', before: was(v, 'withdraw_limit', 'max_withdraw_points'), after: { withdraw_limit: '400', max_withdraw_points: '80000' } }),
  },
  { argv: () => ['pending-deposits', '7'], row: (_m, v) => ({ action: 'settings', subject: 'max_pending_deposits', before: was(v, 'max_pending_deposits'), after: { max_pending_deposits: '7' } }) },
  { argv: () => ['push', '--title', 'Hello', '--body', 'A new market'], row: () => ({ action: 'push', subject: expect.stringMatching(/^message \d+$/), before: undefined, after: { title: 'Hello', body: 'A new market' } }) },
  { argv: () => ['sessions', phone, '--revoke'], row: () => ({ action: 'sessions-revoke', subject: `user ${phone}`, before: { signIns: 1 }, after: { signIns: 0 } }) },
  { argv: () => ['hold', phone, 'chargeback', 'asked'], row: () => ({ action: 'account-hold', subject: `user ${phone}`, before: { held: false }, after: { held: true, reason: 'chargeback asked' } }) },
  { argv: () => ['release', phone, 'cleared'], first: () => [['hold', phone, 'checking']], row: () => ({ action: 'account-release', subject: `user ${phone}`, before: { held: true }, after: { held: false, reason: 'cleared' } }) },
  { argv: () => ['operator', 'add', 'asha', '--role', 'cashier'], row: () => ({ action: 'operator-add', subject: 'asha', before: undefined, after: { role: 'cashier', setUp: false } }) },
  { argv: () => ['operator', 'disable', 'asha'], first: () => [['operator', 'add', 'asha', '--role', 'cashier']], row: () => ({ action: 'operator-disable', subject: 'asha', before: { disabled: false }, after: { disabled: true } }) },
];

describe('the audit trail of the command line', () => {
  // Test titles are made while the file loads, before the hook has set market, so a placeholder
  // stands in for the id.
  it.each(changes.map((change) => [change.argv('<market>').join(' '), change] as const))('%s appends one row as the command line, with the values before and after', async (_name, change) => {
    // Preparing commands run ahead of lastId, which keeps their own audit rows out of the
    // comparison. Each has to succeed, or the row checked later would start from the wrong state.
    for (const argv of change.first?.(market) ?? []) expect((await ops(...argv)).code).toBe(0);
    const from = await lastId();
    // Has to be read before the command runs, since it supplies the old values.
    const values = await readServiceValues(db);
    const run = await ops(...change.argv(market));
    // The second argument makes a failure show what the command printed.
    expect(run.code, run.output).toBe(0);
    // Comparing the whole list also catches a change that is logged twice.
    expect(await rowsAfter(from)).toEqual([change.row(market, values)]);
  });

  // The refusals rest on the hook's state: a debit of 5000 exceeds the balance of 1000, and there
  // is no deposit 9. The rate 9.5 is the one already in force, as the rates case above shows under
  // before.
  it.each<[string[], string[]?]>([
    [['markets']],
    [['wallet', phone]],
    [['deposits']],
    [['withdrawals', 'all']],
    [['rates']],
    [['settings']],
    [['contact']],
    [['sessions', phone]],
    [['push', '--list']],
    [['operator']],
    [['rates', 'sd', 'lots']],
    [['debit', phone, '5000']],
    [['deposits', 'approve', '9']],
    [['rates', 'sd', '9.5']],
    // a value set twice: the second run changes nothing
    [['contact', '9812345600'], ['contact', '9812345600']],
  ])('appends nothing for a listing, a refusal or a value set to what it is: %j', async (first, again) => {
    // The first run may really change the value and log it, so it comes before lastId; the repeat
    // is what must stay silent.
    if (again) await ops(...first);
    const from = await lastId();
    // The exit code is left unchecked because the table mixes listings that succeed with commands
    // that are refused.
    await ops(...(again ?? first));
    expect(await rowsAfter(from)).toEqual([]);
  });
});
