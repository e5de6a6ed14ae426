import { useCallback } from 'react';
import { useSession } from '../api/SessionContext';
import { useNavigator } from '../ui/navigator/Navigator';

/**
 * Log-out: forget every stored key, then put the login screen in the dashboard's place. Nothing is
 * sent to the back end, and the state holders keep their last states.
 */
export function useLogOut(): () => Promise<void> {
  const session = useSession();
  const navigator = useNavigator();
  return useCallback(async () => {
    session.clear();
    await navigator.replace('LoginScreen');
  }, [session, navigator]);
}
