import type { CSSProperties } from 'react';

export const fontFamily = "'Noto Sans', 'Noto Sans Devanagari', system-ui, sans-serif";

const textStyle = (color: string): CSSProperties => ({ fontFamily, fontSize: 16, fontWeight: 400, color });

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
