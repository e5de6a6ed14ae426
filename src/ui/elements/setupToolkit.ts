import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Sets the toolkit up as its React package's `setupIonicReact` does, without loading that package's
 * index, which brings every one of its components along.
 */
export function setupToolkit(config: IonicConfig): void {
  // Elements defined one by one are never hidden waiting for hydration: this class says so to the toolkit's styles.
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}
