import { IonModal } from '@ionic/react';
import { IonButton } from '../ui/elements/IonButton';
import { IonButtons } from '../ui/elements/IonButtons';
import { IonIcon } from '../ui/elements/IonIcon';
import { IonDatetime } from '../ui/elements/IonDatetime';
import { calendarOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { unawaited } from '../platform/diagnosticLog';
import { MaterialColor } from '../ui/AppTheme';
import { indiaDayOf } from '../api/indiaDay';

export interface HistoryDateFieldProps {
  label: string;
  /** The field's text, "dd-MM-yyyy". */
  value: string;
  /** Called with the picked day as "dd-MM-yyyy"; not called when the picker is cancelled. */
  onPick: (date: string) => void;
}

// The toolkit keeps a title bar's buttons 32 px high; with large text their label needs more.
const pickerButton = { minHeight: 'max(32px, calc(1.5em + 6px))' };

const pad = (n: number) => String(n).padStart(2, '0');

/** Today in India, the service's day, as the date picker reads it: "yyyy-MM-dd". */
function todayForPicker(): string {
  const today = indiaDayOf(new Date());
  return `${today.year}-${pad(today.month)}-${pad(today.day)}`;
}

/** A date field of the history screens: a bold label over a framed tile; tapping it opens the date picker at India's today. */
export function HistoryDateField({ label, value, onPick }: HistoryDateFieldProps) {
  const [open, setOpen] = useState(false);
  const picker = useRef<HTMLIonDatetimeElement>(null);

  const done = async () => {
    const datetime = picker.current;
    if (!datetime) return;
    await datetime.confirm();
    const picked = typeof datetime.value === 'string' ? datetime.value.slice(0, 10) : undefined;
    setOpen(false);
    if (picked) onPick(picked.split('-').reverse().join('-'));
  };

  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ fontWeight: 700, marginBottom: 6 }}>{label}</div>
      <button
        type="button"
        aria-label={`${label} ${value}`}
        onClick={() => setOpen(true)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          width: '100%',
          padding: '10px 12px',
          border: `1px solid ${MaterialColor.grey}`,
          borderRadius: 10,
          background: 'transparent',
          font: 'inherit',
          color: 'inherit',
        }}
      >
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        <span>{value}</span>
      </button>
      <IonModal isOpen={open} onDidDismiss={() => setOpen(false)} className="history-date-picker" aria-label={label}>
        <IonDatetime ref={picker} presentation="date" value={todayForPicker()} min="1950-01-01" max="2100-01-01">
          <IonButtons slot="buttons">
            <IonButton onClick={() => setOpen(false)} style={pickerButton}>
              Cancel
            </IonButton>
            <IonButton onClick={() => unawaited(done())} style={pickerButton}>
              Done
            </IonButton>
          </IonButtons>
        </IonDatetime>
      </IonModal>
    </div>
  );
}
