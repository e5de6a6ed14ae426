import { afterEach, describe, expect, it, vi } from 'vitest';
import { periodicChore } from './periodicChore.ts';

afterEach(() => {
  vi.useRealTimers();
});

/** A chore on fake timers whose every run goes on until the test ends it (`ends`, in order). */
function heldChore(period: number) {
  vi.useFakeTimers();
  const ends: Array<() => void> = [];
  const runs = { started: 0 };
  const chore = periodicChore(() => {
    runs.started += 1;
    return new Promise<void>((end) => ends.push(end));
  }, period);
  return { chore, ends, runs };
}

describe('periodicChore', () => {
  it('runs at the start and then every period, one run at a time, and its stop waits for the run under way', async () => {
    const { chore, ends, runs } = heldChore(1000);
    chore.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(runs.started).toBe(1);
    // two periods pass while the first run goes on: the next ones wait their turn
    await vi.advanceTimersByTimeAsync(2000);
    expect(runs.started).toBe(1);
    ends.shift()!();
    await vi.advanceTimersByTimeAsync(0);
    expect(runs.started).toBe(2);

    let stopped = false;
    const stopping = chore.stop().then(() => (stopped = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(stopped).toBe(false);
    // the runs the passed periods queued still go, one after another, and then the stop is done
    while (!stopped) {
      ends.shift()?.();
      await vi.advanceTimersByTimeAsync(0);
    }
    await stopping;
    const startedBeforeStop = runs.started;
    await vi.advanceTimersByTimeAsync(5000);
    expect(runs.started).toBe(startedBeforeStop);
  });

  it('runs soon when asked, after the run under way, and not once stopped', async () => {
    const { chore, ends, runs } = heldChore(60_000);
    chore.start();
    await vi.advanceTimersByTimeAsync(0);
    chore.soon();
    await vi.advanceTimersByTimeAsync(0);
    expect(runs.started).toBe(1);
    ends.shift()!();
    await vi.advanceTimersByTimeAsync(0);
    // long before the period ends
    expect(runs.started).toBe(2);
    ends.shift()!();
    const stopping = chore.stop();
    chore.soon();
    await stopping;
    await vi.advanceTimersByTimeAsync(0);
    expect(runs.started).toBe(2);
  });
});
