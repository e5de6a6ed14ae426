import { useLayoutEffect, useRef } from 'react';
import type { BidEntries } from './BidEntries';
import { decimalText } from '../bidScreen/decimalText';

/**
 * The total of the entries, in a box of its own size. The entries write each new total straight
 * into the box's text, so a keystroke renders nothing in React and lays out this text only.
 */
export function TotalPoint({ entries }: { entries: BidEntries }) {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const text = document.createTextNode('');
    box.current!.replaceChildren(text);
    const show = () => {
      text.data = `₹ ${decimalText(entries.total)}`;
    };
    show();
    return entries.subscribe(show);
  }, [entries]);
  return <span ref={box} data-testid="total-point" style={{ display: 'block', width: '14ch', height: '1.5em', textAlign: 'right', contain: 'strict' }} />;
}
