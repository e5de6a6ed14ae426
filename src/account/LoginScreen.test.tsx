/*
 * Runs the sign-in screen in a real browser page and checks its texts, field messages, length
 * limit and password eye. Each test gets a newly mounted screen and acts through typing and
 * clicks. Whether a request was started is read from the LoginCubit in the screen's registry: it
 * stays in InitialState until signIn runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { LoginCubit } from './LoginCubit';
import LoginScreen from './LoginScreen';
import { InitialState } from './LoginState';
import { mountScreen, shownMessages, type MountedScreen } from './testing/mountScreen';

let screen: MountedScreen;

beforeEach(async () => {
  screen = await mountScreen(() => <LoginScreen />);
  await expect.element(page.getByText('LOGIN')).toBeVisible();
});
afterEach(() => screen.unmount());

const mobileInput = () => page.getByPlaceholder('Enter mobile no.');
const passwordInput = () => page.getByPlaceholder('Enter password');

describe('LoginScreen', () => {
  it('shows the band title, the heading and the links', async () => {
    // Exact matching is case-sensitive, which tells the heading "Login" from the button label
    // "LOGIN".
    for (const text of ['Tarvik Games', 'Login', 'Forgot Password?', "Don't have an account?", 'Sign Up']) {
      await expect.element(page.getByText(text, { exact: true })).toBeVisible();
    }
  });

  // The third mobile number has nine digits and a blank: its ten characters pass the length check,
  // but not the one for digits. Five password characters are too few, six are enough.
  it.each([
    ['', '', ['Please enter mobile no.', 'Please enter password']],
    ['987654321', '12345', ['Mobile no must be 10 digit', 'Must be more than 5 character']],
    ['987654321 ', '123456', ['Please enter valid mobile number']],
    ['9876543210', '1234', ['Must be more than 5 character']],
  ])('checks mobile %j and password %j only when LOGIN is pressed', async (mobile, password, messages) => {
    if (mobile) await userEvent.type(mobileInput(), mobile);
    if (password) await userEvent.type(passwordInput(), password);
    expect(shownMessages()).toEqual([]);
    await page.getByText('LOGIN').click();
    await expect.poll(shownMessages).toEqual(messages);
    // Still the initial state, so a failed check sent no request.
    expect(screen.registry.get(LoginCubit).state).toBeInstanceOf(InitialState);
  });

  it('sends the sign-in once both fields pass, with no message shown', async () => {
    await userEvent.type(mobileInput(), '9876543210');
    await userEvent.type(passwordInput(), 'secret1');
    await page.getByText('LOGIN').click();
    // Leaving the initial state is enough here; what the reply brings is not looked at.
    await expect.poll(() => screen.registry.get(LoginCubit).state).not.toBeInstanceOf(InitialState);
    expect(shownMessages()).toEqual([]);
  });

  // The limit counts characters, not digits: of the twelve typed, the first ten stay, with the
  // plus sign among them.
  it('keeps at most ten characters in the mobile field', async () => {
    await userEvent.type(mobileInput(), '+91987654321');
    await expect.element(mobileInput()).toHaveValue('+919876543');
  });

  it('masks the password until its eye button is tapped, and again after a second tap', async () => {
    await userEvent.type(passwordInput(), 'secret1');
    const eye = () => page.getByRole('button', { name: /password/ });
    // Looked up again on each call, so it reads the icon shown after the latest tap.
    const icon = () => passwordInput().element().closest('ion-input')!.querySelector('ion-icon')!;
    await expect.element(passwordInput()).toHaveAttribute('type', 'password');
    expect(icon().icon).toBe(eyeOffOutline);
    await eye().click();
    await expect.element(passwordInput()).toHaveAttribute('type', 'text');
    expect(icon().icon).toBe(eyeOutline);
    await eye().click();
    await expect.element(passwordInput()).toHaveAttribute('type', 'password');
    // Switching between masked and plain must not clear what was typed.
    await expect.element(passwordInput()).toHaveValue('secret1');
  });
});
