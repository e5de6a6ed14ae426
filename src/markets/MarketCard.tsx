/*
 * Turns one market into a card: marketCardLook supplies the texts and colours, and the markup lays
 * them out without keeping any state. Both buttons hand the whole market back through the
 * callbacks, so the card itself neither navigates nor checks the bidding rule on a press. The
 * slide time passes through unchanged to PlayButton, which turns it into an animation delay.
 */
import { IonCard } from '../ui/elements/IonCard';
import { IonIcon } from '../ui/elements/IonIcon';
import { calendarOutline, timerOutline } from 'ionicons/icons';
import { AppTheme } from '../ui/AppTheme';
import { marketCardLook } from './marketCardLook';
import type { MarketModel } from './MarketModel';
import { PlayButton } from './PlayButton';

/**
 * The callbacks take the market as an argument, so one pair of functions can serve every card of
 * the list.
 */
export interface MarketCardProps {
  market: MarketModel;
  /**
   * A performance.now() time. PlayButton reads it only when it is first drawn, so a later value
   * does not move a button already on screen.
   */
  slideStartedAt: number;
  /**
   * Called on each press, also while bidding is closed; the caller decides what happens then.
   */
  onPlay: (market: MarketModel) => void;
  onChart: (market: MarketModel) => void;
}

// With large text the second item of a row (the result, "Play") moves onto a line of its own.
const row = { display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8 } as const;

/** One market: chart button, name and result, times, and whether it takes bids, with "Play". */
export function MarketCard({ market, slideStartedAt, onPlay, onChart }: MarketCardProps) {
  // Edge and word can disagree: market_status 'Open' with current_day_value '0' gives a green
  // edge, the word "closed" and a red Play.
  const look = marketCardLook(market);
  return (
    <IonCard style={{ borderRadius: 10, margin: '6px 10px' }} data-testid="market-card">
      <div
        data-testid="market-edge"
        style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 12px', borderLeft: `5px solid ${look.edgeColor}`, background: AppTheme.white }}
      >
        <button
          aria-label="Chart"
          onClick={() => onChart(market)}
          style={{ width: 50, height: 50, borderRadius: 25, border: 0, flexShrink: 0, background: AppTheme.amber, display: 'grid', placeItems: 'center', cursor: 'pointer' }}
        >
          <IonIcon icon={calendarOutline} aria-hidden="true" style={{ fontSize: 24, color: AppTheme.black }} />
        </button>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={row}>
            <span style={{ ...AppTheme.blackText, fontWeight: 700 }}>{look.title}</span>
            <span style={{ ...AppTheme.blackText, fontWeight: 700 }}>{look.result}</span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 4 }}>
            <IonIcon icon={timerOutline} aria-hidden="true" style={{ color: AppTheme.red, fontSize: 18, flexShrink: 0 }} />
            <span style={{ ...AppTheme.indigoText, fontWeight: 500 }}>{look.times}</span>
          </div>
          <hr style={{ border: 0, borderTop: `0.5px solid ${AppTheme.black}`, margin: '6px 0' }} />
          <div style={row}>
            <span style={AppTheme.blackText}>
              Bidding is <span style={look.biddingWordStyle}>{look.biddingWord}</span>
            </span>
            <PlayButton color={look.playColor} slideStartedAt={slideStartedAt} onPress={() => onPlay(market)} />
          </div>
        </div>
      </div>
    </IonCard>
  );
}
