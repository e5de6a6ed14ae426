/*
 * Pins down the table of game codes from two sides: whether a market lets a code be played, and
 * what a code opens. `refusalOf` depends on the code and on `market_status`, while `gameCode`
 * gives the title, the cart event and the screen with its arguments. Markets are decoded from
 * fixture records, so the tests also pass through `MarketModel.fromJson`.
 */
import { describe, expect, it } from 'vitest';
import { marketRecord } from '../../markets/marketFixture';
import { MarketModel } from '../../markets/MarketModel';
import { GetSuggestionsPittiesEvent, InitialBidEvent } from '../cart/BidEvent';
import { gameCode, refusalOf } from './gameCodes';
import { GameType } from './GameType';

const market = (overrides: Record<string, unknown>) => MarketModel.fromJson(marketRecord({ id: '3', name: 'Kalyan', ...overrides }));

/**
 * Deletes the key instead of setting a value, to cover a record in which the service sends no
 * status at all.
 */
function marketWithoutStatus() {
  const record = marketRecord();
  delete record.market_status;
  return MarketModel.fromJson(record);
}

const cantPlay = "Can't play.";
const cantOrder = "Can't place the order.";

describe('refusalOf', () => {
  // The codes fall into three groups. "jd", "hsd", "fsd" and "fj" need an open market and word the
  // refusal differently for "Closed" and for a missing status; "fp" needs one too but has a single
  // wording; the others, the unknown "xyz" included, are not refused.
  it.each([
    // code, market_status "Closed", market_status missing, market_status "Open"
    ['sd', undefined, undefined],
    ['jd', cantPlay, cantOrder],
    ['sp', undefined, undefined],
    ['dp', undefined, undefined],
    ['tp', undefined, undefined],
    ['hsd', cantPlay, cantOrder],
    ['fsd', cantPlay, cantOrder],
    ['fj', cantPlay, cantOrder],
    ['fp', cantOrder, cantOrder],
    ['fpa', undefined, undefined],
    ['dpa', undefined, undefined],
    ['spa', undefined, undefined],
    ['xyz', undefined, undefined],
  ])('answers %s on a closed market with %s, without a status with %s, and lets an open one play', (code, closed, missing) => {
    expect(refusalOf(code, market({ market_status: 'Closed' }))).toBe(closed);
    expect(refusalOf(code, marketWithoutStatus())).toBe(missing);
    expect(refusalOf(code, market({ market_status: 'Open' }))).toBeUndefined();
  });

  // Case matters in both directions: "open" does not count as "Open", and "closed" does not count
  // as "Closed", so "jd" gets the order wording and not "Can't play."
  it.each(['closed', 'open', 'Holiday'])('treats a market_status of %s as not open, compared exactly', (status) => {
    expect(refusalOf('jd', market({ market_status: status }))).toBe(cantOrder);
    expect(refusalOf('sd', market({ market_status: status }))).toBeUndefined();
  });
});

describe('gameCode', () => {
  // The shortcode "x" matches none of the codes under test, so a screen can only have been chosen
  // by the code passed to `gameCode`.
  const gameType = GameType.fromJson({ id: '7', shortcode: 'x', name: 'Family Jodi', rate: '95' });

  it.each(['sd', 'sp', 'dp', 'tp'] as const)('opens %s with the market, the open session and the open-session-over flag', (code) => {
    // Only "Closed" sets the flag; a null status counts as a session that is not over.
    for (const [openStatus, over] of [['Closed', true], ['Open', false], [null, false]] as const) {
      const { args } = gameCode(code).screen({ market: market({ market_open_status: openStatus }), gameType });
      expect(args).toEqual({ marketId: '3', marketName: 'Kalyan', session: 'open', openSessionOver: over });
    }
  });

  it.each([
    ['sd', 'SingleDigitScreen', 'Single Digit'],
    ['jd', 'JodiDigitScreen', 'Jodi Digit'],
    ['sp', 'SinglePanaScreen', 'Single Pana'],
    ['dp', 'DoublePanaScreen', 'Double Pana'],
    ['tp', 'TriplePanaScreen', 'Tripple Pana'],
    ['hsd', 'HalfSangamScreen', 'Half Sangam'],
    ['fsd', 'FullSangamScreen', 'Full Sangam'],
  ])('opens %s in %s titled %s after emptying the cart', (code, screen, title) => {
    const entry = gameCode(code);
    expect(entry.screen({ market: market({}), gameType }).name).toBe(screen);
    expect(entry.title).toBe(title);
    expect(entry.cartEvent(code)).toBeInstanceOf(InitialBidEvent);
  });

  // The market's open session is closed here, yet no `openSessionOver` is expected: `toEqual`
  // would fail on an extra key with a value, so these screens are not given the flag.
  it.each([
    ['jd', { marketId: '3', marketName: 'Kalyan' }],
    ['hsd', { marketId: '3', marketName: 'Kalyan' }],
    ['fsd', { marketId: '3', marketName: 'Kalyan', session: 'open' }],
  ])('hands %s only what it bets with', (code, args) => {
    expect(gameCode(code).screen({ market: market({ market_open_status: 'Closed' }), gameType }).args).toEqual(args);
  });

  // No opening tag is passed in this test. `toEqual` ignores keys whose value is undefined, so the
  // expected arguments and event can leave the tag out.
  it.each(['fj', 'fp', 'fpa', 'dpa', 'spa'])('opens the panel game %s in BidSelector after asking for its suggestions', (code) => {
    const m = market({});
    const entry = gameCode(code);
    expect(entry.screen({ market: m, gameType })).toEqual({ name: 'BidSelector', args: { market: m, gameType } });
    expect(entry.title).toBeNull();
    expect(entry.cartEvent(code)).toEqual(new GetSuggestionsPittiesEvent(code));
  });

  // "SD" shows that codes are matched by case. "constructor" is a name that plain objects inherit,
  // so a bare property lookup would find a function there instead of falling back to the default
  // entry.
  it.each(['xyz', 'SD', 'constructor', ''])('opens BidSelector with an emptied cart for the unknown code "%s"', (code) => {
    const entry = gameCode(code);
    expect(entry.screen({ market: market({}), gameType }).name).toBe('BidSelector');
    expect(entry.cartEvent(code)).toBeInstanceOf(InitialBidEvent);
  });
});
