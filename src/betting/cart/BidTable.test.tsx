/*
 * Renders the cart table in a real browser page, against a live bloc, and checks what a user would
 * read and tap. Each test sends add events straight to the bloc, whose published states re-render
 * the host component. Deletion goes the other way, from a tapped button back to the bloc. A new
 * bloc and a new render per test keep one test's entries out of the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Repository } from '../../api/Repository';
import { SessionStore } from '../../api/SessionStore';
import { MemoryPreferences } from '../../platform/testing/MemoryPreferences';
import { Registry } from '../../state/Registry';
import { RegistryProvider } from '../../state/RegistryContext';
import { useHolder } from '../../state/useHolder';
import { useHolderState } from '../../state/useHolderState';
import { BidBloc } from './BidBloc';
import { AddBidEvent } from './BidEvent';
import { BidNowState } from './BidState';
import { BidTable } from './BidTable';
import { renderInApp } from '../testing/renderInApp';

/**
 * The table is mounted only for a `BidNowState`; the initial state, which an emptied cart also
 * ends in, gives the "no cart" text.
 */
function Host() {
  const state = useHolderState(useHolder(BidBloc));
  return state instanceof BidNowState ? <BidTable state={state} code="hsd" /> : <p>no cart</p>;
}

let bloc: BidBloc;
let unmount: () => void = () => {};

beforeEach(async () => {
  // Adding and deleting entries stays inside the bloc: no request is made.
  const api = { repository: new Repository(), session: await SessionStore.open(new MemoryPreferences({ key: 'user-1' })) };
  bloc = new BidBloc(api);
  // The factory hands out the bloc the tests hold, so events added there reach the rendered host.
  const registry = new Registry().register(BidBloc, () => bloc);
  unmount = renderInApp(
    <RegistryProvider registry={registry}>
      <Host />
    </RegistryProvider>,
  );
});
afterEach(() => unmount());

const rows = () => page.getByRole('row');
/**
 * Reads the page once without waiting, so callers poll it; the parent's text joins label and sum,
 * as in "Total35".
 */
const totalCard = () => page.getByText('Total', { exact: true }).element().parentElement?.textContent;

describe('BidTable', () => {
  it('lists the cart under its five headings in cart order, with the total', async () => {
    await bloc.add(new AddBidEvent({ points: '10', digit: '4', session: 'open', pana: '123' }));
    await bloc.add(new AddBidEvent({ points: '25', digit: '7', session: 'open', pana: '560' }));
    await expect.element(rows().nth(0)).toHaveTextContent('DigitPanaPointsTypeAction');
    // Row 0 is the heading row. Cell texts join without spaces: digit 4, pana 123, points 10 and
    // "open" give "412310open".
    await expect.element(rows().nth(1)).toHaveTextContent('412310open');
    await expect.element(rows().nth(2)).toHaveTextContent('756025open');
    await expect.poll(() => totalCard()).toBe('Total35');
  });

  it('deletes the row whose button is tapped and recomputes the total', async () => {
    await bloc.add(new AddBidEvent({ points: '10', digit: '4', session: 'open', pana: '123' }));
    await bloc.add(new AddBidEvent({ points: '25', digit: '7', session: 'open', pana: '560' }));
    await page.getByRole('button', { name: 'Delete' }).first().click();
    // Two rows are the headings and the one entry left.
    await expect.poll(() => rows().all()).toHaveLength(2);
    await expect.element(rows().nth(1)).toHaveTextContent('756025open');
    await expect.poll(() => totalCard()).toBe('Total25');
  });

  it('goes away when the last row is deleted', async () => {
    await bloc.add(new AddBidEvent({ points: '10', digit: '4', session: 'open', pana: '123' }));
    await page.getByRole('button', { name: 'Delete' }).click();
    await expect.element(page.getByText('no cart')).toBeVisible();
  });
});
