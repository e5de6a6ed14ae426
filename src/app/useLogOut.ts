import { useCallback } from 'react';
import { useSession } from '../api/SessionContext';
import { unawaited } from '../platform/diagnosticLog';
import { useHolder } from '../state/useHolder';
import { useNavigator } from '../ui/navigator/Navigator';
import { UserTopic } from './push/UserTopic';

/**
 * Log-out: leave the user's own push topic, forget every stored key, then put the login screen in
 * the dashboard's place. The state holders keep their last states.
 */
export function useLogOut(): () => Promise<void> {
  const session = useSession();
  const navigator = useNavigator();
  const userTopic = useHolder(UserTopic);
  return useCallback(async () => {
    unawaited(userTopic.leave());
    session.clear();
    await navigator.replace('LoginScreen');
  }, [session, navigator, userTopic]);
}
