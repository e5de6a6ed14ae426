import type { Queries } from '../db/Database.ts';
import { readServiceValue } from '../info/serviceValues.ts';

export type AmountLimits = { min: number; max: number };

export type AmountCheck = { ok: true; amount: number } | { ok: false; message: string };

async function limit(db: Queries, key: string, fallback: number): Promise<number> {
  const value = Number(await readServiceValue(db, key));
  return Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

/** The smallest and largest deposit: the settings' deposit_limit and max_deposit_points. */
export async function depositLimits(db: Queries): Promise<AmountLimits> {
  return { min: await limit(db, 'deposit_limit', 1), max: await limit(db, 'max_deposit_points', 100_000) };
}

/** How many deposit requests of one user may wait for a check at once: the setting max_pending_deposits. */
export function pendingDepositCap(db: Queries): Promise<number> {
  return limit(db, 'max_pending_deposits', 3);
}

/** The smallest and largest withdrawal: the settings' withdraw_limit and max_withdraw_points. */
export async function withdrawLimits(db: Queries): Promise<AmountLimits> {
  return { min: await limit(db, 'withdraw_limit', 1), max: await limit(db, 'max_withdraw_points', 50_000) };
}

/**
 * An amount as the user typed it, read as whole points within the limits; a refusal names the
 * limit it breaks. `what` is "deposit" or "withdrawal".
 */
export function checkAmount(text: string, limits: AmountLimits, what: 'deposit' | 'withdrawal'): AmountCheck {
  const trimmed = text.trim();
  if (!/^\d{1,9}$/.test(trimmed)) return { ok: false, message: 'Enter the amount as a whole number of points' };
  const amount = Number(trimmed);
  if (amount < limits.min) return { ok: false, message: `Minimum ${what} is ${limits.min} points` };
  if (amount > limits.max) return { ok: false, message: `Maximum ${what} is ${limits.max} points` };
  return { ok: true, amount };
}
