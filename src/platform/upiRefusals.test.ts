/*
 * Checks the payment rules at two levels. The first block calls `refusalOf` and `upiError`
 * directly, covering the limits of each check and the exact message of each refusal. The second
 * wraps a recording launcher in `checkedUpiLauncher` and sends whole requests through it, to show
 * that a bad one is refused before the wrapped launcher is called and that a good one passes
 * through with its answer.
 */
import { describe, expect, it } from 'vitest';
import { checkedUpiLauncher, noUpiApps } from './checkedUpiLauncher';
import { exampleUpiApp, upiRequest } from './testing/upiRequest';
import type { UpiLauncher, UpiTransactionRequest, UpiTransactionResponse } from './UpiLauncher';
import { refusalOf, upiError } from './upiRefusals';

const app = exampleUpiApp;
const request = upiRequest;

describe('refusalOf', () => {
  // Rows sit on both sides of each limit: 1 and 100000 pass, 0.99 and 100000.01 do not. The range
  // is checked before the decimals, and NaN fails there as not finite. Decimals are counted in the
  // number's text: 10.255 has the fraction "255", three digits, so it is refused, while 10.25
  // passes.
  it.each([
    ['tarvikgames@upi', 500, undefined],
    ['', 500, 'invalidUpiId'],
    ['tarvikgames', 500, 'invalidUpiId'],
    ['tarvik@games@upi', 500, 'invalidUpiId'],
    ['tarvikgames@upi', 1, undefined],
    ['tarvikgames@upi', 100000, undefined],
    ['tarvikgames@upi', 0.99, 'amountOutOfRange'],
    ['tarvikgames@upi', 100000.01, 'amountOutOfRange'],
    ['tarvikgames@upi', Number.NaN, 'amountOutOfRange'],
    ['tarvikgames@upi', 10.25, undefined],
    ['tarvikgames@upi', 10.255, 'amountFormat'],
    ['tarvikgames@upi', 1.0000001, 'amountFormat'],
  ])('receiver %j and amount %d: %s', (receiverUpiId, amount, refusal) => {
    expect(refusalOf({ receiverUpiId, amount })).toBe(refusal);
  });

  // Callers see code and text joined as "CODE: text", so changing either half in the table breaks
  // a row here.
  it.each([
    ['invalidUpiId', 'INVALID_PARAMETERS: Incorrect UPI ID provided'],
    ['amountOutOfRange', 'INVALID_PARAMETERS: Incorrect amount provided. Range is between 1 to 1,00,000'],
    ['amountFormat', 'INVALID_PARAMETERS: Incorrect amount format. Make sure to use only two digits after decimal'],
    ['invalidParameters', 'INVALID_PARAMETERS: Incorrect parameters provided for transaction'],
    ['appNotInstalled', 'APP_NOT_INSTALLED: App not installed in user device.'],
    ['nullResponse', 'NULL_RESPONSE: No response was received from the requested UPI app'],
    ['userCancelled', 'USER_CANCELLED: User cancelled the transaction by pressing back button'],
  ] as const)('reads %s as "%s"', (refusal, text) => {
    expect(upiError(refusal).message).toBe(text);
  });
});

describe('checkedUpiLauncher', () => {
  function fake(answer: UpiTransactionResponse | undefined) {
    // Filled only when the wrapped launcher is reached, so an empty list proves that the request
    // was stopped earlier.
    const started: UpiTransactionRequest[] = [];
    const implementation: UpiLauncher = {
      getAllUpiApps: async () => [app],
      startTransaction: async (r) => {
        started.push(r);
        return answer;
      },
    };
    return { launcher: checkedUpiLauncher(implementation), started };
  }

  // Each row changes one field of an otherwise valid request, so the refusal can come only from
  // that field. The last row passes the id and amount checks but names a package that is not in
  // the fake's list of apps.
  it.each([
    [{ receiverUpiId: 'no-at-sign' }, 'INVALID_PARAMETERS: Incorrect UPI ID provided'],
    [{ amount: 0 }, 'INVALID_PARAMETERS: Incorrect amount provided. Range is between 1 to 1,00,000'],
    [{ amount: 12.345 }, 'INVALID_PARAMETERS: Incorrect amount format. Make sure to use only two digits after decimal'],
    [{ app: { ...app, packageName: 'other.app' } }, 'APP_NOT_INSTALLED: App not installed in user device.'],
  ])('refuses %o before any app is started', async (fields, text) => {
    const { launcher, started } = fake({ status: 'success' });
    await expect(launcher.startTransaction(request(fields))).rejects.toThrow(text);
    expect(started).toEqual([]);
  });

  it('hands a valid request to the app and its answer back', async () => {
    const { launcher, started } = fake({ status: 'submitted', transactionId: 'T1' });
    await expect(launcher.startTransaction(request())).resolves.toEqual({ status: 'submitted', transactionId: 'T1' });
    // `request()` builds a new object on each call; `toEqual` compares by content, so this shows
    // that no field was changed on the way.
    expect(started).toEqual([request()]);
  });

  it('reports an app that answers nothing as no response', async () => {
    await expect(fake(undefined).launcher.startTransaction(request())).rejects.toThrow(
      'NULL_RESPONSE: No response was received from the requested UPI app',
    );
  });

  it('lists no apps and starts none without a payment app', async () => {
    const launcher = checkedUpiLauncher(noUpiApps);
    await expect(launcher.getAllUpiApps()).resolves.toEqual([]);
    // The request itself is valid; it fails because the empty app list cannot contain its app.
    await expect(launcher.startTransaction(request())).rejects.toThrow('APP_NOT_INSTALLED: App not installed in user device.');
  });
});
