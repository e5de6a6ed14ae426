/*
 * Checks the order in which work for a wallet starts, waits and gives up, without a database. Work
 * that ends on the test's signal keeps a wallet occupied, and a shared log shows what has started
 * by then.
 */
import { describe, expect, it } from 'vitest';
import { WalletTurns, WalletTurnTimeout } from './WalletTurns.ts';

/** A piece of work that runs until the test lets it end, recording when it starts. */
function heldWork(log: string[], name: string) {
  let end!: () => void;
  const ended = new Promise<void>((resolve) => (end = resolve));
  // The commas make one expression of four steps: log the start, wait for end(), log the end, and
  // return the name as the result.
  return { work: async () => (log.push(`${name} starts`), await ended, log.push(`${name} ends`), name), end };
}

/**
 * Ten milliseconds give pending promise callbacks time to run before the log is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('WalletTurns', () => {
  it("runs one wallet's movements one after another, in order, and other wallets' beside them", async () => {
    const turns = new WalletTurns(10_000);
    const log: string[] = [];
    const [a1, a2, b1] = [heldWork(log, 'asha 1'), heldWork(log, 'asha 2'), heldWork(log, 'ravi 1')];
    const runs = [turns.run('asha', a1.work), turns.run('asha', a2.work), turns.run('ravi', b1.work)];
    await settle();
    expect(log).toEqual(['asha 1 starts', 'ravi 1 starts']);
    a1.end();
    await settle();
    expect(log).toEqual(['asha 1 starts', 'ravi 1 starts', 'asha 1 ends', 'asha 2 starts']);
    a2.end();
    b1.end();
    expect(await Promise.all(runs)).toEqual(['asha 1', 'asha 2', 'ravi 1']);
  });

  it('gives up a movement that waits for its turn longer than it may, and lets the next one go after', async () => {
    const turns = new WalletTurns(30);
    const log: string[] = [];
    const first = heldWork(log, 'first');
    const running = turns.run('asha', first.work);
    // The first work has not been ended, so this one's 30 ms run out while it is still queued.
    await expect(turns.run('asha', async () => 'late')).rejects.toBeInstanceOf(WalletTurnTimeout);
    first.end();
    await running;
    // Shows that the expired movement left the queue. Otherwise the first would have passed its
    // turn to a movement that never runs, and the wallet would stay taken.
    await expect(turns.run('asha', async () => 'next')).resolves.toBe('next');
  });

  it('passes a failure of the work on and frees the wallet', async () => {
    const turns = new WalletTurns(10_000);
    await expect(turns.run('asha', async () => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    await expect(turns.run('asha', async () => 'again')).resolves.toBe('again');
  });

  it('does not wait for movements that name no wallet', async () => {
    const turns = new WalletTurns(10_000);
    const log: string[] = [];
    const held = heldWork(log, 'held');
    const running = turns.run(undefined, held.work);
    // If movements without a wallet shared one queue, this would wait behind the held work, which
    // ends only afterwards.
    await expect(turns.run(undefined, async () => 'beside')).resolves.toBe('beside');
    held.end();
    await running;
  });
});
