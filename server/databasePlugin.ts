import type { FastifyInstance } from 'fastify';
import type { Clock } from './clock.ts';
import type { GroupCommitSettings } from './money/GroupCommit.ts';
import type { MoneyCommit } from './money/MoneyCommit.ts';
import { moneyCommitOf } from './money/moneyCommitOf.ts';
import { WalletTurnTimeout } from './money/WalletTurns.ts';
import { failedToSerialize, type Database } from './db/Database.ts';
import { prepareDatabase } from './seeding/prepareDatabase.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: Database;
    /** where the endpoints' money movements are committed: many to a transaction on SQLite, one each elsewhere */
    moneyCommit: MoneyCommit;
  }
}

export type DatabasePluginOptions = { database: Database; clock: Clock; groupCommit?: Partial<GroupCommitSettings> };

const busyReason = (error: unknown) =>
  failedToSerialize(error)
    ? 'failed to serialize on each of its attempts'
    : error instanceof WalletTurnTimeout
      ? "waited too long for its wallet's earlier movements"
      : 'could not be taken by the database';

/**
 * Migrates the app's database and keeps it for the app's lifetime, with its money commit, and
 * closes it when the app closes, after committing the movements still waiting.
 */
export async function databasePlugin(app: FastifyInstance, options: DatabasePluginOptions): Promise<void> {
  const db = options.database;
  try {
    await prepareDatabase(db, options.clock());
  } catch (error) {
    await db.close();
    throw error;
  }
  const moneyCommit = moneyCommitOf(db, options.groupCommit, (error) =>
    app.log.error({ err: error }, `A money movement ${busyReason(error)}: nothing was written, the user was asked to try again`),
  );
  app.decorate('db', db);
  app.decorate('moneyCommit', moneyCommit);
  app.addHook('onClose', async () => {
    await moneyCommit.close();
    await db.close();
  });
}

// Shares the decoration with the whole app instead of keeping it inside the plugin's own scope.
Object.assign(databasePlugin, { [Symbol.for('skip-override')]: true });
