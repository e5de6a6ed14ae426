import cluster, { type Worker } from 'node:cluster';
import type { Logger } from 'pino';

/** How long a dead worker's replacement waits: `firstMs`, doubled for each quick death in a row, at most `maxMs`. */
export type RestartBackoff = {
  firstMs: number;
  maxMs: number;
  /**
   * a worker that served this long (from the moment it listened) before it died counts as healthy:
   * its replacement waits `firstMs` again. A worker that never listened served for no time, however
   * long it waited for its database.
   */
  healthyAfterMs: number;
};

export const defaultRestartBackoff: RestartBackoff = { firstMs: 250, maxMs: 30_000, healthyAfterMs: 60_000 };

export type WorkerSupervision = {
  /** worker processes to keep running */
  count: number;
  /** the module each worker runs */
  exec: string;
  logger: Logger;
  /** called once, when every first worker listens, with the port they share */
  onListening: (port: number) => void;
  backoff?: RestartBackoff;
  /** how long the workers have to close after a signal before they are killed */
  closeTimeoutMs?: number;
};

type Slot = { number: number; worker: Worker | undefined; listenedAt: number | undefined; quickDeaths: number; timer: NodeJS.Timeout | undefined };

/**
 * The primary of a service run as several processes: forks `count` workers that share the port (the
 * primary hands them the connections in turn), forks a replacement for a worker that dies, after a
 * back-off that grows while replacements keep dying young, and on SIGINT or SIGTERM asks every worker
 * to close. Resolves with the exit code once every worker has ended: 0 after a signal, 1 when a first
 * worker died before it listened (its error is on the shared standard error).
 */
export function superviseWorkers(options: WorkerSupervision): Promise<number> {
  const backoff = options.backoff ?? defaultRestartBackoff;
  const { logger } = options;
  cluster.setupPrimary({ exec: options.exec });
  const slots: Slot[] = Array.from({ length: options.count }, (_, n) => ({ number: n + 1, worker: undefined, listenedAt: undefined, quickDeaths: 0, timer: undefined }));
  let listening = new Set<number>();
  let started = false;
  let ending = false;
  let exitCode = 0;

  return new Promise((resolve) => {
    const endWhenAllGone = () => {
      if (slots.every((slot) => slot.worker === undefined)) {
        process.off('SIGINT', onSignal);
        process.off('SIGTERM', onSignal);
        resolve(exitCode);
      }
    };

    const end = (code: number) => {
      if (ending) return;
      ending = true;
      exitCode = code;
      for (const slot of slots) {
        clearTimeout(slot.timer);
        // The worker closes as a single process does on SIGTERM: it stops accepting, answers what it holds, and exits.
        slot.worker?.process.kill('SIGTERM');
      }
      const deadline = setTimeout(() => {
        for (const slot of slots) slot.worker?.process.kill('SIGKILL');
      }, options.closeTimeoutMs ?? 10_000);
      deadline.unref();
      endWhenAllGone();
    };

    const fork = (slot: Slot) => {
      slot.timer = undefined;
      const worker = cluster.fork({ WORKER_NUMBER: String(slot.number) });
      slot.worker = worker;
      slot.listenedAt = undefined;
      logger.info({ worker: slot.number, workerPid: worker.process.pid }, 'worker started');
      worker.on('listening', (address) => {
        slot.listenedAt ??= Date.now();
        if (started) return;
        listening.add(slot.number);
        if (listening.size === slots.length) {
          started = true;
          listening = new Set();
          options.onListening(address.port);
        }
      });
      worker.on('exit', (code, signal) => {
        slot.worker = undefined;
        if (ending) {
          if (code !== 0 && signal !== 'SIGTERM') exitCode = 1;
          endWhenAllGone();
          return;
        }
        if (!started) {
          logger.error({ worker: slot.number, workerPid: worker.process.pid, code, signal }, 'a worker ended before the service started; stopping');
          end(1);
          return;
        }
        const ranMs = slot.listenedAt === undefined ? 0 : Date.now() - slot.listenedAt;
        slot.quickDeaths = ranMs >= backoff.healthyAfterMs ? 0 : slot.quickDeaths + 1;
        const delayMs = Math.min(backoff.maxMs, backoff.firstMs * 2 ** Math.max(0, slot.quickDeaths - 1));
        logger.warn({ worker: slot.number, workerPid: worker.process.pid, code, signal, ranMs, restartInMs: delayMs }, 'worker ended; starting another');
        slot.timer = setTimeout(() => fork(slot), delayMs);
      });
    };

    const onSignal = (signal: NodeJS.Signals) => {
      logger.info({ signal }, 'closing the workers');
      end(0);
    };
    process.on('SIGINT', onSignal);
    process.on('SIGTERM', onSignal);
    for (const slot of slots) fork(slot);
  });
}
