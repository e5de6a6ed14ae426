import type { UrlLauncher } from './UrlLauncher';

/**
 * The browser can hand any address to a new tab, which passes it on to the app that handles it. The
 * page opened gets no handle on this one (`noopener`): an outside page cannot steer the app's tab.
 */
export const webUrlLauncher: UrlLauncher = {
  canOpen: async () => true,
  open: async (address) => {
    window.open(address, '_blank', 'noopener');
    return true;
  },
};
