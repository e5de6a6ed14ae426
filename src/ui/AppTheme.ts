import type { CSSProperties } from 'react';

export const fontFamily = "'Noto Sans', 'Noto Sans Devanagari', system-ui, sans-serif";

/**
 * A text size given in rem, so that it follows the phone's text size setting: `px` at the usual
 * setting of 16 px to the rem, twice that at 200 %.
 */
export const textSize = (px: number): string => `${px / 16}rem`;

/**
 * The size of a text that cannot wrap, such as a list's chosen option: `textSize(px)`, but with large
 * text no larger than still fits across the phone (the fields' hints follow the same rule, in theme.css).
 */
export const unwrappedTextSize = (px: number): string => `min(${textSize(px)}, 6vw)`;

const textStyle = (color: string): CSSProperties => ({ fontFamily, fontSize: textSize(16), fontWeight: 400, color });

/** The app's own colours and text styles; everything else comes from the amber Material theme. */
export const AppTheme = {
  green: '#4CAF50',
  black: '#000000',
  deepOrange: '#FF5722',
  white: '#FFFFFF',
  red: '#FF0000',
  amber: '#FFC107',
  greenText: textStyle('#4CAF50'),
  redText: textStyle('#F44336'),
  whiteText: textStyle('#FFFFFF'),
  blackText: textStyle('#000000'),
  indigoText: textStyle('#3F51B5'),
} as const;

/** Material swatch colours used by screens beside the theme's own. */
export const MaterialColor = {
  pink: '#E91E63',
  grey: '#9E9E9E',
  lightGrey: '#EEEEEE',
  lightBlue: '#03A9F4',
  deepPurple: '#673AB7',
} as const;

/**
 * The palette's colours where they must be read at 4.5:1 or more: as text on white, under white text,
 * or as text on the amber title bar. The palette's own shades fall short there; these darker ones of
 * the same hue keep its look.
 */
export const ReadableShade = {
  /** `green` as text on white, or under white text. */
  green: '#2E7D32',
  /** `red` as text on white. */
  red: '#E00000',
  /** `redText`'s Material red as text on white. */
  redText: '#D32F2F',
  /** `redText`'s Material red on the amber title bar. */
  redOnAmber: '#A00000',
  /** `deepOrange` as text on white, or under white text. */
  deepOrange: '#D4401A',
  /** Material pink under white text. */
  pink: '#D81B60',
  /** `amber` as text on white. */
  amber: '#9C6B00',
  /** Material light blue under white text: the light end of the bid screens' gradient button. */
  lightBlue: '#0277BD',
} as const;
