import { IonIcon } from '../ui/elements/IonIcon';
import { rupeeSign } from './drawerEntries';
import { RupeeIcon } from './RupeeIcon';

/** An entry's icon in the given colour: one of the icon set, or the rupee sign. */
export function EntryIcon({ icon, color }: { icon: string; color: string }) {
  if (icon === rupeeSign) return <RupeeIcon color={color} />;
  return <IonIcon icon={icon} aria-hidden="true" style={{ color, fontSize: 24 }} />;
}
