import type { UserRow } from './users.ts';

/** Flags of the user record that the client carries and never reads. */
const unusedFlags = [
  'dashboard', 'markets', 'superadmin', 'game_type', 'result', 'load', 'winning', 'bid',
  'withdraw', 'user', 'deposit', 'minimum', 'line', 'upi', 'contact',
] as const;

/** The keys of the user record of the login and profile replies, every one a text. */
export const userRecordKeys = [
  'id', 'email', 'name', 'pass', 'usertype', 'status', 'imgpath', 'phone', 'deleted', 'dt', 'username',
  'balance', 'referral', 'referral_added', 'refferal_no', ...unusedFlags,
] as const;

export type UserRecord = Record<(typeof userRecordKeys)[number], string>;

const flags = Object.freeze(Object.fromEntries(unusedFlags.map((flag) => [flag, '0'])) as Record<(typeof unusedFlags)[number], string>);

/**
 * The user as the client reads it in the login and profile replies: `id` the credential the phone
 * keeps as its user id (the new one of a sign-in, the one a profile was asked with), the balance
 * as a whole number of points, `pass` always empty, and `imgpath` the photo's full address when
 * the caller has one to give.
 */
export function userRecord(user: UserRow, credential: string, imgpath = ''): UserRecord {
  return {
    id: credential,
    email: user.email,
    name: user.name,
    pass: '',
    usertype: 'user',
    status: '1',
    imgpath,
    phone: user.phone,
    deleted: '0',
    dt: user.created_at,
    username: user.name,
    balance: String(user.balance),
    referral: '',
    referral_added: '',
    refferal_no: '',
    ...flags,
  };
}
