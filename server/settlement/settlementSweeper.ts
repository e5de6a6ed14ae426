import type { FastifyInstance } from 'fastify';
import { PushOut } from '../push/PushOut.ts';
import { periodicChore } from '../timers/periodicChore.ts';
import { finishCutShortSettlements, settleDay } from './declareResult.ts';

export type SettlementSweeperOptions = {
  /** how often the service looks for settlements cut short */
  everyMs: number;
  /** how long after its declaration a settlement is left to the command that runs it */
  leftAloneMs: number;
  /** awaited before each day a declaration asked for is settled (the tests hold a settlement there) */
  beforeSettling?: () => Promise<void>;
};

export const defaultSettlementSweeper: SettlementSweeperOptions = { everyMs: 30_000, leftAloneMs: 60_000 };

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * Settles a market's day beside serving, soon (after the sweep under way): a declaration answers
     * once its result and the day's mark are stored, and its bids are settled here, each winner told
     * through `push`. Should the process end first, the mark is finished by a later sweep.
     */
    settleSoon: (marketId: number, day: string, push: PushOut) => void;
    /** waits for the settlements asked for so far, and the sweep under way, to end */
    settlementIdle: () => Promise<void>;
  }
}

/**
 * Settles, from the service itself and never on a request's path, the market days a declaration
 * asked for (`settleSoon`), and finishes the settlements cut short (an operator's command killed or
 * crashed half-way): at start and then every `everyMs`, each market day still marked unsettled
 * `leftAloneMs` after its declaration is settled to the end, its winners told on their topics.
 * Every process on a shared database looks; two finishing one day at once settle each bid once.
 */
export function installSettlementSweeper(app: FastifyInstance, options: SettlementSweeperOptions = defaultSettlementSweeper): void {
  const push = new PushOut({ db: app.db, clock: app.clock, waitFor: () => {}, report: (line) => app.log.warn(line), resultsToEveryone: false });
  const asked = new Map<string, { marketId: number; day: string; push: PushOut }>();
  const onRetry = (error: unknown, retryInMs: number) =>
    app.log.warn({ err: error, retryInMs }, 'a settlement batch could not be taken by the database; trying again with fewer bids');
  const sweep = async () => {
    const now = [...asked.values()];
    asked.clear();
    for (const { marketId, day, push: told } of now) {
      try {
        await options.beforeSettling?.();
        const run = await settleDay(app.db, app.clock, marketId, day, { push: told, onRetry });
        app.log.info({ marketId, day, settled: run.settled, won: run.won, paid: run.paid }, 'settled a declared result');
      } catch (error) {
        app.log.error({ err: error, marketId, day }, 'A declared result could not be settled now; it is tried again later');
      }
    }
    try {
      const finished = await finishCutShortSettlements(app.db, app.clock, Date.now() - options.leftAloneMs, { push, onRetry });
      for (const { marketId, day, run } of finished.filter((resumed) => resumed.run.settled > 0)) {
        app.log.info({ marketId, day, settled: run.settled, won: run.won, paid: run.paid }, 'finished a settlement cut short');
      }
    } catch (error) {
      app.log.error({ err: error }, 'The settlements cut short could not be finished now; they are tried again later');
    }
  };
  const chore = periodicChore(sweep, options.everyMs);
  app.decorate('settleSoon', (marketId: number, day: string, told: PushOut) => {
    asked.set(`${marketId} ${day}`, { marketId, day, push: told });
    chore.soon();
  });
  app.decorate('settlementIdle', () => chore.idle());
  app.addHook('onReady', async () => {
    // not awaited: the service listens while it finishes what was cut short
    chore.start();
  });
  app.addHook('onClose', () => chore.stop());
}
