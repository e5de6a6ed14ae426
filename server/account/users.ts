import type { Queries } from '../db/Database.ts';

/** The refusal of a bid or a withdrawal of an account an operator has put on hold; the phone shows it. */
export const accountHeldMessage = 'Your account is on hold: bids and withdrawals are stopped. Please contact support.';

/** Whether an operator has put the user's account on hold. */
export async function isAccountHeld(db: Queries, userId: string): Promise<boolean> {
  const row = await db.get<{ held: number }>('SELECT held FROM users WHERE id = ?', [userId]);
  return Number(row?.held) === 1;
}

export type UserRow = {
  id: string;
  name: string;
  phone: string;
  email: string;
  password_hash: string;
  balance: number;
  created_at: string;
  /** the stored file name of the profile photo; empty for none */
  photo: string;
};

/** The columns of a `UserRow`, for statements that read a user. */
export const userColumns = 'id, name, phone, email, password_hash, balance, created_at, photo';

export function findUserByPhone(db: Queries, phone: string): Promise<UserRow | undefined> {
  return db.get<UserRow>(`SELECT ${userColumns} FROM users WHERE phone = ?`, [phone]);
}

export function findUserById(db: Queries, id: string): Promise<UserRow | undefined> {
  return db.get<UserRow>(`SELECT ${userColumns} FROM users WHERE id = ?`, [id]);
}

export type NewUser = Pick<UserRow, 'id' | 'name' | 'phone' | 'password_hash' | 'created_at'>;

/** Inserts a user with an empty wallet; false when the mobile number is already registered. */
export async function insertUser(db: Queries, user: NewUser): Promise<boolean> {
  const result = await db.run(
    `INSERT INTO users (id, name, phone, password_hash, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (phone) DO NOTHING`,
    [user.id, user.name, user.phone, user.password_hash, user.created_at],
  );
  return result.changes === 1;
}

export type ProfileChange = Pick<UserRow, 'name' | 'email' | 'phone' | 'photo'>;

/**
 * Writes a user's name, e-mail address, mobile number and photo; false when the number belongs to
 * another user (the unique number decides, so two edits racing each other cannot both take it).
 */
export async function updateProfile(db: Queries, id: string, change: ProfileChange): Promise<boolean> {
  const result = await db.run(
    `UPDATE users SET name = ?, email = ?, phone = ?, photo = ?
     WHERE id = ? AND NOT EXISTS (SELECT 1 FROM users other WHERE other.phone = ? AND other.id <> ?)`,
    [change.name, change.email, change.phone, change.photo, id, change.phone, id],
  );
  return result.changes === 1;
}
