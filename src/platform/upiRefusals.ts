import { UpiLauncherError, type UpiTransactionRequest } from './UpiLauncher';

/** The launcher's refusals and failures, each with its code and message. */
export const upiRefusals = {
  invalidUpiId: ['INVALID_PARAMETERS', 'Incorrect UPI ID provided'],
  amountOutOfRange: ['INVALID_PARAMETERS', 'Incorrect amount provided. Range is between 1 to 1,00,000'],
  amountFormat: ['INVALID_PARAMETERS', 'Incorrect amount format. Make sure to use only two digits after decimal'],
  invalidParameters: ['INVALID_PARAMETERS', 'Incorrect parameters provided for transaction'],
  appNotInstalled: ['APP_NOT_INSTALLED', 'App not installed in user device.'],
  nullResponse: ['NULL_RESPONSE', 'No response was received from the requested UPI app'],
  userCancelled: ['USER_CANCELLED', 'User cancelled the transaction by pressing back button'],
} as const satisfies Record<string, readonly [string, string]>;

export type UpiRefusal = keyof typeof upiRefusals;

export function upiError(refusal: UpiRefusal): UpiLauncherError {
  const [code, message] = upiRefusals[refusal];
  return new UpiLauncherError(code, message);
}

/** Whether the amount has more than two digits after the decimal point, read as its shortest decimal text. */
function hasMoreThanTwoDecimals(amount: number): boolean {
  const [, fraction = ''] = String(amount).split('.');
  return fraction.length > 2 || /e-/.test(String(amount));
}

/**
 * The checks made before any payment app is started: a receiver id with exactly one at-sign, an
 * amount from 1 to 100000 with at most two decimals. Gives the refusal, or undefined.
 */
export function refusalOf(request: Pick<UpiTransactionRequest, 'receiverUpiId' | 'amount'>): UpiRefusal | undefined {
  if (request.receiverUpiId.split('@').length !== 2) return 'invalidUpiId';
  if (!Number.isFinite(request.amount) || request.amount < 1 || request.amount > 100_000) return 'amountOutOfRange';
  if (hasMoreThanTwoDecimals(request.amount)) return 'amountFormat';
  return undefined;
}
