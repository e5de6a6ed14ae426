/*
 * Reads and writes the service values an admin may change from the console. Each setting carries a
 * check that turns the typed text into the value to store or into a refusal. A write first runs
 * these checks without the database, then opens a transaction in which it compares the ranges,
 * stores what differs and records the change in the audit trail. The table of settings drives both
 * reading and writing, so a key absent from it is neither shown nor accepted.
 */
import type { Clock } from '../clock.ts';
import type { Database } from '../db/Database.ts';
import { readServiceValues, writeServiceValue } from '../info/serviceValues.ts';
import { writeAudit, type Actor } from './auditTrail.ts';

/**
 * A check returns the text to store, which may differ from the text typed, or the reason it is
 * refused.
 */
type Check = (text: string) => { value: string } | { refusal: string };

const mobileNumber: Check = (text) => (/^\d{10}$/.test(text) ? { value: text } : { refusal: `A mobile number has ten digits, not "${text}"` });

/**
 * Builds a check for a whole number with both bounds allowed. The value is stored in its plain
 * form, so "007" becomes "7" and does not count as a change from a stored "7".
 */
const wholeNumber =
  (what: string, min: number, max: number): Check =>
  (text) => {
    // Digits alone pass, which turns away signs, decimals, exponents and the empty text before
    // Number could read them.
    if (!/^\d+$/.test(text)) return { refusal: `${what} must be a whole number, not "${text}"` };
    const value = Number(text);
    return value < min || value > max ? { refusal: `${what} must be from ${min} to ${max}, not ${value}` } : { value: String(value) };
  };

const webAddressOrDefault: Check = (text) => {
  // Both spellings are stored as the empty text, which stands for the service's own page.
  if (text === '' || text === 'default') return { value: '' };
  try {
    // URL throws on a text it cannot parse, hence the try. The href stored is the normalised form,
    // so a bare host gains a trailing slash.
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? { value: url.href } : { refusal: `"${text}" is not an http or https address` };
  } catch {
    return { refusal: `"${text}" is not a web address` };
  }
};

/** A service value the console sets, with the rule the command line holds it to. */
export type ConsoleSetting = { key: string; label: string; check: Check };

/** The service values an admin sets from the console, in the order of its form. */
export const consoleSettings: readonly ConsoleSetting[] = [
  { key: 'phone', label: 'Contact number', check: mobileNumber },
  { key: 'whats_app', label: 'WhatsApp number', check: mobileNumber },
  { key: 'value', label: 'App version code', check: wholeNumber('The version code', 0, Number.MAX_SAFE_INTEGER) },
  { key: 'upi_id', label: 'UPI id deposits are paid to', check: (text) => (/^[A-Za-z0-9._-]{2,64}@[A-Za-z0-9.-]{2,64}$/.test(text) ? { value: text } : { refusal: `"${text}" is not a UPI id (name@bank)` }) },
  { key: 'deposit_text', label: 'Notice of the add-funds screen', check: (text) => ({ value: text }) },
  { key: 'how_to_play', label: 'How-to-play page (empty: the service\'s own)', check: webAddressOrDefault },
  { key: 'min_bid_points', label: 'Fewest points on one number of a bid', check: wholeNumber('The minimum', 1, 100_000_000) },
  { key: 'max_bid_points', label: 'Most points on one number of a bid', check: wholeNumber('The maximum', 1, 100_000_000) },
  { key: 'deposit_limit', label: 'Smallest deposit', check: wholeNumber('The minimum', 1, 100_000_000) },
  { key: 'max_deposit_points', label: 'Largest deposit', check: wholeNumber('The maximum', 1, 100_000_000) },
  { key: 'withdraw_limit', label: 'Smallest withdrawal', check: wholeNumber('The minimum', 1, 100_000_000) },
  { key: 'max_withdraw_points', label: 'Largest withdrawal', check: wholeNumber('The maximum', 1, 100_000_000) },
  { key: 'max_pending_deposits', label: 'Deposit requests of one user waiting at once', check: wholeNumber('The count', 1, 1000) },
];

// The pairs whose smallest may not pass their largest.
const ranges: Array<[string, string, string]> = [
  ['min_bid_points', 'max_bid_points', 'points on one number of a bid'],
  ['deposit_limit', 'max_deposit_points', 'deposit'],
  ['withdraw_limit', 'max_withdraw_points', 'withdrawal'],
];

export async function readConsoleSettings(db: Database): Promise<Array<{ key: string; label: string; value: string }>> {
  const values = await readServiceValues(db);
  // A value not stored yet is shown as an empty text.
  return consoleSettings.map(({ key, label }) => ({ key, label, value: values.get(key) ?? '' }));
}

/**
 * Sets the values given, each by its rule and every range still in order, in one transaction with
 * its audit row; a refusal sets none of them.
 */
export async function writeConsoleSettings(db: Database, clock: Clock, actor: Actor, typed: Record<string, string>): Promise<{ ok: true; changed: string[] } | { ok: false; message: string }> {
  // Every text is checked before the transaction opens, so one bad field refuses the whole form
  // with nothing written.
  const checked = new Map<string, string>();
  for (const [key, text] of Object.entries(typed)) {
    const setting = consoleSettings.find((s) => s.key === key);
    if (!setting) return { ok: false, message: `"${key}" is not a setting of the console` };
    const outcome = setting.check(text.trim());
    if ('refusal' in outcome) return { ok: false, message: `${setting.label}: ${outcome.refusal}` };
    checked.set(key, outcome.value);
  }
  return db.transaction(async (tx) => {
    const current = await readServiceValues(tx);
    // The typed values are laid over the stored ones, so a form that sends one end of a range is
    // still held against the other. With a stored maximum of 100, a typed minimum of 200 is
    // refused.
    const after = new Map([...current, ...checked]);
    for (const [min, max, what] of ranges) {
      // A missing minimum counts as 0 and a missing maximum as unlimited, and equal ends pass. All
      // three ranges are compared on every write, so a stored pair out of order also blocks
      // changes to other settings.
      if (Number(after.get(min) ?? 0) > Number(after.get(max) ?? Infinity)) return { ok: false as const, message: `The smallest ${what} must not be larger than the largest` };
    }
    // Values equal to the stored ones are dropped, so saving an untouched form writes no value and
    // no audit row.
    const changed = [...checked].filter(([key, value]) => current.get(key) !== value);
    for (const [key, value] of changed) await writeServiceValue(tx, key, value);
    if (changed.length > 0) {
      await writeAudit(tx, clock, actor, {
        action: 'settings',
        subject: changed.map(([key]) => key).join(', '),
        before: Object.fromEntries(changed.map(([key]) => [key, current.get(key) ?? ''])),
        after: Object.fromEntries(changed),
      });
    }
    return { ok: true as const, changed: changed.map(([key]) => key) };
  });
}
