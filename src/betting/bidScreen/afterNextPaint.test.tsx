import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './afterNextPaint';

const nextFrame = () => new Promise<void>((drawn) => requestAnimationFrame(() => drawn()));
const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

afterEach(() => vi.unstubAllGlobals());

describe('afterNextPaint', () => {
  it('runs nothing before the next frame is drawn, then everything handed over, in order', async () => {
    const ran: string[] = [];
    afterNextPaint(() => ran.push('first'));
    afterNextPaint(() => ran.push('second'));
    await Promise.resolve();
    expect(ran).toEqual([]);
    // the frame's callbacks run before it is drawn: still nothing
    await nextFrame();
    expect(ran).toEqual([]);
    await wait(0);
    expect(ran).toEqual(['first', 'second']);
  });

  it('runs what is handed over after a batch ran, once each', async () => {
    const ran: number[] = [];
    afterNextPaint(() => ran.push(1));
    await wait(150);
    afterNextPaint(() => ran.push(2));
    await wait(150);
    expect(ran).toEqual([1, 2]);
  });

  it('runs the work after a tenth of a second in a page that draws no frame', async () => {
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const ran: string[] = [];
    afterNextPaint(() => ran.push('check'));
    await wait(50);
    expect(ran).toEqual([]);
    await wait(100);
    expect(ran).toEqual(['check']);
  });
});
