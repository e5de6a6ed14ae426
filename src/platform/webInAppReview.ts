import type { InAppReview } from './InAppReview';

/** A browser has no store to review the app in. */
export const webInAppReview: InAppReview = {
  isAvailable: async () => false,
};
