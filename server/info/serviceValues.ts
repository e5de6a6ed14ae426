import type { DatabaseSync } from 'node:sqlite';
import { statement } from '../db/statement.ts';

/** All stored service values by key. */
export function readServiceValues(db: DatabaseSync): Map<string, string> {
  const rows = statement(db, 'SELECT key, value FROM service_values').all() as { key: string; value: string }[];
  return new Map(rows.map((row) => [row.key, row.value]));
}

export function readServiceValue(db: DatabaseSync, key: string): string | undefined {
  const row = statement(db, 'SELECT value FROM service_values WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function writeServiceValue(db: DatabaseSync, key: string, value: string): void {
  statement(db, 'INSERT INTO service_values (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(key, value);
}

/** Stores each value whose key is not stored yet; values already set by the operator stay. */
export function addMissingServiceValues(db: DatabaseSync, values: Record<string, string>): void {
  const insert = statement(db, 'INSERT OR IGNORE INTO service_values (key, value) VALUES (?, ?)');
  for (const [key, value] of Object.entries(values)) insert.run(key, value);
}
