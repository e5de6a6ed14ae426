/*
 * Draws two blocks of the deposit page: the manual payment steps with a contact button, and the
 * how-to link with the deposit notice. Each component subscribes to a holder from the registry and
 * shows the parts that need its data only while the state is the loaded one. Neither starts a load
 * itself. A tap hands an address to the platform's URL launcher, and a launch that cannot be made
 * ends in a message bar text.
 */
import { IonIcon } from '../ui/elements/IonIcon';
import { call } from 'ionicons/icons';
import { SettingCubit } from '../info/SettingCubit';
import { SettingLoadedState } from '../info/SettingState';
import { UserProfileBlocBloc } from '../info/UserProfileBlocBloc';
import { UserProfileFetchedState } from '../info/UserProfileState';
import { unawaited } from '../platform/diagnosticLog';
import { platform } from '../platform/platform';
import { useHolder } from '../state/useHolder';
import { useHolderState } from '../state/useHolderState';
import { AppTheme } from '../ui/AppTheme';
import { useMessageBar } from '../ui/feedback';
import { manualDepositAddress } from './manualDepositAddress';

/**
 * `as const` keeps 'center' a literal type; widened to string it would not fit the style's
 * `textAlign`.
 */
const bold = { ...AppTheme.blackText, fontWeight: 700, textAlign: 'center', margin: '6px 16px' } as const;

/** The manual route: the three instruction lines and, once the profile is loaded, the contact number. */
export function ManualDeposit() {
  const profile = useHolderState(useHolder(UserProfileBlocBloc));
  const messageBar = useMessageBar();
  // canOpen is asked before open, so a device with nothing to handle the address gets the message
  // and no launch is tried.
  const openWhatsapp = async (number: string) => {
    const address = manualDepositAddress(number);
    if (await platform.urlLauncher.canOpen(address)) await platform.urlLauncher.open(address, 'externalApplication');
    else messageBar('whatsapp no installed');
  };
  return (
    <>
      <div style={bold}>Manual रीचार्ज करने के लिये.</div>
      <div style={bold}>Step 1 - नीचे दिये गए UPI ID पर Payment करे.</div>
      <div style={bold}>Step 2 - हमे whatsapp number पर screenshot भेजे</div>
      {profile instanceof UserProfileFetchedState && (
        <button
          onClick={() => unawaited(openWhatsapp(profile.contactNumber))}
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, width: '100%', background: 'none', border: 0, padding: 8, cursor: 'pointer' }}
        >
          <IonIcon icon={call} aria-hidden="true" style={{ color: AppTheme.green, fontSize: 22 }} />
          <span style={{ ...AppTheme.blackText, fontWeight: 700 }}>{profile.contactNumber}</span>
        </button>
      )}
    </>
  );
}

/** "How to add funds?" with "Click Here", and the divider and deposit notice beneath, from the settings. */
export function HowToAddFunds() {
  const settings = useHolderState(useHolder(SettingCubit));
  const messageBar = useMessageBar();
  // Undefined stands for any state but the loaded one. "Click Here" then does nothing when tapped
  // and the notice is left out, while the question and the divider are still drawn. An empty
  // `deposit_text` hides the notice as well.
  const loaded = settings instanceof SettingLoadedState ? settings.model.result : undefined;
  // No canOpen check here: the result of open itself decides whether the failure text is shown.
  const openHowTo = async (address: string) => {
    if (!(await platform.urlLauncher.open(address, 'externalApplication'))) messageBar('failed to load url');
  };
  return (
    <>
      <div style={{ ...AppTheme.blackText, display: 'flex', justifyContent: 'center', gap: 6, margin: '8px 16px' }}>
        <span>How to add funds?</span>
        <button
          onClick={() => loaded && unawaited(openHowTo(loaded.how_to_play))}
          style={{ ...AppTheme.indigoText, background: 'none', border: 0, padding: 0, textDecoration: 'underline', cursor: 'pointer' }}
        >
          Click Here
        </button>
      </div>
      <hr style={{ border: 0, borderTop: '1px solid #BDBDBD', margin: '8px 0' }} />
      {loaded && loaded.deposit_text !== '' && (
        <p style={{ ...AppTheme.blackText, textAlign: 'justify', margin: '8px 16px' }}>{loaded.deposit_text}</p>
      )}
    </>
  );
}
