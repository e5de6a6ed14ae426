/*
 * Draws the photo at an address, or the person icon in its place, by remembering which address
 * last loaded and which last failed.
 */
import { IonIcon } from '../ui/elements/IonIcon';
import { personCircle } from 'ionicons/icons';
import { useState } from 'react';
import { AppTheme } from '../ui/AppTheme';

const size = 48;

/** The person avatar of the drawer's header: the user's photo once it has loaded, else the person icon. */
export function DrawerAvatar({ address }: { address: string }) {
  // Both states hold an address, not a flag, so they need no reset: after a.png fails, b.png
  // differs from the failed value and is tried, hidden until it loads.
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  if (address === '' || failed === address) {
    return <IonIcon icon={personCircle} aria-hidden="true" style={{ fontSize: size, color: AppTheme.white, flexShrink: 0 }} />;
  }
  return (
    <img
      src={address}
      alt="Profile photo"
      onLoad={() => setLoaded(address)}
      onError={() => setFailed(address)}
      style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover', flexShrink: 0, background: AppTheme.white, visibility: loaded === address ? 'visible' : 'hidden' }}
    />
  );
}
