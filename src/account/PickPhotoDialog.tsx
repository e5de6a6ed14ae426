/*
 * Shows a modal with one row per photo source and reports the chosen source to its owner. It keeps
 * no state: the owner opens and closes it through `isOpen`, and hears of a tap and of the
 * dismissal through separate callbacks.
 */
import { IonModal } from '@ionic/react';
import { IonIcon } from '../ui/elements/IonIcon';
import { IonItem } from '../ui/elements/IonItem';
import { IonLabel } from '../ui/elements/IonLabel';
import { IonList } from '../ui/elements/IonList';
import { camera, image } from 'ionicons/icons';
import type { PhotoSource } from '../platform/ImagePicker';
import { AppTheme, textSize } from '../ui/AppTheme';
import './PickPhotoDialog.css';

export interface PickPhotoDialogProps {
  isOpen: boolean;
  /**
   * A tap only reports the source; the dialog does not close itself, so the owner has to set
   * `isOpen` to false.
   */
  onPick: (source: PhotoSource) => void;
  /**
   * Runs once the modal has been dismissed, also when no row was picked.
   */
  onClosed: () => void;
}

/**
 * Rows appear in this order, and `source` doubles as the React key, so it must stay unique.
 */
const rows: ReadonlyArray<{ source: PhotoSource; icon: string; title: string }> = [
  { source: 'camera', icon: camera, title: 'Camera' },
  { source: 'gallery', icon: image, title: 'Gallery' },
];

/** "Pick a Photo": the camera or the gallery. */
export function PickPhotoDialog({ isOpen, onPick, onClosed }: PickPhotoDialogProps) {
  return (
    // The modal's own dialog carries the name; a dialog inside it would be a second one.
    <IonModal isOpen={isOpen} className="pick-photo" onDidDismiss={onClosed} aria-label="Pick a Photo">
      <div style={{ padding: '20px 8px 8px', background: AppTheme.white }}>
        <div style={{ ...AppTheme.blackText, fontSize: textSize(20), fontWeight: 500, margin: '0 16px 8px' }}>Pick a Photo</div>
        <IonList lines="none">
          {rows.map((row) => (
            <IonItem key={row.source} button detail={false} onClick={() => onPick(row.source)}>
              <IonIcon slot="start" icon={row.icon} aria-hidden="true" style={{ color: AppTheme.black }} />
              <IonLabel style={AppTheme.blackText}>{row.title}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </div>
    </IonModal>
  );
}
