/*
 * Drives the shared history screen through a small host that records the loads it asks for and
 * lets a test set the view. Before each test the screen is mounted afresh, which already causes
 * one load, so later checks skip that entry or expect a length of one. A load never changes the
 * view by itself: the dates and the page counter live in the screen, while records and page label
 * come from `showView`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { useState } from 'react';
import { mountScreen, type MountedScreen } from '../ui/testing/mountScreen';
import { queryDate } from './cardTime';
import { indiaDayOf } from '../api/indiaDay';
import { HistoryListPattern, type HistoryView } from './HistoryListPattern';

type Load = [page: number, startDate: string, endDate: string];

let loads: Load[];
/**
 * Assigned when `Host` renders, so it can be called only after the mount.
 */
let showView: (view: HistoryView<string>) => void;
let mounted: MountedScreen | undefined;

/**
 * Takes the place of a screen with its holder: it keeps the view in state and hands the setter out
 * to the tests.
 */
function Host() {
  const [view, setView] = useState<HistoryView<string>>({ kind: 'nothing' });
  showView = setView;
  return (
    <HistoryListPattern
      title="Bid History"
      view={view}
      load={(...args) => loads.push(args)}
      card={(record) => (
        <p key={record} className="history-card">
          {record}
        </p>
      )}
    />
  );
}

/**
 * Built with the same calls as the screen's opening dates, so both use the day in India rather
 * than the browser's own.
 */
const today = queryDate(indiaDayOf(new Date()));
/**
 * `currentPage` counts from 1, as the label shows it, while the page passed to `load` counts from
 * 0.
 */
const loaded = (records: string[], currentPage: number, totalPages: number): HistoryView<string> => ({
  kind: 'loaded',
  records,
  page: { currentPage, totalPages },
});

beforeEach(async () => {
  loads = [];
  mounted = await mountScreen(() => <Host />, () => {});
  await expect.element(page.getByText('Submit')).toBeVisible();
});
afterEach(() => mounted?.unmount());

const previous = () => page.getByRole('button', { name: 'Previous' });
const next = () => page.getByRole('button', { name: 'Next' });
const label = () => page.getByTestId('page-label');

describe('HistoryListPattern', () => {
  it('opens on today\'s range and asks for its first page', async () => {
    await expect.element(page.getByRole('button', { name: `Start Date ${today}` })).toBeVisible();
    await expect.element(page.getByRole('button', { name: `End Date ${today}` })).toBeVisible();
    // Comparing the whole list also shows that opening loads only once.
    expect(loads).toEqual([[0, today, today]]);
  });

  it.each<[string, HistoryView<string>]>([
    ['nothing loaded', { kind: 'nothing' }],
    ['an empty page', loaded([], 1, 0)],
  ])('shows "No Data Found" for %s', async (_name, view) => {
    showView(view);
    await expect.element(page.getByText('No Data Found')).toBeVisible();
    await expect.element(previous()).toBeDisabled();
  });

  // Page details exist only in a loaded view, so while loading there is nothing to fill the label
  // or enable the buttons.
  it('shows the progress indicator while loading, with an empty label and both buttons off', async () => {
    showView({ kind: 'loading' });
    await expect.element(page.getByLabelText('Loading')).toBeVisible();
    await expect.element(label()).toHaveTextContent('');
    await expect.element(previous()).toBeDisabled();
    await expect.element(next()).toBeDisabled();
  });

  it('draws one card a record with the page label, and stops "Next" on the last page', async () => {
    showView(loaded(['a', 'b'], 2, 2));
    await expect.element(label()).toHaveTextContent('2/2');
    // The anchored pattern picks out the one-letter card texts and leaves the rest of the screen
    // aside.
    expect(page.getByText(/^[ab]$/).elements().map((e) => e.textContent)).toEqual(['a', 'b']);
    await expect.element(next()).toBeDisabled();
    await expect.element(previous()).toBeEnabled();
  });

  it('does nothing on "Previous" at the first page', async () => {
    showView(loaded(['a'], 1, 3));
    await previous().click();
    // The counter is still 0 after opening, so the one entry is the opening load.
    expect(loads).toHaveLength(1);
  });

  // The view stays at 1/3 throughout, so the pages asked for come from the screen's own counter: 0
  // to 1, to 2, back to 1.
  it('counts the page up with "Next" and down with "Previous"', async () => {
    showView(loaded(['a'], 1, 3));
    await next().click();
    await next().click();
    await previous().click();
    expect(loads.slice(1)).toEqual([
      [1, today, today],
      [2, today, today],
      [1, today, today],
    ]);
  });

  it('starts the next "Next" from page 0 again after "Submit"', async () => {
    showView(loaded(['a'], 1, 3));
    await next().click();
    await page.getByText('Submit').click();
    await next().click();
    // "Submit" sets the counter back to 0; if it kept its value, the last page would be 2 instead
    // of 1.
    expect(loads.slice(1).map(([p]) => p)).toEqual([1, 0, 1]);
  });

  it('keeps the date when the picker is cancelled, and loads nothing', async () => {
    // The listener is added before the click, so the event cannot be missed, and "Cancel" is
    // pressed only once the picker has fully opened.
    const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
    await page.getByRole('button', { name: `Start Date ${today}` }).click();
    await presented;
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Waits for the picker to close before the field behind it is checked.
    await expect.poll(() => document.querySelectorAll('ion-modal.show-modal').length).toBe(0);
    await expect.element(page.getByRole('button', { name: `Start Date ${today}` })).toBeVisible();
    expect(loads).toHaveLength(1);
  });
});
