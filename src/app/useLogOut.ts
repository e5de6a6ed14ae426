import { useCallback } from 'react';
import { LoginCubit } from '../account/LoginCubit';
import { useSession } from '../api/SessionContext';
import { unawaited } from '../platform/diagnosticLog';
import { useHolder } from '../state/useHolder';
import { useNavigator } from '../ui/navigator/Navigator';
import { UserTopic } from './push/UserTopic';

/**
 * Log-out: leave the user's own push topic, tell the service to end the sign-in (without waiting
 * for its answer), forget every stored key, then put the login screen in the dashboard's place.
 * The state holders keep their last states.
 */
export function useLogOut(): () => Promise<void> {
  const session = useSession();
  const navigator = useNavigator();
  const userTopic = useHolder(UserTopic);
  const loginCubit = useHolder(LoginCubit);
  return useCallback(async () => {
    unawaited(userTopic.leave());
    const credential = session.userId;
    session.clear();
    if (credential !== undefined) loginCubit.logOut(credential);
    await navigator.replace('LoginScreen');
  }, [session, navigator, userTopic, loginCubit]);
}
