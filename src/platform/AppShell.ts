/** The app's place on the phone: the back button and leaving. */
export interface AppShell {
  /**
   * Has the phone's back button reach the page as Ionic's `ionBackButton` event, instead of the
   * shell's own handling (on Android: the web view's history, and nothing at its start). Gives
   * the undo. A browser has no such button: nothing to take.
   */
  takeBackButton(): () => void;
  /** Leaves the app (Android: closes the activity; a browser: goes back past the app's page). */
  exit(): void;
}
