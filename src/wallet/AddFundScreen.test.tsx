/*
 * Drives the deposit screen in a browser from the typed amount to the answered credit, with the
 * payment app and the credit request both under the test's control. beforeEach installs a fake UPI
 * launcher and mounts the screen with scripted holders, which the factories leave in module
 * variables. A test then moves the payment on by calling `answerPayment`, and after it `answer` or
 * `lose` of the recorded credit, so the moments in between can be checked. afterEach puts the real
 * launcher back and clears the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { ApiContext } from '../api/ApiContext';
import { SettingCubit } from '../info/SettingCubit';
import { UserProfileBlocBloc } from '../info/UserProfileBlocBloc';
import { GetUserProfileEvent } from '../info/UserProfileEvent';
import { installPlatform, platform } from '../platform/platform';
import type { UpiApp, UpiLauncher, UpiTransactionResponse } from '../platform/UpiLauncher';
import { mountScreen } from '../ui/testing/mountScreen';
import AddFundScreen from './AddFundScreen';
import { AddMoneyCubit } from './AddMoneyCubit';
import { AddMoneyLoadedState, AddMoneyUnconfirmedState, type AddMoneyState } from './AddMoneyState';
import type { LimitOutcome } from './checkDepositLimit';
import { CheckUpi } from './CheckUpi';
import type { SentRequest } from './Ticket';

const app: UpiApp = { packageName: 'pay.example', name: 'Example Pay', icon: new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>') };
const credited = (message: string) => ({ status: true, error: 0, success: 1, message });

/** AddMoneyCubit without a back end: the limit check allows, and each credit answers when told. */
class ScriptedAddMoney extends AddMoneyCubit {
  /**
   * One entry for each addWalletMoney call, in call order: credits[0] is the first request and
   * credits[1] the repeat made by "Try again".
   */
  readonly credits: Array<{ amount: string; key: string; answer: () => void; lose: () => void }> = [];
  /**
   * Incremented before use, so the first ticket is 101. The foreign outcome published under ticket
   * 7 can therefore never match a request made here.
   */
  #ticket = 100;
  override checkLimit(): Promise<LimitOutcome> {
    return Promise.resolve({ kind: 'allowed' });
  }
  override addWalletMoney(_userId: string, amount: string, key: string): SentRequest {
    const ticket = ++this.#ticket;
    // The promise body runs at once, so the entry is in `credits` before addWalletMoney returns,
    // while `done` stays pending until the test calls `answer` or `lose`.
    const done = new Promise<void>((resolve, reject) => {
      const answer = () => {
        // The state goes out before `done` resolves, so code that waits on `done` finds the
        // outcome already published.
        this.publish(new AddMoneyLoadedState(credited(`credited ${amount}`), ticket));
        resolve();
      };
      // Follows the real holder on a lost answer: the unconfirmed state is published and `done`
      // rejects as well.
      const lose = () => {
        this.publish(new AddMoneyUnconfirmedState(ticket));
        reject(new Error('unanswered'));
      };
      this.credits.push({ amount, key, answer, lose });
    });
    return { ticket, done };
  }
  /**
   * Lets a test put out a state that no request of the screen has caused.
   */
  publish(state: AddMoneyState): void {
    this.emit(state);
  }
}

/** The profile holder, counting the profile reads asked of it. */
class CountedProfile extends UserProfileBlocBloc {
  reads = 0;
  override add(event: GetUserProfileEvent): Promise<void> {
    if (event instanceof GetUserProfileEvent) this.reads += 1;
    return super.add(event);
  }
}

let addMoney: ScriptedAddMoney;
let profile: CountedProfile;
let started: number;
/**
 * Resolves the promise of the latest startTransaction call; a further call replaces it.
 */
let answerPayment: (response: UpiTransactionResponse) => void;
/**
 * Does nothing until a mount succeeds, so afterEach can call it even if the first mount failed.
 */
let unmount: () => void = () => {};
const original = platform.upi;

beforeEach(async () => {
  started = 0;
  const launcher: UpiLauncher = {
    getAllUpiApps: async () => [app],
    startTransaction: () => {
      started += 1;
      return new Promise((resolve) => (answerPayment = resolve));
    },
  };
  // Installed before the mount, so the screen cannot start a payment through the real launcher.
  installPlatform({ upi: launcher });
  const mounted = await mountScreen(
    () => <AddFundScreen />,
    (registry, api: ApiContext) =>
      registry
        .register(CheckUpi, () => {
          const holder = new CheckUpi(api);
          // Gives the holder a UPI id up front, so the tests need not wait for the screen's own
          // getUpi request.
          holder.setUpi('tarvikgames@upi');
          return holder;
        })
        .register(AddMoneyCubit, () => (addMoney = new ScriptedAddMoney(api)))
        .register(UserProfileBlocBloc, () => (profile = new CountedProfile(api)))
        .register(SettingCubit, () => new SettingCubit(api)),
    { key: 'user-1' },
  );
  unmount = mounted.unmount;
  // The render is not finished when mountScreen returns; waiting for the heading keeps a test from
  // acting on an empty page.
  await expect.element(page.getByText('Welcome To Tarvik Games')).toBeVisible();
});
afterEach(() => {
  unmount();
  installPlatform({ upi: original });
  // Unmounting removes only the screen's container. Toasts elsewhere in the document are taken out
  // by hand, or the next test's toastTexts would still list them.
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
});

const toastTexts = () => [...document.querySelectorAll('ion-toast')].map((toast) => toast.message);

async function openSheet() {
  // The sheet opens only after the asynchronous limit check, so the helper waits for its title
  // before a test picks an app.
  await page.getByRole('textbox', { name: 'Enter Amount' }).fill('500');
  await page.getByRole('button', { name: 'ADD FUNDS' }).click();
  await expect.element(page.getByText('Pay Using')).toBeVisible();
}

describe('AddFundScreen', () => {
  it('starts one payment for two taps on an app, and shows the toast of its own credit only', async () => {
    await openSheet();
    const pick = page.getByRole('listitem').filter({ hasText: 'Example Pay' });
    await pick.click();
    // The second tap comes while the first payment is still pending, since `answerPayment` has not
    // been called.
    await pick.click();
    expect(started).toBe(1);

    answerPayment({ status: 'success' });
    await expect.element(page.getByText('Payment Success')).toBeVisible();
    await expect.poll(() => addMoney.credits.length).toBe(1);
    // The payment is made but its credit is unanswered, and a pick in that gap must not start a
    // second payment either.
    await pick.click();
    expect(started).toBe(1);

    // An outcome this screen did not ask for (another screen's, or one from before it opened) shows nothing.
    addMoney.publish(new AddMoneyLoadedState(credited('not ours'), 7));
    // A toast that must not appear cannot be polled for, so the test gives it 300 ms to show up
    // before looking.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(toastTexts()).not.toContain('not ours');
    addMoney.credits[0].answer();
    await expect.poll(toastTexts).toContain('credited 500');

    // The credit is in: a new pick may pay again.
    await pick.click();
    expect(started).toBe(2);
  });

  it('reads the balance when the payment succeeds and again once the credit is answered', async () => {
    await openSheet();
    await page.getByRole('listitem').filter({ hasText: 'Example Pay' }).click();
    // The screen may have read the profile while opening, so the reads are counted from here and
    // not from zero.
    const before = profile.reads;
    answerPayment({ status: 'success' });
    await expect.poll(() => addMoney.credits.length).toBe(1);
    // Checked without polling: the first read must already have been asked for when the credit
    // request is recorded.
    expect(profile.reads).toBe(before + 1);
    addMoney.credits[0].answer();
    await expect.poll(() => profile.reads).toBe(before + 2);
  });

  it('tells of a paid deposit whose credit went unanswered, and "Try again" sends it under the same key', async () => {
    await openSheet();
    await page.getByRole('listitem').filter({ hasText: 'Example Pay' }).click();
    answerPayment({ status: 'success' });
    await expect.poll(() => addMoney.credits.length).toBe(1);
    const confirming = page.getByRole('status').filter({ hasText: 'Confirming the credit of your payment' });
    await expect.element(confirming).toBeVisible();
    addMoney.credits[0].lose();

    const dialog = page.getByRole('alertdialog');
    await expect.element(dialog.getByText('Payment made, credit not confirmed')).toBeVisible();
    await expect.element(dialog.getByText(/Your payment of ₹ 500 was made/)).toBeVisible();
    await dialog.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => addMoney.credits.length).toBe(2);
    // The key names the payment, not the attempt. A repeat under a new key could be credited a
    // second time.
    expect(addMoney.credits[1].key).toBe(addMoney.credits[0].key);
    expect(addMoney.credits[1].amount).toBe('500');

    // The notice returns for the second attempt and goes away only once that credit is answered.
    await expect.element(confirming).toBeVisible();
    addMoney.credits[1].answer();
    await expect.poll(toastTexts).toContain('credited 500');
    await expect.element(confirming).not.toBeInTheDocument();
  });
});
