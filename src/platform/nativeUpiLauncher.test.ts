/*
 * Runs the Android UPI launcher behind the checks of checkedUpiLauncher, with a fake bridge
 * standing where the plugin would be. The tests set what the fake lists, answers or refuses, call
 * through both layers, and look at the result or at the transactions the fake recorded. The last
 * suite calls transactionResponseOf directly, so the reading of answer strings is tested with
 * neither bridge nor checks in between.
 */
import { describe, expect, it } from 'vitest';
import { checkedUpiLauncher } from './checkedUpiLauncher';
import { nativeUpiLauncher, transactionResponseOf } from './nativeUpiLauncher';
import { FakeUpiLauncherBridge } from './testing/FakeUpiLauncherBridge';
import { upiRequest } from './testing/upiRequest';
import type { UpiApp, UpiTransactionRequest } from './UpiLauncher';

// The first bytes of a PNG file, as the plugin sends an icon: in base64.
const pngBytes = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * btoa wants one character per byte, and bytesOfBase64 goes the same way back with charCodeAt.
 * Encoding the text as UTF-8 on the way would turn 0x89 into two bytes and break the comparison of
 * the icons.
 */
const pngBase64 = btoa(String.fromCharCode(...pngBytes));

const bridgedApps = [
  { packageName: 'pay.example', name: 'Example Pay', icon: pngBase64 },
  { packageName: 'wallet.example', name: 'Example Wallet', icon: pngBase64 },
];

const app: UpiApp = { packageName: 'pay.example', name: 'Example Pay', icon: new Uint8Array(pngBytes) };
/**
 * The fields are spread last, so a case can replace the app itself as well as the amount or the
 * receiver.
 */
const request = (fields: Partial<UpiTransactionRequest> = {}) => upiRequest({ app, ...fields });

/** The launcher as the Android build composes it: the launcher's checks in front of the plugin. */
function launcherOn(bridge: FakeUpiLauncherBridge) {
  return checkedUpiLauncher(nativeUpiLauncher(bridge));
}

describe('nativeUpiLauncher', () => {
  it('lists the apps the plugin found, each icon as its PNG bytes', async () => {
    expect(await launcherOn(new FakeUpiLauncherBridge(bridgedApps)).getAllUpiApps()).toEqual([
      { packageName: 'pay.example', name: 'Example Pay', icon: new Uint8Array(pngBytes) },
      { packageName: 'wallet.example', name: 'Example Wallet', icon: new Uint8Array(pngBytes) },
    ]);
  });

  it('lists no apps when the plugin cannot list them', async () => {
    const bridge = new FakeUpiLauncherBridge(bridgedApps);
    // Replaces the method on this one fake only. The throw inside an async function becomes a
    // rejection, which the launcher awaits within its try, logs and turns into an empty list.
    bridge.getAllUpiApps = async () => {
      throw new Error('"UpiLauncher" plugin is not implemented on android');
    };
    expect(await launcherOn(bridge).getAllUpiApps()).toEqual([]);
  });

  it('hands the plugin the chosen app and the fields of the payment, the amount with two decimals', async () => {
    const bridge = new FakeUpiLauncherBridge(bridgedApps);
    // 100.5 written as plain text would be "100.5"; toFixed(2) makes it "100.50". Comparing the
    // whole array also proves that the plugin was called exactly once.
    await launcherOn(bridge).startTransaction(request({ amount: 100.5 }));
    expect(bridge.transactions).toEqual([
      {
        packageName: 'pay.example',
        receiverUpiId: 'tarvikgames@upi',
        receiverName: 'Tarvik Games',
        transactionRefId: '2026-12-16 13:00:00.123',
        transactionNote: 'Pay With Tarvik Games',
        amount: '100.50',
        currency: 'INR',
      },
    ]);
  });

  // The response text is read before the cancelled flag, so the third case is a failure and no
  // cancellation. Keys and status words match in any case, and responseCode and txnRef leave no
  // trace in the result.
  it.each([
    [{ cancelled: false, response: 'txnId=AX12&responseCode=00&Status=SUCCESS&txnRef=r1' }, { status: 'success', transactionId: 'AX12' }],
    [{ cancelled: false, response: 'Status=FAILURE&responseCode=ZD' }, { status: 'failure' }],
    [{ cancelled: true, response: 'status=Failed' }, { status: 'failure' }],
    [{ cancelled: false, response: 'Status=SUBMITTED' }, { status: 'submitted' }],
  ])('answers %j with %j', async (answer, response) => {
    const bridge = new FakeUpiLauncherBridge(bridgedApps);
    bridge.answers(answer);
    expect(await launcherOn(bridge).startTransaction(request())).toEqual(response);
  });

  // A response of blanks trims to nothing and counts as none. With cancelled set the native
  // launcher throws by itself; without it, it returns undefined, and the NULL_RESPONSE rejection
  // is made from that by the checks in front.
  it.each([
    [{ cancelled: true }, 'USER_CANCELLED: User cancelled the transaction by pressing back button'],
    [{ cancelled: true, response: ' ' }, 'USER_CANCELLED: User cancelled the transaction by pressing back button'],
    [{ cancelled: false }, 'NULL_RESPONSE: No response was received from the requested UPI app'],
  ])('an app that returns %j without an answer: %s', async (answer, text) => {
    const bridge = new FakeUpiLauncherBridge(bridgedApps);
    bridge.answers(answer);
    await expect(launcherOn(bridge).startTransaction(request())).rejects.toThrow(text);
  });

  // The error's code alone picks the refusal, so the plugin's own message "the plugin says no" is
  // dropped.
  it.each([
    ['APP_NOT_INSTALLED', 'APP_NOT_INSTALLED: App not installed in user device.'],
    ['INVALID_PARAMETERS', 'INVALID_PARAMETERS: Incorrect parameters provided for transaction'],
  ])("turns the plugin's refusal %s into the launcher's text", async (code, text) => {
    const bridge = new FakeUpiLauncherBridge(bridgedApps);
    bridge.refuses(code, 'the plugin says no');
    await expect(launcherOn(bridge).startTransaction(request())).rejects.toThrow(text);
  });

  // A code that refusalOfCode does not hold leaves the error as it came, message included.
  it('passes any other failure of the plugin on with its own text', async () => {
    const bridge = new FakeUpiLauncherBridge(bridgedApps);
    bridge.refuses('UNIMPLEMENTED', 'not implemented on web.');
    await expect(launcherOn(bridge).startTransaction(request())).rejects.toThrow('not implemented on web.');
  });

  // The empty list of transactions is the point here: the same kind of refusal could also come
  // back from the plugin, but only after it had been called. The third case names a package that
  // is not among the bridged apps.
  it.each([
    [request({ receiverUpiId: 'tarvikgames' }), 'INVALID_PARAMETERS: Incorrect UPI ID provided'],
    [request({ amount: 0.5 }), 'INVALID_PARAMETERS: Incorrect amount provided. Range is between 1 to 1,00,000'],
    [request({ app: { ...app, packageName: 'gone.example' } }), 'APP_NOT_INSTALLED: App not installed in user device.'],
  ])('refuses before the plugin starts any app: %#', async (refused, text) => {
    const bridge = new FakeUpiLauncherBridge(bridgedApps);
    await expect(launcherOn(bridge).startTransaction(refused)).rejects.toThrow(text);
    expect(bridge.transactions).toEqual([]);
  });
});

describe('transactionResponseOf', () => {
  // An empty status word gives no status at all, whereas an unknown one such as DECLINED gives
  // "other". Text without "=" stores no field. Values are decoded before they are trimmed, so
  // "%20SUCCESS" still matches, and "%E0%A4", a cut-off UTF-8 sequence that decodeURIComponent
  // throws on, is kept as it stands.
  it.each([
    ['Status=SUCCESS', { status: 'success' }],
    ['status=success', { status: 'success' }],
    ['STATUS=Success&TXNID=T1', { status: 'success', transactionId: 'T1' }],
    ['Status=FAILURE', { status: 'failure' }],
    ['Status=PENDING', { status: 'submitted' }],
    ['Status=DECLINED', { status: 'other' }],
    ['txnId=T2&responseCode=00', { transactionId: 'T2' }],
    ['Status=', {}],
    ['no answer at all', {}],
    ['txnId=T%203&Status=%20SUCCESS', { status: 'success', transactionId: 'T 3' }],
    ['txnId=%E0%A4&Status=SUCCESS', { status: 'success', transactionId: '%E0%A4' }],
  ])('%j is %j', (answer, response) => {
    expect(transactionResponseOf(answer)).toEqual(response);
  });
});
