/*
 * Draws one game type as a button that hands the whole `gameType` back to its parent, which
 * decides what a tap does. The code picks the image and the name is the caption; either may be
 * null.
 */
import { AppTheme, textSize } from '../../ui/AppTheme';
import type { GameType } from './GameType';

const iconSize = 60;
/**
 * Added on both sides of the icon, so the circle is 60 + 2 * 30 = 120 pixels wide and high.
 */
const iconMargin = 30;

/** One game type: its icon in a circular card, and its name under it. */
export function GameTypeTile({ gameType, onTap }: { gameType: GameType; onTap: (gameType: GameType) => void }) {
  // Used unchanged as the icon's file name, so "sd" loads `asset/icons/sd.png`. With a null code
  // no image is requested and the circle stays empty.
  const code = gameType.shortcode;
  return (
    <button
      type="button"
      data-testid="game-type-tile"
      onClick={() => onTap(gameType)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        background: 'none',
        border: 'none',
        padding: 4,
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          width: iconSize + 2 * iconMargin,
          height: iconSize + 2 * iconMargin,
          borderRadius: '50%',
          background: AppTheme.white,
          boxShadow: '0 2px 4px rgba(0,0,0,.24)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {code !== null && (
          <img
            src={`asset/icons/${code}.png`}
            alt=""
            width={iconSize}
            height={iconSize}
            style={{ objectFit: 'contain' }}
          />
        )}
      </div>
      <span style={{ ...AppTheme.blackText, fontSize: textSize(12), fontWeight: 700 }}>{gameType.name ?? ''}</span>
    </button>
  );
}
