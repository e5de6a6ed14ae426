import { randomBytes } from 'node:crypto';
import pg from 'pg';
import type { Database } from '../db/Database.ts';
import { PostgresDatabase } from '../db/PostgresDatabase.ts';

/** A database of its own on a test PostgreSQL server, dropped at the end of its test. */
export type PostgresTestDatabase = {
  /** the server's URL with this database's name */
  url: string;
  /** drops the database, closing any connection still open to it */
  drop: () => Promise<void>;
};

async function onServer(serverUrl: string, sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: serverUrl });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

/** Creates an empty database "t_<random>" on the server `serverUrl` points to (a URL of any of its databases). */
export async function createPostgresTestDatabase(serverUrl: string): Promise<PostgresTestDatabase> {
  const name = `t_${randomBytes(8).toString('hex')}`;
  await onServer(serverUrl, `CREATE DATABASE ${name}`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => onServer(serverUrl, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}

/** A PostgreSQL database made for one test app, which drops it when it closes. */
class DroppedOnClose extends PostgresDatabase {
  private readonly database: PostgresTestDatabase;

  constructor(database: PostgresTestDatabase) {
    super({ url: database.url, poolSize: 8 });
    this.database = database;
  }

  override async close(): Promise<void> {
    try {
      await super.close();
    } finally {
      await this.database.drop();
    }
  }
}

/**
 * Opens a fresh database of its own on the server `serverUrl` points to, readied by `prepare`
 * (migrated and filled); closing it drops it.
 */
export async function openPostgresTestDatabase(serverUrl: string, prepare: (db: Database) => Promise<unknown>): Promise<Database> {
  const db = new DroppedOnClose(await createPostgresTestDatabase(serverUrl));
  try {
    await prepare(db);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}
