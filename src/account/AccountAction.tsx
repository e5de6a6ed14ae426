import { IonSpinner } from '../ui/elements/IonSpinner';
import { AppTheme } from '../ui/AppTheme';
import { SimpleButton } from '../ui/SimpleButton';

export interface AccountActionProps {
  /** While a request is under way the button gives way to a progress indicator. */
  loading: boolean;
  label: string;
  onPress: () => void;
}

/** The action area of the sign-in and registration cards. */
export function AccountAction({ loading, label, onPress }: AccountActionProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: loading ? 'center' : 'stretch', margin: '20px 0 12px' }}>
      {loading ? (
        <IonSpinner name="circular" aria-label="Loading" />
      ) : (
        <SimpleButton radius={5} color={AppTheme.amber} onPress={onPress}>
          {/* Black on amber: a white label would read at 1.6:1. */}
          <span style={{ ...AppTheme.blackText, fontWeight: 700 }}>{label}</span>
        </SimpleButton>
      )}
    </div>
  );
}
