/*
 * Mounts the patti form in a real browser page with a fixed state and drives it as a user would,
 * by typing, clicking and choosing from the drop-down. The blocs are real but no user is signed
 * in, so these tests cover the drawing, the points field and the pick, and stop short of a
 * placement. Because the state is passed in directly, nothing a bloc answers later changes what
 * the form shows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { UserProfileBlocBloc } from '../../info/UserProfileBlocBloc';
import { MarketModel } from '../../markets/MarketModel';
import { mountScreen } from '../../ui/testing/mountScreen';
import { BidBloc } from '../cart/BidBloc';
import { PattiState } from '../cart/BidState';
import { GameType } from '../gameTypes/GameType';
import { LastPattiPicked } from './LastPattiPicked';
import type { Registry } from '../../state/Registry';
import { PattiScreen } from './PattiScreen';
import { PlacementTags } from '../cart/PlacementTag';

const market = MarketModel.fromJson({ id: '3', name: 'MILAN DAY', market_open_status: 'Open', market_status: 'Open' });
const gameType = GameType.fromJson({ id: '9', shortcode: 'spa', name: 'SP Motor', rate: '150' });
/**
 * No outcome, three suggestions, the group as one comma-separated text, and "128" as the selected
 * patti. A failed outcome here could make the drop-down clear its pick.
 */
const state = new PattiState(undefined, [], '0', ['128', '137', '146'], '128,137,146', '128');

/**
 * Starts as an empty function so that the clean-up has something to call even if the first mount
 * fails.
 */
let unmount: () => void = () => {};
let registry: Registry;

beforeEach(async () => {
  // No user is signed in, so the profile never loads and "Place bid" stops after the points rule.
  const screen = () => <PattiScreen code="spa" state={state} market={market} gameType={gameType} openSessionOver={false} tags={new PlacementTags()} />;
  // The registry is kept so that a test can read the same LastPattiPicked the drop-down writes to.
  ({ unmount, registry } = await mountScreen(screen, (registry, api) =>
    registry
      .register(BidBloc, () => new BidBloc(api))
      .register(LastPattiPicked, () => new LastPattiPicked())
      .register(UserProfileBlocBloc, () => new UserProfileBlocBloc(api)),
  ));
  // Waits until the form is drawn, since some helpers below read the document at once without
  // retrying.
  await expect.element(page.getByText('Place bid')).toBeVisible();
});
afterEach(() => unmount());

const points = () => page.getByPlaceholder('Enter points');
/**
 * Reads the messages present at this moment. A message that appears after a click therefore has to
 * be polled for.
 */
const shownMessages = () => [...document.querySelectorAll('.field-message')].map((m) => m.textContent);

describe('PattiScreen', () => {
  it('shows the market, the session choice and the group of pattis', async () => {
    await expect.element(page.getByText('MILAN DAY')).toBeVisible();
    await expect.element(page.getByText('Choose Session')).toBeVisible();
    await expect.element(page.getByText('128,137,146')).toBeVisible();
  });

  // "09" is refused like "9": the field keeps the leading zero, but the rule judges the number,
  // and 9 is not above 9. An empty field gets a message of its own.
  it.each([
    ['', 'Please enter some text'],
    ['9', 'Points must be greater than 9'],
    ['09', 'Points must be greater than 9'],
  ])('answers "Place bid" with points %j by %j', async (typed, message) => {
    if (typed) await userEvent.type(points(), typed);
    // Typing alone shows no message; the rule is applied when "Place bid" is pressed.
    expect(shownMessages()).toEqual([]);
    await page.getByText('Place bid').click();
    await expect.poll(shownMessages).toEqual([message]);
  });

  // "01a0" loses the letter and stays "010", which counts as 10 and so passes the rule that
  // refused "09".
  it('keeps leading zeros and drops everything but digits from the points', async () => {
    await userEvent.type(points(), '01a0');
    await expect.element(points()).toHaveValue('010');
    await page.getByText('Place bid').click();
    expect(shownMessages()).toEqual([]);
  });

  it('lists the suggestions in order and keeps the pick in the box and as the last patti picked', async () => {
    const dropDown = page.getByRole('combobox', { name: 'Patti' });
    await expect.element(dropDown).toHaveDisplayValue('Select');
    // The "Select" entry is disabled, so the selector leaves it out and the suggestions remain.
    const options = [...document.querySelectorAll<HTMLOptionElement>('.patti-dropdown option:not([disabled])')];
    expect(options.map((o) => o.textContent)).toEqual(['128', '137', '146']);
    await dropDown.selectOptions('137');
    await expect.element(dropDown).toHaveValue('137');
    expect(registry.get(LastPattiPicked).get()).toBe('137');
  });
});
