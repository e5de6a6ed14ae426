import type { FastifyInstance } from 'fastify';
import type { DatabaseSync } from 'node:sqlite';
import type { Clock } from '../clock.ts';
import { openDatabase } from './openDatabase.ts';
import { prepareDatabase } from './prepareDatabase.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: DatabaseSync;
  }
}

export type DatabasePluginOptions = { databasePath: string; clock: Clock };

/** Opens and migrates the database for the app's lifetime and closes it when the app closes. */
export async function databasePlugin(app: FastifyInstance, options: DatabasePluginOptions): Promise<void> {
  const db = openDatabase(options.databasePath);
  try {
    prepareDatabase(db, options.clock());
  } catch (error) {
    db.close();
    throw error;
  }
  app.decorate('db', db);
  app.addHook('onClose', async () => {
    db.close();
  });
}

// Shares the decoration with the whole app instead of keeping it inside the plugin's own scope.
Object.assign(databasePlugin, { [Symbol.for('skip-override')]: true });
