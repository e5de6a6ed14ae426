/*
 * Checks the texts and colours derived for a card without rendering it. Colours are compared with
 * the palette's own constants, so a changed shade does not break these cases, while a swapped role
 * does.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme, ReadableShade } from '../ui/AppTheme';
import { marketCardLook } from './marketCardLook';
import { MarketModel } from './MarketModel';

// Through JSON, as a reply would arrive: a field given as undefined is absent from the record.
const market = (fields: Record<string, unknown>) =>
  MarketModel.fromJson(
    JSON.parse(JSON.stringify({ name: 'Kalyan Morning', result: '123-6', open_close_time: '10:00 AM', close_close_time: '11:00 AM', ...fields })),
  );

describe('marketCardLook', () => {
  // The edge follows the status alone, whereas the word and Play need both flags. With "Open" and
  // no day value the edge is therefore green beside a red "closed".
  it.each([
    ['an open market running today', 'Open', '1', AppTheme.green, 'open', ReadableShade.green],
    ['an open market not running today', 'Open', '0', AppTheme.green, 'closed', ReadableShade.red],
    ['a closed market running today', 'Closed', '1', AppTheme.red, 'closed', ReadableShade.red],
    ['a lower-case "open" status', 'open', '1', AppTheme.red, 'closed', ReadableShade.red],
    ['a missing day value', 'Open', undefined, AppTheme.green, 'closed', ReadableShade.red],
    ['a null status', null, '1', AppTheme.red, 'closed', ReadableShade.red],
  ])('colours %s: edge, bidding word and Play button', (_case, status, day, edge, word, play) => {
    const look = marketCardLook(market({ market_status: status, current_day_value: day }));
    expect([look.edgeColor, look.biddingWord, look.playColor]).toEqual([edge, word, play]);
    // The readable shade must replace the colour of the palette's text style and leave its other
    // properties alone. For "closed" the word uses `redText`, not the `red` that fills Play.
    expect(look.biddingWordStyle).toEqual(
      word === 'open' ? { ...AppTheme.greenText, color: ReadableShade.green } : { ...AppTheme.redText, color: ReadableShade.redText },
    );
    expect(look.biddingOpen).toBe(word === 'open');
  });

  it('writes the name in capitals, the result as received and both closing times', () => {
    const look = marketCardLook(market({}));
    expect([look.title, look.result, look.times]).toEqual(['KALYAN MORNING', '123-6', 'Open 10:00 AM - Close 11:00 AM']);
  });

  it('shows missing texts as nothing', () => {
    // The name is null and the other texts are absent, so both kinds of missing value are covered.
    // The fixed words of the times line remain, with two blanks where the first time would stand.
    const look = marketCardLook(MarketModel.fromJson({ name: null }));
    expect([look.title, look.result, look.times]).toEqual(['', '', 'Open  - Close ']);
  });
});
