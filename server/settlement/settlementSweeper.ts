import type { FastifyInstance } from 'fastify';
import { PushOut } from '../push/PushOut.ts';
import { periodicChore } from '../timers/periodicChore.ts';
import { finishCutShortSettlements } from './declareResult.ts';

export type SettlementSweeperOptions = {
  /** how often the service looks for settlements cut short */
  everyMs: number;
  /** how long after its declaration a settlement is left to the command that runs it */
  leftAloneMs: number;
};

export const defaultSettlementSweeper: SettlementSweeperOptions = { everyMs: 30_000, leftAloneMs: 60_000 };

/**
 * Finishes, from the service itself, the settlements cut short (an operator's command killed or
 * crashed half-way): at start and then every `everyMs`, each market day still marked unsettled
 * `leftAloneMs` after its declaration is settled to the end, its winners told on their topics.
 * Every process on a shared database looks; two finishing one day at once settle each bid once.
 */
export function installSettlementSweeper(app: FastifyInstance, options: SettlementSweeperOptions = defaultSettlementSweeper): void {
  const push = new PushOut({ db: app.db, clock: app.clock, waitFor: () => {}, report: (line) => app.log.warn(line), resultsToEveryone: false });
  const sweep = async () => {
    try {
      const finished = await finishCutShortSettlements(app.db, app.clock, Date.now() - options.leftAloneMs, {
        push,
        onRetry: (error, retryInMs) => app.log.warn({ err: error, retryInMs }, 'a settlement batch could not be taken by the database; trying again with fewer bids'),
      });
      for (const { marketId, day, run } of finished.filter((resumed) => resumed.run.settled > 0)) {
        app.log.info({ marketId, day, settled: run.settled, won: run.won, paid: run.paid }, 'finished a settlement cut short');
      }
    } catch (error) {
      app.log.error({ err: error }, 'The settlements cut short could not be finished now; they are tried again later');
    }
  };
  const chore = periodicChore(sweep, options.everyMs);
  app.addHook('onReady', async () => {
    // not awaited: the service listens while it finishes what was cut short
    chore.start();
  });
  app.addHook('onClose', () => chore.stop());
}
