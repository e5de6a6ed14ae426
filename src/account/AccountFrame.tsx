import type { CSSProperties, ReactNode } from 'react';
import { AppTheme, textSize } from '../ui/AppTheme';
import { ScreenFrame } from '../ui/ScreenFrame';

const bandHeight = 250;
// How far the card reaches up into the band.
const cardOverlap = 140;

const band: CSSProperties = {
  height: bandHeight,
  background: AppTheme.deepOrange,
  borderBottomLeftRadius: 40,
  borderBottomRightRadius: 40,
  paddingTop: 48,
  boxSizing: 'border-box',
};

const title: CSSProperties = { ...AppTheme.whiteText, fontSize: textSize(20), fontWeight: 700, textAlign: 'center', margin: 0 };

const card: CSSProperties = {
  position: 'relative',
  margin: `-${cardOverlap}px 20px 24px`,
  padding: '20px 20px 24px',
  background: AppTheme.white,
  borderRadius: 12,
  boxShadow: '0 4px 10px rgba(0, 0, 0, 0.2), 0 1px 3px rgba(0, 0, 0, 0.15)',
};

/** The sign-in and registration layout: the orange band with the app's title and a raised card over it. */
export function AccountFrame({ children }: { children: ReactNode }) {
  return (
    <ScreenFrame background={AppTheme.white}>
      <div style={band}>
        <h1 style={title}>Tarvik Games</h1>
      </div>
      <div style={card}>{children}</div>
    </ScreenFrame>
  );
}
