import type { DatabaseSync } from 'node:sqlite';
import { beforeEach, describe, expect, it } from 'vitest';
import { insertUser } from '../account/users.ts';
import { openDatabase } from '../db/openDatabase.ts';
import { prepareDatabase } from '../db/prepareDatabase.ts';
import { ledgerOf, ledgerSum } from './ledger.ts';
import { moveMoney, type MoneyMove } from './moveMoney.ts';

let db: DatabaseSync;
const userId = 'user-1';
const at = '2026-12-16 13:00:00';

const balance = () => (db.prepare('SELECT balance FROM users WHERE id = ?').get(userId) as { balance: number }).balance;
const move = (amount: number, kind: MoneyMove['kind'] = amount > 0 ? 'credit' : 'debit'): MoneyMove => ({
  userId,
  amount,
  kind,
  reference: 'test',
  at,
});

beforeEach(() => {
  db = openDatabase(':memory:');
  prepareDatabase(db, new Date('2026-12-16T13:00:00+05:30'));
  insertUser(db, { id: userId, name: 'Asha', phone: '9812345670', password_hash: 'x', created_at: at });
});

describe('moveMoney', () => {
  it('writes the ledger row and moves the balance with it', () => {
    expect(moveMoney(db, () => ({ move: move(500), write: () => 'credited' }))).toEqual({ ok: true, value: 'credited', balance: 500 });
    expect(moveMoney(db, () => ({ move: move(-120), write: () => undefined }))).toMatchObject({ ok: true, balance: 380 });
    expect(ledgerOf(db, userId).map((row) => [row.amount, row.kind])).toEqual([
      [500, 'credit'],
      [-120, 'debit'],
    ]);
    expect(balance()).toBe(ledgerSum(db, userId));
  });

  it('records rows that move no money in the same transaction, and rolls them back when they fail', () => {
    db.exec('CREATE TABLE notes (text TEXT NOT NULL) STRICT');
    const note = (text: string | null) => () => void db.prepare('INSERT INTO notes (text) VALUES (?)').run(text);
    expect(moveMoney(db, () => ({ userId, record: note('kept') }))).toEqual({ ok: true, value: undefined, balance: 0 });
    expect(() => moveMoney(db, () => ({ userId, record: note(null) }))).toThrow();
    expect(moveMoney(db, () => ({ userId: 'nobody', record: note('orphan') }))).toEqual({ ok: false, message: 'User not found' });
    expect(db.prepare('SELECT text FROM notes').all()).toEqual([{ text: 'kept' }]);
    expect(ledgerOf(db, userId)).toEqual([]);
  });

  it('refuses a move below zero and writes nothing', () => {
    moveMoney(db, () => ({ move: move(100), write: () => undefined }));
    let wrote = false;
    const outcome = moveMoney(db, () => ({ move: move(-101), write: () => (wrote = true) }));
    expect(outcome).toEqual({ ok: false, message: 'Insufficient balance' });
    expect(wrote).toBe(false);
    expect(balance()).toBe(100);
    expect(ledgerOf(db, userId)).toHaveLength(1);
  });

  it('lets a move take the balance to exactly zero', () => {
    moveMoney(db, () => ({ move: move(100), write: () => undefined }));
    expect(moveMoney(db, () => ({ move: move(-100), write: () => undefined }))).toMatchObject({ ok: true, balance: 0 });
  });

  it('passes on the refusal of the plan and writes nothing', () => {
    expect(moveMoney(db, () => ({ refusal: 'Market closed' }))).toEqual({ ok: false, message: 'Market closed' });
    expect(ledgerOf(db, userId)).toEqual([]);
  });

  it('refuses a move for an unknown user', () => {
    expect(moveMoney(db, () => ({ move: { ...move(10), userId: 'nobody' }, write: () => undefined }))).toEqual({
      ok: false,
      message: 'User not found',
    });
  });

  it('rolls back the ledger row and the balance when writing the plan\'s rows fails', () => {
    moveMoney(db, () => ({ move: move(100), write: () => undefined }));
    expect(() =>
      moveMoney(db, () => ({
        move: move(-40, 'bid'),
        write: () => {
          throw new Error('disk full');
        },
      })),
    ).toThrow('disk full');
    expect(balance()).toBe(100);
    expect(ledgerOf(db, userId)).toHaveLength(1);
  });

  it.each([0, 1.5, Number.NaN])('refuses the amount %d, which no ledger row may hold', (amount) => {
    expect(() => moveMoney(db, () => ({ move: move(amount), write: () => undefined }))).toThrow('whole number');
    expect(ledgerOf(db, userId)).toEqual([]);
  });

  it('keeps ledger rows as written: the database refuses to change or remove them', () => {
    moveMoney(db, () => ({ move: move(100), write: () => undefined }));
    expect(() => db.exec('UPDATE ledger SET amount = 1000000')).toThrow('never changed');
    expect(() => db.exec('DELETE FROM ledger')).toThrow('never removed');
  });

  it('lets the database itself refuse a balance below zero', () => {
    expect(() =>
      db.prepare('INSERT INTO ledger (user_id, amount, kind, reference, created_at) VALUES (?, ?, ?, ?, ?)').run(userId, -1, 'debit', 'x', at),
    ).toThrow(/CHECK constraint failed/);
  });
});
