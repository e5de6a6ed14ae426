/*
 * Draws a fixed list of instructions as numbered cards, with no state and no request. The texts
 * and the rule for the badge's side come from `howToPlayTexts`, and the style constants here are
 * shared by all cards.
 */
import type { CSSProperties } from 'react';
import { AppTheme, ReadableShade, textSize } from '../ui/AppTheme';
import { ScreenFrame } from '../ui/ScreenFrame';
import { badgeOnLeft, badgeText, howToPlayTexts } from './howToPlayTexts';

declare module '../ui/navigator/ScreenArgs' {
  interface ScreenArgs {
    HowToPlayScreen: undefined;
  }
}

const card: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  margin: '8px 12px',
  padding: '12px 14px',
  borderRadius: 24,
  // Deep orange in the shade that reads under the cards' small white text.
  background: ReadableShade.deepOrange,
};

/**
 * `flexShrink: 0` keeps the badge 36 by 36 beside a long text; without it the flex row could
 * squeeze the circle into an oval.
 */
const badge: CSSProperties = {
  ...AppTheme.blackText,
  flexShrink: 0,
  width: 36,
  height: 36,
  borderRadius: '50%',
  background: AppTheme.white,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * `flex: 1` lets the paragraph take the width the badge leaves, whichever side the badge is on.
 */
const text: CSSProperties = { ...AppTheme.whiteText, fontSize: textSize(12), textAlign: 'justify', flex: 1, margin: 0, lineHeight: 1.6 };

/** "How To Play": the fixed instructions in Hindi, one card each, the number badges alternating sides. */
export default function HowToPlayScreen() {
  return (
    <ScreenFrame title="How To Play">
      <div style={{ background: AppTheme.white, padding: '16px 12px', textAlign: 'center' }}>
        <h1 style={{ ...AppTheme.blackText, fontSize: textSize(25), margin: 0 }}>खेलने की विधि</h1>
      </div>
      <ol style={{ listStyle: 'none', padding: 0, margin: '0 0 16px' }}>
        {howToPlayTexts.map((instruction, index) => {
          // Positions count from 1, so index 0 gets position 1. The same value drives the badge
          // text, the side and the React key, which is stable because the list is fixed.
          const position = index + 1;
          // The badge is built once and placed either before or after the paragraph; the two
          // conditions below are opposites, so it appears exactly once.
          const number = <span style={badge}>{badgeText(position)}</span>;
          return (
            <li key={position} style={card} data-badge={badgeOnLeft(position) ? 'left' : 'right'}>
              {badgeOnLeft(position) && number}
              <p lang="hi" style={text}>
                {instruction}
              </p>
              {!badgeOnLeft(position) && number}
            </li>
          );
        })}
      </ol>
    </ScreenFrame>
  );
}
