import type { CSSProperties } from 'react';

// The solid fill draws the underline between the text and the message; the fill itself stays clear.
const underlined: CSSProperties = {
  '--background': 'transparent',
  '--padding-start': '0px',
  '--padding-end': '0px',
  '--border-color': 'rgba(0, 0, 0, 0.38)',
  minHeight: 48,
};

/**
 * The look of the account forms' inputs, with the rule's message under the field when there is one:
 * an Ionic input shows its error text only while it carries both the invalid and the touched class.
 */
export function fieldProps(message: string | undefined) {
  const look = { fill: 'solid' as const, style: underlined };
  return message === undefined ? look : { ...look, errorText: message, className: 'ion-invalid ion-touched' };
}
