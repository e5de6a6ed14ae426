/** The store's in-app review prompt; the app only asks whether one could be shown. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
}
