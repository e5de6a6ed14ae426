/*
 * Checks the palette by calculation: first the contrast function against known ratios, then the
 * readable shades and the gradient against the 4.5:1 limit, and last the text sizes as CSS
 * strings.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme, MaterialColor, ReadableShade, textSize, unwrappedTextSize } from './AppTheme';
import { contrastRatio } from './testing/contrastRatio';

/** The colour a fraction `t` of the way from `from` to `to`, as a CSS gradient mixes it (in sRGB). */
function mix(from: string, to: string, t: number): string {
  // Mixes one two-digit hex channel; offsets 1, 3 and 5 skip the `#`. Halfway from `02` to `67` is
  // 2 + 101 * 0.5 = 52.5, rounded to 53 and written `35`. The padding keeps a small value such as
  // 5 at two digits.
  const channel = (offset: number) => {
    const start = Number.parseInt(from.slice(offset, offset + 2), 16);
    const end = Number.parseInt(to.slice(offset, offset + 2), 16);
    return Math.round(start + (end - start) * t)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(1)}${channel(3)}${channel(5)}`;
}

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#777777', 1],
    // The light blue of the palette, which white text cannot be read on.
    [MaterialColor.lightBlue, AppTheme.white, 2.63],
  ])('puts %s against %s at %s:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('ReadableShade', () => {
  it.each([
    ['green', ReadableShade.green, AppTheme.white],
    ['red', ReadableShade.red, AppTheme.white],
    ['redText', ReadableShade.redText, AppTheme.white],
    ['redOnAmber', ReadableShade.redOnAmber, AppTheme.amber],
    ['deepOrange', ReadableShade.deepOrange, AppTheme.white],
    ['pink', ReadableShade.pink, AppTheme.white],
    ['amber', ReadableShade.amber, AppTheme.white],
    ['lightBlue', ReadableShade.lightBlue, AppTheme.white],
  ])('reads %s at 4.5:1 or more against its background', (_name, shade, background) => {
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([0, 0.1, 0.25, 0.5, 0.75, 0.9, 1])(
    "keeps white text at 4.5:1 or more at %s of the way along the bid screens' gradient",
    (t) => {
      // Both ends can pass while a colour between them fails, so points along the way are sampled
      // too.
      expect(contrastRatio(mix(ReadableShade.lightBlue, MaterialColor.deepPurple, t), AppTheme.white)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe('textSize', () => {
  it.each([
    [16, '1rem'],
    [12, '0.75rem'],
    [25, '1.5625rem'],
  ])('gives %s px at the usual text size as %s', (px, rem) => {
    expect(textSize(px)).toBe(rem);
  });

  it('keeps a text that cannot wrap within the width of the phone', () => {
    // `min` lets the rem size rule until it outgrows the screen share: on a 360 px wide phone 6vw
    // is 21.6 px, so 16 px stays as it is and 32 px is held back.
    expect(unwrappedTextSize(16)).toBe('min(1rem, 6vw)');
  });
});
