import { IonButton } from '../../ui/elements/IonButton';
import { AppTheme, ReadableShade } from '../../ui/AppTheme';
import type { Session, SessionChoice as Choice } from './useSessionChoice';

const buttons: ReadonlyArray<{ session: Session; label: string }> = [
  { session: 'open', label: 'Open' },
  { session: 'close', label: 'Close' },
];

/** "Choose Session" with the "Open" and "Close" buttons; the selected one is filled deep orange. */
export function SessionChoice({ choice }: { choice: Choice }) {
  return (
    <div>
      <div style={{ ...AppTheme.blackText, fontWeight: 700, margin: '12px 0 8px' }}>Choose Session</div>
      <div style={{ display: 'flex', gap: 12 }}>
        {buttons.map(({ session, label }) => {
          const selected = choice.selectedSessions.has(session);
          return (
            <IonButton
              key={session}
              fill="outline"
              aria-pressed={selected ? 'true' : 'false'}
              onClick={() => choice.tap(session)}
              style={{
                flex: 1,
                margin: 0,
                textTransform: 'none',
                // Deep orange in the shade that reads under the white label of the chosen session.
                '--border-color': ReadableShade.deepOrange,
                '--border-radius': '8px',
                '--background': selected ? ReadableShade.deepOrange : AppTheme.white,
                '--color': selected ? AppTheme.white : AppTheme.black,
              }}
            >
              {label}
            </IonButton>
          );
        })}
      </div>
    </div>
  );
}
