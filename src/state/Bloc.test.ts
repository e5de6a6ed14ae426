/*
 * Checks that a bloc runs its handlers concurrently and drops repeated states. The test bloc's
 * only handler notes the event's value, waits the event's delay and then publishes that value, so
 * a test picks the finishing order through the delays.
 */
import { describe, expect, it } from 'vitest';
import { Bloc } from './Bloc';
import { ValueState } from './equality';

class Count extends ValueState {
  readonly value: number;
  constructor(value: number) {
    super();
    this.value = value;
  }
  protected override props() {
    return [this.value];
  }
}

class Wait {
  readonly ms: number;
  readonly value: number;
  constructor(ms: number, value: number) {
    this.ms = ms;
    this.value = value;
  }
}

class CountBloc extends Bloc<Wait, Count> {
  started: number[] = [];
  constructor() {
    super(new Count(0));
    this.on(Wait, async (event) => {
      this.started.push(event.value);
      await new Promise((r) => setTimeout(r, event.ms));
      this.emit(new Count(event.value));
    });
  }
}

describe('Bloc', () => {
  it('starts each event as it arrives and publishes in the order the work completes', async () => {
    const bloc = new CountBloc();
    const published: number[] = [];
    bloc.subscribe((s) => published.push(s.value));
    const slow = bloc.add(new Wait(40, 1));
    const fast = bloc.add(new Wait(5, 2));
    // Nothing is awaited before this check: `add` runs the handler synchronously up to its first
    // await, so both starts are already noted.
    expect(bloc.started).toEqual([1, 2]);
    await Promise.all([slow, fast]);
    expect(published).toEqual([2, 1]);
  });

  it('does not publish a state equal to the current one', async () => {
    const bloc = new CountBloc();
    const published: number[] = [];
    bloc.subscribe((s) => published.push(s.value));
    await bloc.add(new Wait(0, 3));
    await bloc.add(new Wait(0, 3));
    // 0 was the initial state, but the comparison is with the current one, now 3, so it is
    // published.
    await bloc.add(new Wait(0, 0));
    expect(published).toEqual([3, 0]);
  });
});
