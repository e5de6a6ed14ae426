/**
 * A chore of the service run at `start` and then every `everyMs`, one run at a time and never on a
 * request's path. `idle` waits for the run under way, for a caller that must see the first one
 * done; `stop` ends the timer and waits for it too. `run` reports its own failures: a run that
 * threw would end the chain of the runs after it.
 */
export function periodicChore(run: () => Promise<void>, everyMs: number): { start: () => void; idle: () => Promise<void>; stop: () => Promise<void> } {
  let running: Promise<void> = Promise.resolve();
  let timer: NodeJS.Timeout | undefined;
  const next = () => {
    running = running.then(run);
  };
  return {
    start() {
      next();
      timer = setInterval(next, everyMs).unref();
    },
    idle: () => running,
    async stop() {
      clearInterval(timer);
      await running;
    },
  };
}
