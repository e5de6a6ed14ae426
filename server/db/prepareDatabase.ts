import type { DatabaseSync } from 'node:sqlite';
import { migrate } from './migrate.ts';
import { seedDatabase } from './seedDatabase.ts';

/** Brings a database up to the current schema and fills in what a new service starts with. */
export function prepareDatabase(db: DatabaseSync, now: Date): void {
  const applied = migrate(db);
  seedDatabase(db, { now, newDatabase: applied.includes(1) });
}
