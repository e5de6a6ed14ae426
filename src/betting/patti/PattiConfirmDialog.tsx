import { IonModal } from '@ionic/react';
import { IonButton } from '../../ui/elements/IonButton';
import type { CSSProperties } from 'react';
import { UserProfileBlocBloc } from '../../info/UserProfileBlocBloc';
import { UserProfileFetchedState } from '../../info/UserProfileState';
import { useHolder } from '../../state/useHolder';
import { useHolderState } from '../../state/useHolderState';
import { AppTheme, ReadableShade, textSize } from '../../ui/AppTheme';
import { decimalText } from '../bidScreen/decimalText';
import { pattiWallet } from './pattiWallet';
import { balanceOf } from '../bidScreen/balanceOf';
import './PattiConfirmDialog.css';

export interface PattiConfirmDialogProps {
  isOpen: boolean;
  /** The stake on each patti, a whole number. */
  points: number;
  /** The size of the group. */
  count: number;
  onNo: () => void;
  onYes: () => void;
  /** Called once the dialog has gone, however it was closed. */
  onClosed: () => void;
}

const row: CSSProperties = { display: 'flex', justifyContent: 'space-between', gap: 12, margin: '8px 0', ...AppTheme.blackText };
// Deep orange in the shade that reads on white.
const action: CSSProperties = { margin: 0, textTransform: 'none', '--color': ReadableShade.deepOrange };

/**
 * "Place bid": the bid amount and what the wallet keeps after it. The remaining amount follows the
 * profile live while it is refreshed, and is empty while no profile is loaded. A tap outside does
 * not close it.
 */
export function PattiConfirmDialog({ isOpen, points, count, onNo, onYes, onClosed }: PattiConfirmDialogProps) {
  const profile = useHolderState(useHolder(UserProfileBlocBloc));
  const amount = pattiWallet.bidAmount(points, count);
  const remaining =
    profile instanceof UserProfileFetchedState
      ? decimalText(pattiWallet.remaining(balanceOf(profile.profile.balance), points, count))
      : '';

  return (
    // The modal's own dialog carries the name; a dialog inside it would be a second one.
    <IonModal isOpen={isOpen} backdropDismiss={false} className="patti-confirm" onDidDismiss={onClosed} aria-label="Place bid">
      <div style={{ padding: '20px 24px 8px', background: AppTheme.white }}>
        <div style={{ ...AppTheme.blackText, fontSize: textSize(20), fontWeight: 500, marginBottom: 12 }}>Place bid</div>
        <div style={row}>
          <span>Bid Amount</span>
          <span data-testid="bid-amount">{amount}</span>
        </div>
        <div style={row}>
          <span>Remaining Wallet Amount</span>
          <span data-testid="remaining-wallet-amount">{remaining}</span>
        </div>
        <div style={{ ...AppTheme.blackText, fontSize: textSize(14), margin: '12px 0' }}>Note: Game once played can't be cancelled</div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <IonButton fill="clear" style={action} onClick={onNo}>
            No
          </IonButton>
          <IonButton fill="clear" style={action} onClick={onYes}>
            Yes
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
