import type { FastifyInstance } from 'fastify';
import { periodicChore } from '../timers/periodicChore.ts';
import { expireDeposits } from './deposits.ts';

/** how often the service marks expired the deposit requests pending for more than a day */
export const expireDepositsEveryMs = 10 * 60 * 1000;

/**
 * Marks expired deposit requests when the app is ready and then every `expireDepositsEveryMs`,
 * never on a request's path (the cap of pending requests counts by their age, so it never waits on
 * this); every process on a shared database does, which costs the others an empty update.
 */
export function installDepositExpiry(app: FastifyInstance): void {
  const chore = periodicChore(async () => {
    try {
      const expired = await expireDeposits(app.db, app.clock());
      if (expired > 0) app.log.info({ expired }, 'Deposit requests pending for a day expired');
    } catch (error) {
      app.log.error({ err: error }, 'The deposit requests pending for a day could not be marked expired; they are tried again later');
    }
  }, expireDepositsEveryMs);
  app.addHook('onReady', async () => {
    chore.start();
    await chore.idle();
  });
  app.addHook('onClose', () => chore.stop());
}
