import { diagnosticLog } from './diagnosticLog';
import type { BridgedUpiApp, UpiLauncherBridge } from './upiLauncherBridge';
import type { UpiApp, UpiLauncher, UpiTransactionResponse, UpiTransactionStatus } from './UpiLauncher';
import { upiError, type UpiRefusal } from './upiRefusals';

/** The plugin's refusal codes and the launcher's refusals they stand for. */
const refusalOfCode: Record<string, UpiRefusal> = {
  APP_NOT_INSTALLED: 'appNotInstalled',
  INVALID_PARAMETERS: 'invalidParameters',
};

/** How payment apps word their status, and the launcher's status for each. */
const statusOfWord: Record<string, UpiTransactionStatus> = {
  success: 'success',
  failure: 'failure',
  failed: 'failure',
  submitted: 'submitted',
  pending: 'submitted',
};

function bytesOfBase64(base64: string): Uint8Array {
  return Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
}

function appOf(app: BridgedUpiApp): UpiApp {
  return { packageName: app.packageName, name: app.name, icon: bytesOfBase64(app.icon) };
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * A payment app's answer ("txnId=...&responseCode=00&Status=SUCCESS&txnRef=...") as the launcher's
 * response. Apps differ in the case of the keys and words; a status word of no known kind is
 * "other", and an answer without a status names none.
 */
export function transactionResponseOf(answer: string): UpiTransactionResponse {
  const fields = new Map<string, string>();
  for (const pair of answer.split('&')) {
    const at = pair.indexOf('=');
    if (at > 0) fields.set(decoded(pair.slice(0, at)).trim().toLowerCase(), decoded(pair.slice(at + 1)).trim());
  }
  const word = fields.get('status');
  const status = word === undefined || word === '' ? undefined : (statusOfWord[word.toLowerCase()] ?? 'other');
  const transactionId = fields.get('txnid') || undefined;
  return { ...(status && { status }), ...(transactionId && { transactionId }) };
}

function launcherErrorOf(error: unknown): unknown {
  const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : undefined;
  const refusal = code === undefined ? undefined : refusalOfCode[code];
  return refusal ? upiError(refusal) : error;
}

/**
 * The Android shell's UPI launcher, on the app's own plugin. An app that returns without an answer
 * gives undefined (no response) unless it ended as cancelled, which is the user's back button;
 * a listing that fails lists no apps.
 */
export function nativeUpiLauncher(bridge: UpiLauncherBridge): UpiLauncher {
  return {
    async getAllUpiApps() {
      try {
        return (await bridge.getAllUpiApps()).apps.map(appOf);
      } catch (error) {
        // A shell without the plugin, or one that fails: no apps, and the manual route remains.
        diagnosticLog.error(`The UPI apps could not be listed: ${String(error)}`);
        return [];
      }
    },
    async startTransaction(request) {
      let answer;
      try {
        answer = await bridge.startTransaction({
          packageName: request.app.packageName,
          receiverUpiId: request.receiverUpiId,
          receiverName: request.receiverName,
          transactionRefId: request.transactionRefId,
          transactionNote: request.transactionNote,
          amount: request.amount.toFixed(2),
          currency: request.currency,
        });
      } catch (error) {
        throw launcherErrorOf(error);
      }
      if (answer.response === undefined || answer.response.trim() === '') {
        if (answer.cancelled) throw upiError('userCancelled');
        return undefined;
      }
      return transactionResponseOf(answer.response);
    },
  };
}
