import { useCallback } from 'react';
import { diagnosticLog } from '../platform/diagnosticLog';
import { platform } from '../platform/platform';
import { useToast } from '../ui/feedback';

/**
 * "Rate us": the app is not listed in a store, so whatever the review facility answers (it is only
 * logged), the user is told so and no prompt opens.
 */
export function useRateAction(): () => Promise<void> {
  const toast = useToast();
  return useCallback(async () => {
    try {
      diagnosticLog.debug(`In-app review available: ${await platform.inAppReview.isAvailable()}`);
    } catch (error) {
      diagnosticLog.debug(`In-app review query failed: ${String(error)}`);
    } finally {
      toast('Your app is not available in play store');
    }
  }, [toast]);
}
