/*
 * Shows the sign-in form, checks its two fields and hands them to LoginCubit, then reacts to the
 * state that comes back. On success the user id is stored in the session and the dashboard opens;
 * on an error the message is shown as a toast. The settings are requested when the screen appears,
 * because the forgotten-password link needs a number from them.
 */
import { useEffect, useRef, useState } from 'react';
import { useSession } from '../api/SessionContext';
import { SessionKey } from '../api/SessionStore';
import { SettingCubit } from '../info/SettingCubit';
import { SettingLoadedState } from '../info/SettingState';
import { unawaited } from '../platform/diagnosticLog';
import { platform } from '../platform/platform';
import { useHolder } from '../state/useHolder';
import { useHolderListener } from '../state/useHolderListener';
import { useHolderState } from '../state/useHolderState';
import { AppTheme, ReadableShade, textSize } from '../ui/AppTheme';
import { useToast } from '../ui/feedback';
import { useNavigator } from '../ui/navigator/Navigator';
import { AccountAction } from './AccountAction';
import { AccountFrame } from './AccountFrame';
import { AccountHeading } from './AccountHeading';
import { forgotPasswordAddress } from './forgotPasswordAddress';
import { LoginCubit } from './LoginCubit';
import { ErrorState, LoadedState, LoadingState } from './LoginState';
import { MobileField } from './MobileField';
import { PasswordField } from './PasswordField';
import { TextLink } from './TextLink';
import { Validator } from './Validator';

/**
 * Adds this screen to the navigator's table of screen arguments; undefined means that it takes
 * none.
 */
declare module '../ui/navigator/ScreenArgs' {
  interface ScreenArgs {
    LoginScreen: undefined;
  }
}

/**
 * A field left undefined has passed its check and shows no message.
 */
interface LoginMessages {
  mobile?: string;
  password?: string;
}

/** Sign-in with a mobile number and password. */
export default function LoginScreen() {
  const loginCubit = useHolder(LoginCubit);
  const settingCubit = useHolder(SettingCubit);
  const state = useHolderState(loginCubit);
  const session = useSession();
  const navigator = useNavigator();
  const toast = useToast();
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [messages, setMessages] = useState<LoginMessages>({});
  // Sign-in screens can stand on top of each other; only the one whose request it was reacts to the reply.
  const awaitingReply = useRef(false);

  useEffect(() => unawaited(settingCubit.getNumber()), [settingCubit]);

  useHolderListener(loginCubit, (next) => {
    // Without this check, a screen lower in the stack would also write the session, show the toast
    // and open a second dashboard.
    if (!awaitingReply.current) return;
    if (next instanceof LoadedState) {
      awaitingReply.current = false;
      // The id is written before the dashboard is opened, so that it is already in the session by
      // then.
      session.write(SessionKey.userId, next.model.result.id);
      toast(next.model.message);
      unawaited(navigator.open('DashboardScreen'));
    } else if (next instanceof ErrorState) {
      awaitingReply.current = false;
      toast(next.message);
    }
  });

  const login = () => {
    const found = { mobile: Validator.validateMobile(mobile), password: Validator.validatePassword(password) };
    // Set even when both checks pass, which clears the messages of an earlier attempt.
    setMessages(found);
    if (found.mobile !== undefined || found.password !== undefined) return;
    // Set before signIn so that no state of this request can be missed. The loading state matches
    // neither branch of the listener and leaves the flag set until the reply.
    awaitingReply.current = true;
    unawaited(loginCubit.signIn(mobile, password));
  };

  const forgotPassword = () => {
    const settings = settingCubit.state;
    // Until the settings have arrived there is no number to build the address from, so a tap does
    // nothing.
    if (!(settings instanceof SettingLoadedState)) return;
    const address = forgotPasswordAddress(settings.model.result.whats_app);
    unawaited(platform.urlLauncher.open(address, 'externalApplication'));
  };

  // The color has to follow the spread, since the later key wins over one of the same name in
  // redText.
  const smallText = { ...AppTheme.redText, color: ReadableShade.redText, fontSize: textSize(12), fontWeight: 700 };
  return (
    <AccountFrame>
      <AccountHeading>Login</AccountHeading>
      <MobileField placeholder="Enter mobile no." value={mobile} onChange={setMobile} message={messages.mobile} />
      <PasswordField placeholder="Enter password" value={password} onChange={setPassword} message={messages.password} />
      <div style={{ textAlign: 'right', marginTop: 12 }}>
        <TextLink fontSize={12} onPress={forgotPassword}>
          Forgot Password?
        </TextLink>
      </div>
      <AccountAction loading={state instanceof LoadingState} label="LOGIN" onPress={login} />
      <div style={{ textAlign: 'center' }}>
        <span style={smallText}>Don't have an account?</span>{' '}
        <TextLink fontSize={12} underlined onPress={() => unawaited(navigator.open('RegisterScreen'))}>
          Sign Up
        </TextLink>
      </div>
    </AccountFrame>
  );
}
