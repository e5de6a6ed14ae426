/*
 * Renders the session buttons on the real hook in a browser and checks the pressed states and the
 * session in effect after taps.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { SessionChoice } from './SessionChoice';
import { renderInApp } from '../testing/renderInApp';
import { useSessionChoice } from './useSessionChoice';

/**
 * Prints the session next to the buttons because the two can differ: after a second tap no button
 * is pressed, yet a session remains in effect.
 */
function Host({ openSessionOver }: { openSessionOver: boolean }) {
  const choice = useSessionChoice('open', openSessionOver);
  return (
    <>
      <SessionChoice choice={choice} />
      <p>session in effect: {choice.session}</p>
    </>
  );
}

let unmount: () => void = () => {};
// The arrow reads the variable when the test ends, so it calls the latest render's function;
// passing unmount itself would register the empty one.
afterEach(() => unmount());

const button = (name: 'Open' | 'Close') => page.getByRole('button', { name, exact: true });

async function expectSelected(open: boolean, close: boolean) {
  await expect.element(button('Open')).toHaveAttribute('aria-pressed', String(open));
  await expect.element(button('Close')).toHaveAttribute('aria-pressed', String(close));
}

describe('SessionChoice', () => {
  it('starts on "Close" and ignores every tap when the open session is over', async () => {
    unmount = renderInApp(<Host openSessionOver />);
    await expect.element(page.getByText('Choose Session')).toBeVisible();
    await expectSelected(false, true);
    await button('Open').click();
    await button('Close').click();
    await expectSelected(false, true);
    await expect.element(page.getByText('session in effect: close')).toBeVisible();
  });

  it('starts on "Open", moves to "Close" on a tap, and a second tap leaves none selected', async () => {
    unmount = renderInApp(<Host openSessionOver={false} />);
    await expectSelected(true, false);
    await button('Close').click();
    await expectSelected(false, true);
    await button('Close').click();
    await expectSelected(false, false);
    // Clearing the selection does not clear the session: the second tap on "Close" leaves "close"
    // in effect.
    await expect.element(page.getByText('session in effect: close')).toBeVisible();
    await button('Open').click();
    await expectSelected(true, false);
    await expect.element(page.getByText('session in effect: open')).toBeVisible();
  });
});
