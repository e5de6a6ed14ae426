import { IonButton } from '../../ui/elements/IonButton';
import { IonCard } from '../../ui/elements/IonCard';
import { IonIcon } from '../../ui/elements/IonIcon';
import { trash } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { unawaited } from '../../platform/diagnosticLog';
import { useHolder } from '../../state/useHolder';
import { AppTheme, textSize } from '../../ui/AppTheme';
import { BidBloc } from './BidBloc';
import { DeleteBid } from './BidEvent';
import type { BidNowState } from './BidState';

const cell: CSSProperties = { ...AppTheme.blackText, fontSize: textSize(14), padding: '6px 4px', textAlign: 'center' };
const heading: CSSProperties = { ...cell, fontWeight: 700 };

/**
 * The cart of a sangam screen: one row per entry with its delete button, and the total below. While
 * `held` (a batch in flight) the delete buttons do nothing: a bid already sent cannot be taken back.
 */
export function BidTable({ state, code, held = false }: { state: BidNowState; code: string; held?: boolean }) {
  const bids = useHolder(BidBloc);
  return (
    <div data-game={code}>
      {/* With large text the five columns may be wider than the screen: the table then scrolls sideways. */}
      <div style={{ overflowX: 'auto' }}>
        <table style={{ width: '100%', borderCollapse: 'collapse' }}>
          <thead>
            <tr>
              {['Digit', 'Pana', 'Points', 'Type', 'Action'].map((title) => (
                <th key={title} style={heading}>
                  {title}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {state.bids.map((entry, index) => (
              // Entries may repeat and have no identity of their own: the position is the key.
              <tr key={index}>
                <td style={cell}>{entry.digit}</td>
                <td style={cell}>{entry.pana}</td>
                <td style={cell}>{entry.points}</td>
                <td style={cell}>{entry.type}</td>
                <td style={cell}>
                  <IonButton
                    fill="clear"
                    size="small"
                    aria-label="Delete"
                    disabled={held}
                    onClick={() => {
                      if (!held) unawaited(bids.add(new DeleteBid(index)));
                    }}
                    style={{ '--color': AppTheme.red, margin: 0 }}
                  >
                    <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
                  </IonButton>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <IonCard style={{ margin: '8px 0', padding: 12, display: 'flex', justifyContent: 'space-between' }}>
        <span style={{ ...AppTheme.blackText, fontWeight: 700 }}>Total</span>
        <span style={AppTheme.blackText}>{state.total}</span>
      </IonCard>
    </div>
  );
}
