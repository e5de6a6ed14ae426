/*
 * Pins the full wording for one bid and for several, with the button named as passed in. A count
 * of 1 gives the singular and shows no number, while 3 appears in the message and turns "it" into
 * "them".
 */
import { describe, expect, it } from 'vitest';
import { unconfirmedBids } from './unconfirmedBids';

describe('unconfirmedBids', () => {
  it.each([
    [1, 'Continue', 'Bid not confirmed', 'We could not confirm your bid: the connection failed before the answer came. Press "Continue" again to confirm it without placing it twice, or check Bid History before placing it again.'],
    [3, 'Place bid', 'Bids not confirmed', 'We could not confirm 3 of your bids: the connection failed before the answer came. Press "Place bid" again to confirm them without placing them twice, or check Bid History before placing them again.'],
  ])('tells of %i bid(s) and names "%s"', (count, button, title, message) => {
    expect(unconfirmedBids(count, button)).toEqual({ title, message });
  });
});
