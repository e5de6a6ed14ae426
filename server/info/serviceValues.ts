import type { Queries } from '../db/Database.ts';

/** All stored service values by key. */
export async function readServiceValues(db: Queries): Promise<Map<string, string>> {
  const rows = await db.all<{ key: string; value: string }>('SELECT key, value FROM service_values');
  return new Map(rows.map((row) => [row.key, row.value]));
}

export async function readServiceValue(db: Queries, key: string): Promise<string | undefined> {
  const row = await db.get<{ value: string }>('SELECT value FROM service_values WHERE key = ?', [key]);
  return row?.value;
}

export async function writeServiceValue(db: Queries, key: string, value: string): Promise<void> {
  await db.run('INSERT INTO service_values (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value', [key, value]);
}

/** Stores each value whose key is not stored yet; values already set by the operator stay. */
export async function addMissingServiceValues(db: Queries, values: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(values)) {
    await db.run('INSERT INTO service_values (key, value) VALUES (?, ?) ON CONFLICT (key) DO NOTHING', [key, value]);
  }
}
