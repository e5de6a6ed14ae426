import type { UrlLauncher } from './UrlLauncher';

/** The browser can hand any address to a new tab, which passes it on to the app that handles it. */
export const webUrlLauncher: UrlLauncher = {
  canOpen: async () => true,
  open: async (address) => {
    window.open(address, '_blank');
    return true;
  },
};
