import type { UserRow } from './users.ts';

/** Flags of the user record that the client carries and never reads. */
const unusedFlags = [
  'dashboard', 'markets', 'superadmin', 'game_type', 'result', 'load', 'winning', 'bid',
  'withdraw', 'user', 'deposit', 'minimum', 'line', 'upi', 'contact',
] as const;

export type UserRecord = Record<string, string>;

/**
 * The user as the client reads it in the login and profile replies: every key a text, the
 * balance as a whole number of points, and `pass` always empty.
 */
export function userRecord(user: UserRow): UserRecord {
  const record: UserRecord = {
    id: user.id,
    email: user.email,
    name: user.name,
    pass: '',
    usertype: 'user',
    status: '1',
    imgpath: '',
    phone: user.phone,
    deleted: '0',
    dt: user.created_at,
    username: user.name,
    balance: String(user.balance),
    referral: '',
    referral_added: '',
    refferal_no: '',
  };
  for (const flag of unusedFlags) record[flag] = '0';
  return record;
}
