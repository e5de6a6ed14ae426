import type { DatabaseSync } from 'node:sqlite';
import { statement } from '../db/statement.ts';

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

const columns = 'id, name, phone, email, password_hash, balance, created_at, photo';

export function findUserByPhone(db: DatabaseSync, phone: string): UserRow | undefined {
  return statement(db, `SELECT ${columns} FROM users WHERE phone = ?`).get(phone) as UserRow | undefined;
}

export function findUserById(db: DatabaseSync, id: string): UserRow | undefined {
  return statement(db, `SELECT ${columns} FROM users WHERE id = ?`).get(id) as UserRow | undefined;
}

export type NewUser = Pick<UserRow, 'id' | 'name' | 'phone' | 'password_hash' | 'created_at'>;

/** Inserts a user with an empty wallet; false when the mobile number is already registered. */
export function insertUser(db: DatabaseSync, user: NewUser): boolean {
  const result = statement(
    db,
    `INSERT INTO users (id, name, phone, password_hash, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (phone) DO NOTHING`,
  ).run(user.id, user.name, user.phone, user.password_hash, user.created_at);
  return result.changes === 1;
}

export type ProfileChange = Pick<UserRow, 'name' | 'email' | 'phone' | 'photo'>;

/**
 * Writes a user's name, e-mail address, mobile number and photo; false when the number belongs to
 * another user (the unique number decides, so two edits racing each other cannot both take it).
 */
export function updateProfile(db: DatabaseSync, id: string, change: ProfileChange): boolean {
  const result = statement(
    db,
    `UPDATE OR IGNORE users SET name = ?, email = ?, phone = ?, photo = ? WHERE id = ?`,
  ).run(change.name, change.email, change.phone, change.photo, id);
  return result.changes === 1;
}
