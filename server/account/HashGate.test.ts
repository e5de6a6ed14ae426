/*
 * Checks the gate's limits by holding its work open on promises that the tests resolve by hand, so
 * which runs are started, waiting or refused is settled by call order and not by timing. A refused
 * call shows as `undefined`, and its work never runs.
 */
import { describe, expect, it } from 'vitest';
import { HashGate } from './HashGate.ts';

/**
 * The executor runs synchronously, so `resolve` is set before it is returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe('HashGate', () => {
  it('runs up to its limit at once, queues up to its length and turns the rest away', async () => {
    const gate = new HashGate({ inFlight: 2, waiting: 1 });
    const started: number[] = [];
    const releases = [deferred(), deferred(), deferred()];
    const runs = releases.map((release, index) =>
      gate.run(async () => {
        started.push(index);
        await release.promise;
        return index;
      }),
    );
    // Two run and one waits, so this fourth call finds the queue at its length of 1.
    const turnedAway = await gate.run(async () => 'never');
    await Promise.resolve();
    expect(turnedAway).toBeUndefined();
    expect(started).toEqual([0, 1]);

    releases[0].resolve();
    expect(await runs[0]).toBe(0);
    // Lets pending promise callbacks finish, so the queued run has surely taken over the freed
    // turn.
    await new Promise((resolve) => setImmediate(resolve));
    expect(started).toEqual([0, 1, 2]);
    releases[1].resolve();
    releases[2].resolve();
    expect(await Promise.all(runs)).toEqual([0, 1, 2]);
  });

  it('frees the turn of a failed run', async () => {
    const gate = new HashGate({ inFlight: 1, waiting: 0 });
    await expect(gate.run(() => Promise.reject(new Error('scrypt failed')))).rejects.toThrow('scrypt failed');
    // With no waiting places, a turn still held would give `undefined` here.
    expect(await gate.run(async () => 'ran')).toBe('ran');
  });

  it('gives the requests of one address at most its places once they would wait, and the others theirs', async () => {
    const gate = new HashGate({ inFlight: 1, waiting: 4, perAddress: 2 });
    const release = deferred();
    const held = (address: string) => gate.run(() => release.promise.then(() => address), address);
    const stranger = [held('2001:db8:1:2::/64'), held('2001:db8:1:2::/64')];
    // One running and one waiting make 2 held places, the address's limit, though three of the
    // four waiting places are free.
    expect(await gate.run(async () => 'never', '2001:db8:1:2::/64')).toBeUndefined();
    const others = [held('203.0.113.5'), held('198.51.100.7')];
    release.resolve();
    expect(await Promise.all([...stranger, ...others])).toEqual(['2001:db8:1:2::/64', '2001:db8:1:2::/64', '203.0.113.5', '198.51.100.7']);
    expect(await gate.run(async () => 'a place again', '2001:db8:1:2::/64')).toBe('a place again');
  });

  it('lets one address take every free thread while none has to wait', async () => {
    const gate = new HashGate({ inFlight: 3, waiting: 0, perAddress: 1 });
    const release = deferred();
    // The third call already finds 2 places held, but `perAddress` counts only once all three
    // turns are taken.
    const runs = [1, 2, 3].map((n) => gate.run(() => release.promise.then(() => n), '203.0.113.5'));
    release.resolve();
    expect(await Promise.all(runs)).toEqual([1, 2, 3]);
  });
});
