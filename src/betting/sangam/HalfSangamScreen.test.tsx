/*
 * Mounts the half sangam screen in a real browser with the blocs it needs, then types and clicks
 * as a user would. What the form does is read from two sides: the messages and field values on the
 * page, and the state of the registered `BidBloc`. Each test gets a fresh mount and registry, so
 * no cart carries over to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { UserProfileBlocBloc } from '../../info/UserProfileBlocBloc';
import type { Registry } from '../../state/Registry';
import { mountScreen } from '../../ui/testing/mountScreen';
import { BidBloc } from '../cart/BidBloc';
import { BidNowState, InitialBidState } from '../cart/BidState';
import HalfSangamScreen from './HalfSangamScreen';
import { PanaBloc } from '../panas/PanaBloc';

let registry: Registry;
/**
 * Starts as a no-op so that `afterEach` has something to call even if the first mount fails.
 */
let unmount: () => void = () => {};

beforeEach(async () => {
  // No user is signed in: the profile refresh of the screen sends nothing.
  const mounted = await mountScreen(() => <HalfSangamScreen marketId="7" marketName="KALYAN" />, (registry, api) =>
    registry
      .register(BidBloc, () => new BidBloc(api))
      .register(UserProfileBlocBloc, () => new UserProfileBlocBloc(api))
      .register(PanaBloc, () => new PanaBloc(api)),
  );
  registry = mounted.registry;
  unmount = mounted.unmount;
  // Waits for the form to be on the page before a test starts typing.
  await expect.element(page.getByText('OPEN BETTING')).toBeVisible();
});
afterEach(() => unmount());

/**
 * Finds a field by its accessible name, which `SangamField` sets from the label through
 * `aria-label`.
 */
const field = (name: 'Select Open Pana' | 'Select Close Digit' | 'Enter Points') => page.getByRole('textbox', { name });
/**
 * Reads the messages in document order: open pana, close digit, points. It takes a snapshot
 * without waiting, so expected messages are polled for.
 */
const shownMessages = () => [...document.querySelectorAll('.field-message')].map((m) => m.textContent);
const openBetting = () => page.getByText('OPEN BETTING').click();

/**
 * An empty argument leaves that field untouched.
 */
async function fill(open: string, close: string, points: string) {
  if (open) await userEvent.type(field('Select Open Pana'), open);
  if (close) await userEvent.type(field('Select Close Digit'), close);
  if (points) await userEvent.type(field('Enter Points'), points);
}

describe('HalfSangamScreen', () => {
  it('shows no message until OPEN BETTING is pressed, then one under each empty field', async () => {
    await expect.element(page.getByText('KALYAN')).toBeVisible();
    expect(shownMessages()).toEqual([]);
    await openBetting();
    await expect.poll(shownMessages).toEqual(['Please enter value', 'This field is required', 'This field is required']);
    // The cart is still in its initial state, so the failed validation added nothing.
    expect(registry.get(BidBloc).state).toBeInstanceOf(InitialBidState);
  });

  // Zeros are real entries here: the values stay text, so "0" and "000" are not taken for empty
  // fields.
  it('takes a close digit of 0 and the open pana 000 into the cart', async () => {
    await fill('000', '0', '10');
    await expect.element(field('Select Open Pana')).toHaveValue('000');
    await expect.element(field('Select Close Digit')).toHaveValue('0');
    await openBetting();
    await expect.element(page.getByText('Total Amount')).toBeVisible();
    expect(shownMessages()).toEqual([]);
    expect(registry.get(BidBloc).state.bids).toEqual([{ digit: '0', pana: '000', points: '10', type: 'open' }]);
  });

  // The input rule runs on each change, not once at the end. In the points field the zeros of
  // "0050" are dropped as they come, then "5" and "50" are kept; a lone "0" leaves the field
  // empty. The pana field drops leading zeros too, yet keeps "000" whole, and its length limit
  // cuts "1234" to "123".
  it.each([
    ['Select Open Pana', '0123', '123'],
    ['Select Open Pana', '005', '5'],
    ['Select Open Pana', '000', '000'],
    ['Select Open Pana', '1234', '123'],
    ['Select Close Digit', '0', '0'],
    ['Enter Points', '0', ''],
    ['Select Close Digit', '45', '4'],
    ['Enter Points', '0050', '50'],
    ['Enter Points', '1a0', '10'],
  ] as const)('keeps %j typed into "%s" as %j', async (name, typed, kept) => {
    await userEvent.type(field(name), typed);
    await expect.element(field(name)).toHaveValue(kept);
  });

  // Two digits can be typed, so the range is enforced on pressing OPEN BETTING and not by the
  // field.
  it('refuses an open pana of 99 with the range message', async () => {
    await fill('99', '4', '10');
    await openBetting();
    await expect.poll(shownMessages).toEqual(['Value Should Be in between 100-999 digit']);
  });

  it('adds a passing combination to the cart, clears the form and shows the cart with its total', async () => {
    await fill('123', '4', '10');
    await openBetting();
    await expect.element(page.getByText('Total Amount')).toBeVisible();
    await expect.element(page.getByText('₹ 10')).toBeVisible();
    const state = registry.get(BidBloc).state;
    expect(state).toBeInstanceOf(BidNowState);
    // `type` is "open" because the half sangam screen passes that session itself.
    expect(state.bids).toEqual([{ digit: '4', pana: '123', points: '10', type: 'open' }]);
    for (const name of ['Select Open Pana', 'Select Close Digit', 'Enter Points'] as const) {
      await expect.element(field(name)).toHaveValue('');
    }
    expect(shownMessages()).toEqual([]);
  });
});
