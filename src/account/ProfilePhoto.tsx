import { IonButton } from '../ui/elements/IonButton';
import { IonIcon } from '../ui/elements/IonIcon';
import { camera, trash } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { AppTheme } from '../ui/AppTheme';

export const defaultUserPicture = 'asset/icons/user.png';

const radius = 80;

const circle: CSSProperties = {
  width: radius * 2,
  height: radius * 2,
  borderRadius: '50%',
  objectFit: 'cover',
  display: 'block',
};

const corner: CSSProperties = {
  position: 'absolute',
  right: 0,
  bottom: 0,
  width: 44,
  height: 44,
  borderRadius: '50%',
  background: AppTheme.white,
  boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * The service's photo at `address`: nothing while it loads, the picture once loaded, the default
 * user picture when it cannot be loaded (an empty address included).
 */
function NetworkPhoto({ address }: { address: string }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(address === '' ? 'failed' : 'loading');
  if (status === 'failed') return <img src={defaultUserPicture} alt="Default user picture" style={circle} />;
  return (
    <img
      src={address}
      alt="Profile photo"
      style={{ ...circle, visibility: status === 'loaded' ? 'visible' : 'hidden' }}
      onLoad={() => setStatus('loaded')}
      onError={() => setStatus('failed')}
    />
  );
}

export interface ProfilePhotoProps {
  /** The address of the service's photo; may be empty. */
  address: string;
  /** Where the picked photo can be shown from; null when none is picked. */
  picked: string | null;
  onCamera: () => void;
  onDiscard: () => void;
}

/** The photo circle with its corner button: the camera to pick a photo, the bin to discard the picked one. */
export function ProfilePhoto({ address, picked, onCamera, onDiscard }: ProfilePhotoProps) {
  return (
    <div style={{ position: 'relative', width: radius * 2, height: radius * 2, margin: '24px auto 16px' }}>
      {picked ? <img src={picked} alt="Picked photo" style={circle} /> : <NetworkPhoto key={address} address={address} />}
      <div style={corner}>
        <IonButton
          fill="clear"
          shape="round"
          aria-label={picked ? 'Discard the picked photo' : 'Change the photo'}
          onClick={picked ? onDiscard : onCamera}
          style={{ '--color': AppTheme.black, '--padding-start': '8px', '--padding-end': '8px', margin: 0 }}
        >
          <IonIcon slot="icon-only" icon={picked ? trash : camera} aria-hidden="true" />
        </IonButton>
      </div>
    </div>
  );
}
