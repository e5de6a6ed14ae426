/*
 * Draws the footer of a sangam screen from the bid state it is handed. It keeps no state: the
 * total is shown as the text the state carries, and a press goes straight to the caller, which
 * checks the balance and places the cart.
 */
import { IonButton } from '@ionic/react';
import { AppTheme } from '../ui/AppTheme';
import { BidNowState, type BidState } from './BidState';

/** The bottom bar of the sangam screens: the cart's total and "Continue", while there is a cart. */
export function SangamBottomBar({ state, onContinue }: { state: BidState; onContinue: () => void }) {
  // The 60 pixel bar stays in place without a cart. A BidNowState whose cart has just been emptied
  // still counts, and then shows "₹ 0".
  return (
    <div style={{ height: 60, display: 'flex', background: AppTheme.white }}>
      {state instanceof BidNowState && (
        <>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
            <span style={{ ...AppTheme.blackText, fontWeight: 700 }}>₹ {state.total}</span>
            <span style={{ ...AppTheme.blackText, fontSize: 14 }}>Total Amount</span>
          </div>
          <IonButton
            onClick={onContinue}
            style={{
              flex: 1,
              height: '100%',
              margin: 0,
              textTransform: 'none',
              '--border-radius': '0',
              '--box-shadow': 'none',
              '--background': AppTheme.deepOrange,
              '--background-activated': AppTheme.deepOrange,
              '--color': AppTheme.white,
            }}
          >
            <span style={{ ...AppTheme.whiteText, fontWeight: 700 }}>Continue</span>
          </IonButton>
        </>
      )}
    </div>
  );
}
