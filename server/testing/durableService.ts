import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { insertUser } from '../account/users.ts';
import { PostgresDatabase } from '../db/PostgresDatabase.ts';
import { prepareDatabase } from '../seeding/prepareDatabase.ts';
import { credit } from './credit.ts';
import { signInAsId } from './signInAsId.ts';
import { startPostgresCluster, type PostgresCluster } from './postgresCluster.ts';
import { addTestMarket } from './testMarket.ts';

/** A PostgreSQL server of the test's own, waiting for the disk at each commit, with a service database on it. */
export type DurableDatabase = {
  cluster: PostgresCluster;
  /** the service's settings for it: DATABASE_URL, and DATABASE in a folder of the test's own */
  env: Record<string, string>;
  /** a reader of the database, for the test's checks */
  db: PostgresDatabase;
  marketId: string;
  /** users with a funded wallet each */
  userIds: string[];
  /** stops the server and removes what the test made */
  close: () => Promise<void>;
};

/** Starts the server, migrates a database "tarvik" on it and adds the test market and `users` users of `points` each. */
export async function startDurableDatabase(users: number, points = 1_000_000_000): Promise<DurableDatabase> {
  const folder = mkdtempSync(join(tmpdir(), 'tarvik-faults-'));
  const cluster = await startPostgresCluster(undefined, { durable: true });
  try {
    const admin = new pg.Client({ connectionString: cluster.url });
    await admin.connect();
    await admin.query('CREATE DATABASE tarvik');
    await admin.end();
    const url = cluster.url.replace(/\/postgres$/, '/tarvik');
    // the test's reader waits longer than the service would: its checks read whole tables
    const db = new PostgresDatabase({ url, poolSize: 4, timeouts: { statementMs: 60_000 } });
    await prepareDatabase(db, new Date('2026-12-16T13:00:00+05:30'));
    const marketId = await addTestMarket(db);
    const userIds: string[] = [];
    for (let n = 0; n < users; n += 1) {
      const id = `fault-user-${n}`;
      await insertUser(db, { id, name: 'Asha Verma', phone: `96${String(n).padStart(8, '0')}`, password_hash: 'not a real hash', created_at: '2026-12-01 09:00:00' });
      await signInAsId(db, id, new Date('2026-12-16T13:00:00+05:30'));
      await credit(db, id, points);
      userIds.push(id);
    }
    const close = async () => {
      await db.close();
      await cluster.stop();
      rmSync(folder, { recursive: true, force: true });
    };
    return { cluster, env: { DATABASE_URL: url, DATABASE: join(folder, 'unused.db') }, db, marketId, userIds, close };
  } catch (error) {
    await cluster.stop();
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
}
