import { registerPlugin } from '@capacitor/core';

/** A UPI app as the Android plugin lists it. */
export interface BridgedUpiApp {
  packageName: string;
  name: string;
  /** The app's icon, a PNG in base64. */
  icon: string;
}

/** The payment's fields as the plugin puts them into the `upi://pay` address. */
export interface BridgedTransaction {
  packageName: string;
  receiverUpiId: string;
  receiverName: string;
  transactionRefId: string;
  transactionNote: string;
  /** The amount with two decimals, as the address carries it. */
  amount: string;
  currency: string;
}

/** What the payment app left when it returned. */
export interface BridgedAnswer {
  /** Whether the app ended as cancelled (the user left it with the back button, or it gave up). */
  cancelled: boolean;
  /** The app's answer, "key=value&..." (Status, txnId, responseCode, ...); absent when it gave none. */
  response?: string;
}

/**
 * The calls of the app's own Android plugin "UpiLauncher" (android/app/.../upi/UpiLauncherPlugin.kt).
 * It refuses with the code "APP_NOT_INSTALLED" when no activity of the package takes the address,
 * and "INVALID_PARAMETERS" when a field is missing or the app will not be started with them.
 */
export interface UpiLauncherBridge {
  getAllUpiApps(): Promise<{ apps: BridgedUpiApp[] }>;
  startTransaction(transaction: BridgedTransaction): Promise<BridgedAnswer>;
}

export const upiLauncherBridge = registerPlugin<UpiLauncherBridge>('UpiLauncher');
