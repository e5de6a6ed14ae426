/** A UPI payment app the launcher can start. */
export interface UpiApp {
  /** The app's package identifier. */
  readonly packageName: string;
  readonly name: string;
  /** The app's icon image (PNG or SVG bytes). */
  readonly icon: Uint8Array;
}

/** What a payment app is asked to pay. */
export interface UpiTransactionRequest {
  readonly app: UpiApp;
  readonly receiverUpiId: string;
  readonly receiverName: string;
  readonly transactionRefId: string;
  readonly transactionNote: string;
  readonly amount: number;
  readonly currency: string;
}

export type UpiTransactionStatus = 'success' | 'failure' | 'submitted' | 'other';

/** What the payment app answered; `status` is absent when it named none. */
export interface UpiTransactionResponse {
  readonly status?: UpiTransactionStatus;
  readonly transactionId?: string;
}

/** A refusal or failure of the launcher; its text reads "CODE: message". */
export class UpiLauncherError extends Error {
  readonly code: string;
  readonly reason: string;
  constructor(code: string, reason: string) {
    super(`${code}: ${reason}`);
    this.name = 'UpiLauncherError';
    this.code = code;
    this.reason = reason;
  }
}

/**
 * The UPI payment-app launcher: lists the UPI apps on the phone (those that return no transaction id
 * too) and starts a payment in one of them. Implementations: the sandbox payment app of development
 * builds (web), the Android shell's native launcher, and none (a browser without either).
 */
export interface UpiLauncher {
  getAllUpiApps(): Promise<UpiApp[]>;
  /**
   * Starts the payment and waits for the app's answer. Undefined means the app gave none; a
   * refusal or a failure rejects with a `UpiLauncherError`.
   */
  startTransaction(request: UpiTransactionRequest): Promise<UpiTransactionResponse | undefined>;
}
