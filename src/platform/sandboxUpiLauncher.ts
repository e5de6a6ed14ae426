import type { UpiApp, UpiLauncher, UpiTransactionResponse, UpiTransactionStatus } from './UpiLauncher';
import { openBackLayer } from './backLayers';
import { upiError } from './upiRefusals';

const sandboxIcon = new TextEncoder().encode(
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    '<rect width="96" height="96" rx="20" fill="#4527a0"/>' +
    '<text x="48" y="62" font-family="sans-serif" font-size="40" font-weight="700" fill="#fff" text-anchor="middle">S</text></svg>',
);

/** The sandbox payment app as the launcher lists it. */
export const sandboxUpiApp: UpiApp = { packageName: 'games.tarvik.sandboxupi', name: 'Sandbox UPI', icon: sandboxIcon };

export interface SandboxUpiOptions {
  /** Scheme and host of the back end that serves the sandbox page. */
  readonly serviceBaseUrl: string;
  /** The signed-in user, whom the sandbox records the payment for. */
  readonly payerId: () => string | undefined;
}

type SandboxAnswer = { source: 'tarvik-upi-sandbox'; status?: UpiTransactionStatus; transactionId?: string; error?: string };

function isAnswer(data: unknown): data is SandboxAnswer {
  return typeof data === 'object' && data !== null && (data as { source?: unknown }).source === 'tarvik-upi-sandbox';
}

/**
 * The web launcher of development builds: one app, the sandbox payment app, a page of the back end
 * shown in a frame over the app. Its answer is taken only from a message of that frame's window and
 * of the back end's origin.
 */
export function sandboxUpiLauncher(options: SandboxUpiOptions): UpiLauncher {
  const sandboxOrigin = new URL(options.serviceBaseUrl).origin;
  return {
    getAllUpiApps: async () => [sandboxUpiApp],
    startTransaction(request) {
      const query = new URLSearchParams({
        pa: request.receiverUpiId,
        pn: request.receiverName,
        tr: request.transactionRefId,
        tn: request.transactionNote,
        am: request.amount.toFixed(2),
        cu: request.currency,
        user: options.payerId() ?? 'null',
        origin: location.origin,
      });
      const overlay = document.createElement('div');
      overlay.className = 'upi-sandbox';
      overlay.style.cssText = 'position:fixed;inset:0;z-index:100000;background:#fff;';
      const frame = document.createElement('iframe');
      frame.title = 'Sandbox UPI';
      frame.src = `${sandboxOrigin}/sandbox/upi/pay?${query}`;
      frame.style.cssText = 'border:0;width:100%;height:100%;display:block;';
      overlay.append(frame);
      document.body.append(overlay);

      return new Promise<UpiTransactionResponse | undefined>((resolve, reject) => {
        const finish = () => {
          window.removeEventListener('message', onMessage);
          overlay.remove();
          closeLayer();
        };
        const onMessage = (event: MessageEvent) => {
          if (event.origin !== sandboxOrigin || event.source !== frame.contentWindow || !isAnswer(event.data)) return;
          finish();
          const answer = event.data;
          if (answer.error === 'USER_CANCELLED') reject(upiError('userCancelled'));
          else if (answer.status === undefined) resolve(undefined);
          else resolve({ status: answer.status, transactionId: answer.transactionId });
        };
        // The phone's Back closes the payment app as its own Back button does: nothing was paid.
        const closeLayer = openBackLayer({
          close: () => {
            finish();
            reject(upiError('userCancelled'));
          },
        });
        window.addEventListener('message', onMessage);
      });
    },
  };
}
