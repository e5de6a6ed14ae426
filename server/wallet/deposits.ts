import { findUserById } from '../account/users.ts';
import type { Clock } from '../clock.ts';
import type { Database, Queries, Transaction } from '../db/Database.ts';
import { formatIndiaDateTime } from '../indiaTime.ts';
import { moveMoney, type MoneyOutcome, type MoneyPlan, type PlanMoney } from '../money/moveMoney.ts';
import type { PaymentVerifier } from './paymentVerifier.ts';
import { checkAmount, depositLimits, pendingDepositCap } from './walletLimits.ts';

export type DepositRow = {
  id: number;
  user_id: string;
  amount: number;
  status: 'pending' | 'credited' | 'rejected' | 'expired';
  payment_ref: string | null;
  ledger_id: number | null;
  requested_at: string;
  settled_at: string | null;
  settled_by: 'payment' | 'operator' | 'expiry' | null;
};

/** How long a deposit request waits for its payment to be checked before it expires. */
export const depositExpiresAfterMs = 24 * 60 * 60 * 1000;

/** The refusal of a deposit request over the cap of pending ones. */
export function tooManyPendingMessage(cap: number): string {
  return `You have ${cap} deposit requests waiting for a check already: each is credited as soon as its payment is checked. For a payment not among them, send us its screenshot on WhatsApp.`;
}

export type DepositRequest = { deposit: number; credited: boolean };

const columns = 'id, user_id, amount, status, payment_ref, ledger_id, requested_at, settled_at, settled_by';

export function findDeposit(db: Queries, id: number): Promise<DepositRow | undefined> {
  return db.get<DepositRow>(`SELECT ${columns} FROM deposits WHERE id = ?`, [id]);
}

/** Deposits of one status (all when none is given), oldest first. */
export function listDeposits(db: Queries, status?: DepositRow['status']): Promise<DepositRow[]> {
  return status
    ? db.all<DepositRow>(`SELECT ${columns} FROM deposits WHERE status = ? ORDER BY id`, [status])
    : db.all<DepositRow>(`SELECT ${columns} FROM deposits ORDER BY id`);
}

/** The user's deposit requests still waiting for a check: pending, and asked for less than a day before `now`. */
async function pendingDepositsOf(tx: Queries, userId: string, now: Date): Promise<number> {
  const since = formatIndiaDateTime(new Date(now.getTime() - depositExpiresAfterMs));
  const row = await tx.get<{ n: number }>("SELECT count(*) AS n FROM deposits WHERE user_id = ? AND status = 'pending' AND requested_at > ?", [userId, since]);
  return Number(row?.n ?? 0);
}

/**
 * The money plan of an addFunds request. The request itself proves nothing, so it is recorded as a
 * deposit; in the same transaction the verifier looks for a verified payment of this user and
 * amount that no deposit has claimed, and only then is the deposit credited (ledger row
 * "deposit"). Otherwise it stays pending for the operator, unless the user has as many pending
 * already as the cap allows: then it is refused, so that one user cannot bury the operator's list.
 * A verified payment is credited whatever is pending.
 */
export function depositPlan(clock: Clock, verifier: PaymentVerifier, userId: string, amountText: string): PlanMoney<DepositRequest> {
  return async (tx): Promise<MoneyPlan<DepositRequest>> => {
    if (!(await findUserById(tx, userId))) return { refusal: 'User not found' };
    const check = checkAmount(amountText, await depositLimits(tx), 'deposit');
    if (!check.ok) return { refusal: check.message };
    const now = clock();
    const at = formatIndiaDateTime(now);
    const insert = async (status: 'pending' | 'credited', paymentRef: string | null, ledgerId: number | null) => {
      const row = (await tx.get<{ id: number }>(
        `INSERT INTO deposits (user_id, amount, status, payment_ref, ledger_id, requested_at, settled_at, settled_by)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
        [userId, check.amount, status, paymentRef, ledgerId, at, ledgerId === null ? null : at, ledgerId === null ? null : 'payment'],
      )) as { id: number };
      return Number(row.id);
    };
    const payment = await verifier.claim(tx, { userId, amount: check.amount, at: now });
    if (!payment) {
      const cap = await pendingDepositCap(tx);
      if ((await pendingDepositsOf(tx, userId, now)) >= cap) return { refusal: tooManyPendingMessage(cap) };
      return { userId, record: async () => ({ deposit: await insert('pending', null, null), credited: false }) };
    }
    return {
      move: { userId, amount: check.amount, kind: 'deposit', reference: `deposit by payment ${payment.paymentRef}`, at },
      write: async (ledgerId) => ({ deposit: await insert('credited', payment.paymentRef, ledgerId), credited: true }),
    };
  };
}

/** An addFunds request as a money transaction of its own (see `depositPlan`). */
export function requestDeposit(
  db: Database,
  clock: Clock,
  verifier: PaymentVerifier,
  userId: string,
  amountText: string,
): Promise<MoneyOutcome<DepositRequest>> {
  return moveMoney(db, depositPlan(clock, verifier, userId, amountText));
}

/**
 * Marks expired the deposit requests still pending a day after they were asked for (no payment
 * claimed them and no operator settled them); their rows stay. Returns how many expired.
 */
export async function expireDeposits(db: Queries, now: Date): Promise<number> {
  const before = formatIndiaDateTime(new Date(now.getTime() - depositExpiresAfterMs));
  const at = formatIndiaDateTime(now);
  const { changes } = await db.run(
    "UPDATE deposits SET status = 'expired', settled_at = ?, settled_by = 'expiry' WHERE status = 'pending' AND requested_at <= ?",
    [at, before],
  );
  return changes;
}

/** The deposit, locked until the commit where the database needs it, so that two operators settle it once. */
async function pendingDeposit(tx: Transaction, id: number): Promise<DepositRow | string> {
  const deposit = await tx.get<DepositRow>(`SELECT ${columns} FROM deposits WHERE id = ?${tx.forUpdate}`, [id]);
  if (!deposit) return `No deposit ${id}`;
  if (deposit.status !== 'pending') return `Deposit ${id} is ${deposit.status} already`;
  return deposit;
}

/** The operator has seen the money arrive: the deposit is credited with its ledger row. */
export function approveDeposit(db: Database, clock: Clock, id: number): Promise<MoneyOutcome<DepositRow>> {
  return moveMoney(db, approveDepositPlan(clock, id));
}

/** The money plan of an approval (see `approveDeposit`), for the app's money commit. */
export function approveDepositPlan(clock: Clock, id: number): PlanMoney<DepositRow> {
  return async (tx) => {
    const deposit = await pendingDeposit(tx, id);
    if (typeof deposit === 'string') return { refusal: deposit };
    const at = formatIndiaDateTime(clock());
    return {
      move: { userId: deposit.user_id, amount: deposit.amount, kind: 'deposit', reference: `deposit ${id} approved by the operator`, at },
      write: async (ledgerId) => {
        await tx.run("UPDATE deposits SET status = 'credited', ledger_id = ?, settled_at = ?, settled_by = 'operator' WHERE id = ?", [ledgerId, at, id]);
        return (await findDeposit(tx, id))!;
      },
    };
  };
}

/** No money arrived for the deposit: it is closed without a move. */
export function rejectDeposit(db: Database, clock: Clock, id: number): Promise<MoneyOutcome<DepositRow>> {
  return moveMoney(db, rejectDepositPlan(clock, id));
}

/** The money plan of a rejection (see `rejectDeposit`), for the app's money commit. */
export function rejectDepositPlan(clock: Clock, id: number): PlanMoney<DepositRow> {
  return async (tx) => {
    const deposit = await pendingDeposit(tx, id);
    if (typeof deposit === 'string') return { refusal: deposit };
    return {
      userId: deposit.user_id,
      record: async () => {
        await tx.run("UPDATE deposits SET status = 'rejected', settled_at = ?, settled_by = 'operator' WHERE id = ?", [formatIndiaDateTime(clock()), id]);
        return (await findDeposit(tx, id))!;
      },
    };
  };
}
