import { PostgresDatabase } from '../db/PostgresDatabase.ts';
import { postgresServerUrl } from './postgresServerUrl.ts';
import { createPostgresTestDatabase, type PostgresTestDatabase } from './postgresTestDatabase.ts';

/** New PostgreSQL databases for the tests of a file, each opened by several connections; `dropAll` after each test. */
export function throwawayDatabases(): { open: (count: number) => Promise<PostgresDatabase[]>; dropAll: () => Promise<void> } {
  let databases: PostgresTestDatabase[] = [];
  let opened: PostgresDatabase[] = [];
  return {
    /** `count` connections, as of as many processes, to one new database. */
    async open(count) {
      const database = await createPostgresTestDatabase(postgresServerUrl());
      databases.push(database);
      const dbs = Array.from({ length: count }, () => new PostgresDatabase({ url: database.url, poolSize: 2 }));
      opened.push(...dbs);
      return dbs;
    },
    async dropAll() {
      for (const db of opened) await db.close();
      for (const database of databases) await database.drop();
      [databases, opened] = [[], []];
    },
  };
}
