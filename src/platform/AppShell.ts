/** The app's place on the phone: leaving it. */
export interface AppShell {
  /** Leaves the app (Android: closes the activity; a browser: goes back past the app's page). */
  exit(): void;
}
