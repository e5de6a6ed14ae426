import type { FastifyInstance } from 'fastify';
import { periodicChore } from '../timers/periodicChore.ts';
import { keptForMs, pruneKeptReplies } from './keptReplies.ts';

/** how often the service drops the replies kept longer than `keptForMs` */
export const pruneEveryMs = 60 * 60 * 1000;

/**
 * Drops old kept replies when the app is ready and then every `pruneEveryMs`, never on a request's
 * path; every process on a shared database does, which costs the others an empty delete.
 */
export function installKeptReplyPruning(app: FastifyInstance): void {
  const chore = periodicChore(async () => {
    try {
      await pruneKeptReplies(app.db, app.clock().getTime() - keptForMs);
    } catch (error) {
      app.log.error({ err: error }, 'The replies kept under idempotency keys could not be pruned; they are tried again later');
    }
  }, pruneEveryMs);
  app.addHook('onReady', async () => {
    // not awaited: the service listens meanwhile, however many rows a long pause left
    chore.start();
  });
  app.addHook('onClose', () => chore.stop());
}
