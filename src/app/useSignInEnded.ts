import { useEffect } from 'react';
import { useSession } from '../api/SessionContext';
import { unawaited } from '../platform/diagnosticLog';
import { useMessageBar } from '../ui/feedback';
import { useNavigator } from '../ui/navigator/Navigator';

/** How long the login screen tells why the user must sign in again. */
export const signInEndedMessageMs = 8000;

/**
 * While the signed-in screens stand: when the service says the sign-in has ended (the store has
 * then forgotten its keys), every screen gives way to the login screen, which shows the service's
 * message, instead of each request failing on its own.
 */
export function useSignInEnded(): void {
  const session = useSession();
  const navigator = useNavigator();
  const messageBar = useMessageBar();
  useEffect(
    () =>
      session.onSignInEnded((message) => {
        unawaited(navigator.clear('LoginScreen').then(() => messageBar(message, signInEndedMessageMs)));
      }),
    [session, navigator, messageBar],
  );
}
