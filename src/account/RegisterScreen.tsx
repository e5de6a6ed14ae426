/*
 * Collects the registration fields, checks them when Register is pressed, and hands valid input to
 * RegisterCubit. The reply comes back through the cubit's states rather than the call: success
 * stores the new user's id and moves on to the dashboard, an error is shown as a toast. The
 * awaitingReply flag links the two halves, being set just before the request and cleared by the
 * state that ends it.
 */
import { IonInput } from '../ui/elements/IonInput';
import { useRef, useState } from 'react';
import { useSession } from '../api/SessionContext';
import { SessionKey } from '../api/SessionStore';
import { unawaited } from '../platform/diagnosticLog';
import { useHolder } from '../state/useHolder';
import { useHolderListener } from '../state/useHolderListener';
import { useHolderState } from '../state/useHolderState';
import { AppTheme, ReadableShade, textSize } from '../ui/AppTheme';
import { useToast } from '../ui/feedback';
import { useNavigator } from '../ui/navigator/Navigator';
import { AccountAction } from './AccountAction';
import { AccountFrame } from './AccountFrame';
import { AccountHeading } from './AccountHeading';
import { fieldProps } from './fieldProps';
import { MobileField } from './MobileField';
import { PasswordField } from './PasswordField';
import { RegisterCubit } from './RegisterCubit';
import { ErrorState, LoadedState, LoadingState } from './RegisterState';
import { TextLink } from './TextLink';
import { Validator } from './Validator';

/**
 * Adds this screen to the navigator's table of screen arguments; undefined means it takes none.
 */
declare module '../ui/navigator/ScreenArgs' {
  interface ScreenArgs {
    RegisterScreen: undefined;
  }
}

/**
 * One message per field; a missing or undefined entry means the field has nothing to show.
 */
interface RegisterMessages {
  name?: string;
  mobile?: string;
  password?: string;
  confirm?: string;
}

/** Registration with a name, a mobile number and a password typed twice. */
export default function RegisterScreen() {
  const registerCubit = useHolder(RegisterCubit);
  const state = useHolderState(registerCubit);
  const session = useSession();
  const navigator = useNavigator();
  const toast = useToast();
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // Replaced as a whole on each press of Register and untouched by typing, so a message stays
  // under a corrected field until the next press.
  const [messages, setMessages] = useState<RegisterMessages>({});
  // Registration screens can stand on top of each other; only the one whose request it was reacts.
  const awaitingReply = useRef(false);

  // LoadingState matches neither branch and leaves the flag set, so the screen keeps waiting for
  // the state that ends the request.
  useHolderListener(registerCubit, (next) => {
    if (!awaitingReply.current) return;
    if (next instanceof LoadedState) {
      awaitingReply.current = false;
      // The id is written before the navigation starts, so it is already in the session when
      // DashboardScreen opens.
      session.write(SessionKey.userId, next.model.user_id.id);
      toast(next.model.message);
      unawaited(navigator.replace('DashboardScreen'));
    } else if (next instanceof ErrorState) {
      // Clearing the flag makes this screen ignore later states until Register is pressed again.
      // Refusals and thrown errors both arrive here, as the cubit turns each into an ErrorState.
      awaitingReply.current = false;
      toast(next.message);
    }
  });

  const register = () => {
    // All four rules run on every press, so the user sees every problem at once. The confirmation
    // is checked against the password: "secret" and "secreT" give a mismatch message.
    const found: RegisterMessages = {
      name: Validator.validateFullName(name),
      mobile: Validator.validateMobile(mobile),
      password: Validator.validatePassword(password),
      confirm: Validator.validateConfirmPass(confirm, password),
    };
    setMessages(found);
    // The check reads found, not messages, because the state set above only becomes visible on the
    // next render.
    if (Object.values(found).some((message) => message !== undefined)) return;
    // Has to be set before signUp is called; a state published while the flag is false would be
    // ignored by the listener.
    awaitingReply.current = true;
    // signUp rejects after a thrown error, but the user has already been told through the
    // ErrorState, so the result is not awaited.
    unawaited(registerCubit.signUp(name, mobile, password));
  };

  return (
    <AccountFrame>
      <AccountHeading>Register</AccountHeading>
      <IonInput
        placeholder="Name"
        aria-label="Name"
        value={name}
        onIonInput={(event) => setName(event.detail.value ?? '')}
        {...fieldProps(messages.name)}
      />
      <MobileField placeholder="Mobile Number" value={mobile} onChange={setMobile} message={messages.mobile} />
      <PasswordField placeholder="Password" value={password} onChange={setPassword} message={messages.password} />
      <PasswordField placeholder="Confirm password" value={confirm} onChange={setConfirm} message={messages.confirm} />
      <AccountAction loading={state instanceof LoadingState} label="Register" onPress={register} />
      <div style={{ textAlign: 'center' }}>
        <span style={{ ...AppTheme.redText, color: ReadableShade.redText, fontSize: textSize(14), fontWeight: 700 }}>Already have an account?</span>{' '}
        <TextLink fontSize={14} underlined onPress={() => unawaited(navigator.open('LoginScreen'))}>
          Sign In
        </TextLink>
      </div>
    </AccountFrame>
  );
}
