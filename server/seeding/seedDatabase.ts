import type { Database } from '../db/Database.ts';
import { defaultServiceValues } from '../info/defaultServiceValues.ts';
import { addMissingServiceValues } from '../info/serviceValues.ts';
import { formatIndiaDateTime } from '../indiaTime.ts';
import { seedDemoContent } from './seedDemoContent.ts';

export type SeedOptions = {
  now: Date;
  /** true on the first start of a database: the demo content is added only then */
  newDatabase: boolean;
};

/**
 * Adds the service's starting content. Service values missing from the database are added on
 * every start (a value introduced by a later version gets its default); the demo content only
 * once, so that what the operator removes stays removed.
 */
export async function seedDatabase(db: Database, options: SeedOptions): Promise<void> {
  await db.transaction(async (tx) => {
    await addMissingServiceValues(tx, defaultServiceValues(formatIndiaDateTime(options.now)));
    if (options.newDatabase) await seedDemoContent(tx, options.now);
  });
}
