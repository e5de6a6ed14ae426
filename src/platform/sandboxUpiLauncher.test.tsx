/*
 * Drives the sandbox launcher in a real document: startTransaction puts up the frame, the test
 * posts a message in the frame's name, and the returned promise settles by it. The launcher is
 * shared by the tests, while frame and listener belong to a single transaction.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sandboxUpiApp, sandboxUpiLauncher } from './sandboxUpiLauncher';
import { upiRequest } from './testing/upiRequest';

const request = upiRequest({ app: sandboxUpiApp });

// The back end is this test page's own origin; its sandbox page need not exist, as the answers are
// posted by the test in the frame's name.
const launcher = sandboxUpiLauncher({ serviceBaseUrl: location.origin, payerId: () => 'user-7' });
/**
 * Looked up afresh on each call, because the frame exists only from startTransaction until its
 * answer.
 */
const frame = () => document.querySelector<HTMLIFrameElement>('iframe[title="Sandbox UPI"]');

/**
 * dispatchEvent runs the listeners before it returns, and startTransaction adds its own before
 * returning, so a test can answer at once without waiting.
 */
function answer(data: unknown, from: { origin?: string; source?: MessageEventSource | null } = {}) {
  window.dispatchEvent(new MessageEvent('message', { data, origin: from.origin ?? location.origin, source: from.source ?? frame()?.contentWindow ?? null }));
}

// A test that fails before its answer leaves its overlay behind, and frame() would then find that
// older one first.
afterEach(() => document.querySelectorAll('.upi-sandbox').forEach((overlay) => overlay.remove()));

describe('sandboxUpiLauncher', () => {
  it('lists the sandbox payment app alone', async () => {
    await expect(launcher.getAllUpiApps()).resolves.toEqual([sandboxUpiApp]);
  });

  it('opens the sandbox page with the payment, the payer and the app\'s origin', async () => {
    const paid = launcher.startTransaction(request);
    const address = new URL(frame()!.src);
    expect(address.pathname).toBe('/sandbox/upi/pay');
    expect(Object.fromEntries(address.searchParams)).toEqual({
      pa: 'tarvikgames@upi',
      pn: 'Tarvik Games',
      tr: '2026-12-16 13:00:00.123',
      tn: 'Pay With Tarvik Games',
      am: '500.00',
      cu: 'INR',
      user: 'user-7',
      origin: location.origin,
    });
    answer({ source: 'tarvik-upi-sandbox', status: 'success' });
    // toEqual passes over the transactionId key, which is present here with the value undefined.
    await expect(paid).resolves.toEqual({ status: 'success' });
  });

  it('takes the answer of its own frame from the back end\'s origin only, then closes the frame', async () => {
    const paid = launcher.startTransaction(request);
    const settled: string[] = [];
    // Both outcomes are recorded, so a wrong rejection would show up as well as a wrong success.
    const watched = paid.then(
      () => settled.push('settled'),
      () => settled.push('settled'),
    );
    // Each of these three messages fails exactly one check: the origin, the sending window, the
    // source mark in the data.
    answer({ source: 'tarvik-upi-sandbox', status: 'success' }, { origin: 'https://elsewhere.example' });
    answer({ source: 'tarvik-upi-sandbox', status: 'success' }, { source: window });
    answer({ status: 'success' });
    // Promise callbacks run later than the dispatch, so without this pause the list would be empty
    // even if a message had been accepted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toEqual([]);
    expect(frame()).not.toBeNull();

    answer({ source: 'tarvik-upi-sandbox', status: 'failure', transactionId: 'SBX00000009' });
    await expect(paid).resolves.toEqual({ status: 'failure', transactionId: 'SBX00000009' });
    await watched;
    expect(frame()).toBeNull();
  });

  it('rejects the back button of the page with the launcher\'s refusal', async () => {
    const paid = launcher.startTransaction(request);
    answer({ source: 'tarvik-upi-sandbox', error: 'USER_CANCELLED' });
    await expect(paid).rejects.toThrow('USER_CANCELLED: User cancelled the transaction by pressing back button');
  });

  it('gives no response when the page names no status', async () => {
    const paid = launcher.startTransaction(request);
    answer({ source: 'tarvik-upi-sandbox' });
    await expect(paid).resolves.toBeUndefined();
  });
});
