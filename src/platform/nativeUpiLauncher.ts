import { registerPlugin } from '@capacitor/core';
import { UpiLauncherError, type UpiApp, type UpiLauncher, type UpiTransactionStatus } from './UpiLauncher';

/**
 * What the Android shell's UPI plugin answers. Its refusals reject with the launcher's code as the
 * error's `code` and the message of the refusal table as its `message`.
 */
export interface UpiLauncherPlugin {
  /** The UPI apps the intent system finds, those that return no transaction id included. */
  getAllUpiApps(): Promise<{ apps: Array<{ packageName: string; name: string; /** PNG, base64 */ icon: string }> }>;
  startTransaction(options: {
    packageName: string;
    receiverUpiId: string;
    receiverName: string;
    transactionRefId: string;
    transactionNote: string;
    /** the amount with two decimals, as UPI writes it */
    amount: string;
    currency: string;
  }): Promise<{ status?: UpiTransactionStatus; transactionId?: string } | undefined>;
}

const plugin = registerPlugin<UpiLauncherPlugin>('UpiLauncher');

function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  return Uint8Array.from(binary, (character) => character.charCodeAt(0));
}

/** A rejection of the plugin that carries a launcher code becomes the launcher's own error. */
function launcherError(error: unknown): unknown {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return typeof code === 'string' && typeof message === 'string' && /^[A-Z_]+$/.test(code) ? new UpiLauncherError(code, message) : error;
}

/**
 * Android: the shell's UPI plugin. Until the shell carries it, listing finds no apps (the manual
 * route remains) and a start is refused as an app that is not installed.
 */
export const nativeUpiLauncher: UpiLauncher = {
  async getAllUpiApps(): Promise<UpiApp[]> {
    try {
      const { apps } = await plugin.getAllUpiApps();
      return apps.map((app) => ({ packageName: app.packageName, name: app.name, icon: bytesOf(app.icon) }));
    } catch {
      return [];
    }
  },
  async startTransaction(request) {
    try {
      const answer = await plugin.startTransaction({
        packageName: request.app.packageName,
        receiverUpiId: request.receiverUpiId,
        receiverName: request.receiverName,
        transactionRefId: request.transactionRefId,
        transactionNote: request.transactionNote,
        amount: request.amount.toFixed(2),
        currency: request.currency,
      });
      return answer ?? undefined;
    } catch (error) {
      throw launcherError(error);
    }
  },
};
