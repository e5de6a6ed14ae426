import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { BidScreenHeader } from './BidScreenHeader';

afterEach(() => {
  vi.useRealTimers();
});

describe('BidScreenHeader', () => {
  it.each([
    // 13:00 in India
    ['2026-12-16T07:30:00Z', 'Wednesday,16 December 2026'],
    // 01:30 in India on New Year's Day, still 31 December in the test browser's own zone (UTC)
    ['2026-12-31T20:00:00Z', 'Friday,01 January 2027'],
  ])('at %s shows the day in India, %s', async (instant, shown) => {
    vi.useFakeTimers({ now: new Date(instant), toFake: ['Date'] });
    const host = document.createElement('div');
    document.body.replaceChildren(host);
    createRoot(host).render(<BidScreenHeader marketName="River Lantern" />);
    await expect.element(page.getByText(shown)).toBeVisible();
  });
});
