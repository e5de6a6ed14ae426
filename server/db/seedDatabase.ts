import type { DatabaseSync } from 'node:sqlite';
import { defaultServiceValues } from '../info/defaultServiceValues.ts';
import { addMissingServiceValues } from '../info/serviceValues.ts';
import { formatIndiaDateTime } from '../indiaTime.ts';
import { inTransaction } from './inTransaction.ts';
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
export function seedDatabase(db: DatabaseSync, options: SeedOptions): void {
  inTransaction(db, () => {
    addMissingServiceValues(db, defaultServiceValues(formatIndiaDateTime(options.now)));
    if (options.newDatabase) seedDemoContent(db, options.now);
  });
}
