import type { FastifyInstance } from 'fastify';
import type { DatabaseSync } from 'node:sqlite';
import type { Clock } from '../clock.ts';
import { GroupCommit, type GroupCommitSettings } from '../money/GroupCommit.ts';
import { openDatabase } from './openDatabase.ts';
import { prepareDatabase } from './prepareDatabase.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: DatabaseSync;
    /** where the endpoints' money movements are committed, many to a transaction */
    groupCommit: GroupCommit;
  }
}

export type DatabasePluginOptions = { databasePath: string; clock: Clock; groupCommit?: Partial<GroupCommitSettings> };

/**
 * Opens and migrates the database for the app's lifetime, with its group commit, and closes it
 * when the app closes, after committing the movements still waiting.
 */
export async function databasePlugin(app: FastifyInstance, options: DatabasePluginOptions): Promise<void> {
  const db = openDatabase(options.databasePath);
  try {
    prepareDatabase(db, options.clock());
  } catch (error) {
    db.close();
    throw error;
  }
  const groupCommit = new GroupCommit(db, options.groupCommit);
  app.decorate('db', db);
  app.decorate('groupCommit', groupCommit);
  app.addHook('onClose', async () => {
    await groupCommit.close();
    db.close();
  });
}

// Shares the decoration with the whole app instead of keeping it inside the plugin's own scope.
Object.assign(databasePlugin, { [Symbol.for('skip-override')]: true });
