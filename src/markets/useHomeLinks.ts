import { useMemo } from 'react';
import { diagnosticLog } from '../platform/diagnosticLog';
import { platform } from '../platform/platform';
import { useMessageBar } from '../ui/feedback';
import { phoneCallAddress, whatsappAddress } from './contactAddresses';
import { isOpenableAddress } from './externalAddress';

/** The home page's ways out to other apps: WhatsApp, the dialler, banner links and chart pages. */
export interface HomeLinks {
  openWhatsapp(number: string): Promise<void>;
  makePhoneCall(number: string): Promise<void>;
  /** Opens a banner's link in an app that is not a browser, when one can take it. */
  openTelegram(link: string): Promise<void>;
  /** Opens a chart page in another app; an address that cannot be opened shows nothing. */
  launchUrl(address: string | null): Promise<void>;
}

export function useHomeLinks(): HomeLinks {
  const messageBar = useMessageBar();
  return useMemo<HomeLinks>(
    () => ({
      async openWhatsapp(number) {
        const address = whatsappAddress(number);
        if (await platform.urlLauncher.canOpen(address)) await platform.urlLauncher.open(address);
        else messageBar('whatsapp no installed');
      },
      async makePhoneCall(number) {
        await platform.urlLauncher.open(phoneCallAddress(number));
      },
      async openTelegram(link) {
        if (!isOpenableAddress(link)) return diagnosticLog.debug(`A banner link that is not opened: ${link}`);
        if (await platform.urlLauncher.canOpen(link)) await platform.urlLauncher.open(link, 'externalNonBrowserApplication');
      },
      async launchUrl(address) {
        if (!isOpenableAddress(address)) return diagnosticLog.debug(`A chart address that is not opened: ${address}`);
        await platform.urlLauncher.open(address, 'externalApplication');
      },
    }),
    [messageBar],
  );
}
