import { IonIcon } from '../ui/elements/IonIcon';
import { call, logoWhatsapp } from 'ionicons/icons';
import { AppTheme } from '../ui/AppTheme';

export interface ContactRowProps {
  /** The service's contact number; null until the profile and the number are loaded. */
  contactNumber: string | null;
  onWhatsapp: (number: string) => void;
  onCall: (number: string) => void;
}

function ContactButton({ icon, label, number, onPress }: { icon: string; label: string; number: string; onPress: () => void }) {
  return (
    <button
      aria-label={`${label} ${number}`}
      onClick={onPress}
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 12px 6px 6px', background: AppTheme.white, border: `1px solid ${AppTheme.red}`, borderRadius: 10, cursor: 'pointer' }}
    >
      <span style={{ width: 32, height: 32, borderRadius: '50%', background: AppTheme.green, display: 'grid', placeItems: 'center' }}>
        <IonIcon icon={icon} aria-hidden="true" style={{ color: AppTheme.white, fontSize: 20 }} />
      </span>
      <span style={AppTheme.blackText}>{number}</span>
    </button>
  );
}

/** WhatsApp and call buttons with the contact number, or two empty places while it is not known. */
export function ContactRow({ contactNumber, onWhatsapp, onCall }: ContactRowProps) {
  return (
    // With large text the two buttons no longer fit side by side: the second goes below the first.
    <div style={{ display: 'flex', flexWrap: 'wrap', rowGap: 8, justifyContent: 'space-evenly', alignItems: 'center', minHeight: 48, padding: '4px 0' }}>
      {contactNumber === null ? (
        <>
          <span />
          <span />
        </>
      ) : (
        <>
          <ContactButton icon={logoWhatsapp} label="WhatsApp" number={contactNumber} onPress={() => onWhatsapp(contactNumber)} />
          <ContactButton icon={call} label="Call" number={contactNumber} onPress={() => onCall(contactNumber)} />
        </>
      )}
    </div>
  );
}
