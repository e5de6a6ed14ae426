/*
 * Checks when `lazyScreen` asks for a screen's code and what stands on the page until it arrives.
 * The tests hold the load promises themselves, so they choose whether the code comes before or
 * after the render, or fails, and they count the requests by the length of `calls`.
 */
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A screen's code that arrives when the test says so, counting how often it was asked for. */
function controlledLoad() {
  const calls: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
  const load = () =>
    new Promise<{ default: typeof Greeting }>((resolve, reject) => {
      calls.push({ resolve: () => resolve({ default: Greeting }), reject });
    });
  return { load, calls };
}

let root: Root | undefined;
let host: HTMLElement;
afterEach(() => {
  root?.unmount();
  host.remove();
});

function renderNow(element: ReactElement): void {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  // `flushSync` commits before it returns, so the expectations that follow see the first render
  // and not a later one.
  flushSync(() => root!.render(element));
}

/**
 * A zero timeout runs after the pending promise callbacks, so by then the module is stored or the
 * failed load is forgotten.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('lazyScreen', () => {
  it('draws a preloaded screen at its first render, without asking for its code again', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load);
    Screen.preload();
    // The second call gets the promise of the first, so `calls` stays at one entry.
    Screen.preload();
    calls[0].resolve();
    await settle();
    renderNow(<Screen name="Asha" />);
    expect(host.textContent).toBe('Hello Asha');
    expect(calls).toHaveLength(1);
  });

  it('asks for the code again when it opens after a failed preload', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load);
    Screen.preload();
    calls[0].reject(new Error('offline'));
    await settle();
    renderNow(<Screen name="Ravi" />);
    expect(host.textContent).toBe('');
    // The failed preload cleared the kept promise, so this render loads anew: one request from the
    // preload plus one from the render makes 2.
    expect(calls).toHaveLength(2);
    calls[1].resolve();
    await expect.poll(() => host.textContent).toBe('Hello Ravi');
  });

  it('loads a screen that was not preloaded when it first opens', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load);
    expect(calls).toHaveLength(0);
    renderNow(<Screen name="Meera" />);
    expect(calls).toHaveLength(1);
    calls[0].resolve();
    await expect.poll(() => host.textContent).toBe('Hello Meera');
  });
});
