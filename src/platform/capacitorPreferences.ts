import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import type { Preferences } from './Preferences';

/** Preferences through the Capacitor plugin: localStorage on the web, the platform store on Android. */
export const capacitorPreferences: Preferences = {
  keys: async () => (await CapacitorPreferences.keys()).keys,
  get: async (key) => (await CapacitorPreferences.get({ key })).value,
  set: (key, value) => CapacitorPreferences.set({ key, value }),
  clear: () => CapacitorPreferences.clear(),
};
