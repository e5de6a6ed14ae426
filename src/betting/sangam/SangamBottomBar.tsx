import { IonButton, IonSpinner } from '@ionic/react';
import { AppTheme, ReadableShade, textSize } from '../../ui/AppTheme';
import { BidNowState, type BidState } from '../cart/BidState';

export interface SangamBottomBarProps {
  state: BidState;
  /** A batch is in flight: "Continue" shows progress and does nothing. */
  placing: boolean;
  onContinue: () => void;
}

/** The bottom bar of the sangam screens: the cart's total and "Continue", while there is a cart. */
export function SangamBottomBar({ state, placing, onContinue }: SangamBottomBarProps) {
  return (
    // At least 60 px high, higher when large text needs it.
    <div style={{ minHeight: 60, display: 'flex', background: AppTheme.white }}>
      {state instanceof BidNowState && (
        <>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
            <span style={{ ...AppTheme.blackText, fontWeight: 700 }}>₹ {state.total}</span>
            <span style={{ ...AppTheme.blackText, fontSize: textSize(14) }}>Total Amount</span>
          </div>
          <IonButton
            onClick={onContinue}
            disabled={placing}
            style={{
              flex: 1,
              height: 'auto',
              margin: 0,
              textTransform: 'none',
              '--border-radius': '0',
              '--box-shadow': 'none',
              // Deep orange in the shade that reads under the white label.
              '--background': ReadableShade.deepOrange,
              '--background-activated': ReadableShade.deepOrange,
              '--color': AppTheme.white,
            }}
          >
            {placing && <IonSpinner name="circular" aria-label="Placing" style={{ color: AppTheme.white, marginRight: 8 }} />}
            <span style={{ ...AppTheme.whiteText, fontWeight: 700 }}>Continue</span>
          </IonButton>
        </>
      )}
    </div>
  );
}
