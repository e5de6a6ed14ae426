export type PeriodicChore = { start: () => void; soon: () => void; idle: () => Promise<void>; stop: () => Promise<void> };

/**
 * A chore of the service run at `start` and then every `everyMs`, one run at a time and never on a
 * request's path. `soon` asks for a run now, after the one under way (a request that left work to
 * the chore, answered without waiting for it); once stopped, it asks for nothing. `idle` waits for
 * the run under way, for a caller that must see the first one done; `stop` ends the timer and waits
 * for it too. `run` reports its own failures: a run that threw would end the chain of the runs after it.
 */
export function periodicChore(run: () => Promise<void>, everyMs: number): PeriodicChore {
  let running: Promise<void> = Promise.resolve();
  let timer: NodeJS.Timeout | undefined;
  let stopped = false;
  const next = () => {
    running = running.then(run);
  };
  return {
    start() {
      next();
      timer = setInterval(next, everyMs).unref();
    },
    soon() {
      if (!stopped) next();
    },
    idle: () => running,
    async stop() {
      stopped = true;
      clearInterval(timer);
      await running;
    },
  };
}
