import { useState } from 'react';
import { AppTheme } from '../ui/AppTheme';
import './home.css';

export interface PlayButtonProps {
  color: string;
  /** When the home page last started the slide-in (a `performance.now()` time). */
  slideStartedAt: number;
  onPress: () => void;
}

/**
 * The "Play" button of a market card. All buttons share the page's one slide-in: a card drawn after
 * it started joins it part-way, as if it had been there from the start.
 */
export function PlayButton({ color, slideStartedAt, onPress }: PlayButtonProps) {
  const [delayMs] = useState(() => slideStartedAt - performance.now());
  return (
    <button
      className="play-slide-in"
      onClick={onPress}
      style={{
        ...AppTheme.whiteText,
        animationDelay: `${Math.min(0, delayMs)}ms`,
        background: color,
        border: 0,
        borderRadius: 30,
        padding: '6px 22px',
        cursor: 'pointer',
        boxShadow: '0 2px 2px rgba(0,0,0,.2)',
      }}
    >
      Play
    </button>
  );
}
