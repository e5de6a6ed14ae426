import type { Database } from '../db/Database.ts';
import { migrate } from '../db/migrate.ts';
import { seedDatabase } from './seedDatabase.ts';

/** Brings a database up to the current schema and fills in what a new service starts with. */
export async function prepareDatabase(db: Database, now: Date): Promise<void> {
  const applied = await migrate(db);
  await seedDatabase(db, { now, newDatabase: applied.includes(1) });
}
