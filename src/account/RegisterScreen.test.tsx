/*
 * Drives the registration screen in a real browser page: it types into the fields, presses
 * Register, and reads the messages shown and the state of the cubit in the screen's registry. Each
 * test gets a freshly mounted screen, so typed text and messages do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { RegisterCubit } from './RegisterCubit';
import RegisterScreen from './RegisterScreen';
import { InitialState } from './RegisterState';
import { mountScreen, shownMessages, type MountedScreen } from './testing/mountScreen';

let screen: MountedScreen;

beforeEach(async () => {
  screen = await mountScreen(() => <RegisterScreen />);
  // "Register" is both the heading and the button label, so the last match is taken to get a
  // single element.
  await expect.element(page.getByText('Register', { exact: true }).last()).toBeVisible();
});
afterEach(() => screen.unmount());

const input = (placeholder: string) => page.getByPlaceholder(placeholder, { exact: true });
/**
 * The placeholder sits on the inner input, so the lookup climbs to the enclosing ion-input and
 * takes the icon inside it; this keeps the two password fields apart.
 */
const eyeOf = (placeholder: string) => input(placeholder).element().closest('ion-input')!.querySelector('ion-icon')!;
const pressRegister = () => page.getByRole('button', { name: 'Register' }).click();

async function typeFields(values: Record<string, string>) {
  // Empty values are skipped, which leaves those fields untouched.
  for (const [placeholder, value] of Object.entries(values)) if (value) await userEvent.type(input(placeholder), value);
}

describe('RegisterScreen', () => {
  it('shows the band title, the heading and the sign-in link', async () => {
    for (const text of ['Tarvik Games', 'Already have an account?', 'Sign In']) {
      await expect.element(page.getByText(text, { exact: true })).toBeVisible();
    }
  });

  // Each row holds the four typed values and the messages expected from top to bottom. "98765
  // 4321" has ten characters, so it passes the length rule and fails on the space; "secreT"
  // differs from "secret" only in case; an empty confirmation asks for a password and does not
  // report a mismatch.
  it.each([
    [['', '', '', ''], ['Please enter full name', 'Please enter mobile no.', 'Please enter password', 'Please enter password']],
    [['Abc 2', '987654321', '12345', '12345'], ['Enter a valid name', 'Mobile no must be 10 digit', 'Must be more than 5 character', 'Must be more than 5 character']],
    [['Abc Def', '98765 4321', 'secret', 'secreT'], ['Please enter valid mobile number', "Password doesn't match"]],
    [['Abc Def', '9876543210', 'secret', ''], ['Please enter password']],
  ])('checks %j only when Register is pressed', async ([name, mobile, password, confirm], messages) => {
    await typeFields({ Name: name, 'Mobile Number': mobile, Password: password, 'Confirm password': confirm });
    expect(shownMessages()).toEqual([]);
    await pressRegister();
    await expect.poll(shownMessages).toEqual(messages);
    // Still being in the initial state shows that no request was started.
    expect(screen.registry.get(RegisterCubit).state).toBeInstanceOf(InitialState);
  });

  it('sends the registration once every field passes, with no message shown', async () => {
    await typeFields({ Name: 'Abc Def', 'Mobile Number': '9876543210', Password: 'secret', 'Confirm password': 'secret' });
    await pressRegister();
    // Leaving the initial state is enough to prove that the request was started; the reply itself
    // does not matter here.
    await expect.poll(() => screen.registry.get(RegisterCubit).state).not.toBeInstanceOf(InitialState);
    expect(shownMessages()).toEqual([]);
  });

  it('keeps at most ten characters in the mobile field', async () => {
    await userEvent.type(input('Mobile Number'), '919876543210');
    // Twelve digits are typed and the last two are dropped.
    await expect.element(input('Mobile Number')).toHaveValue('9198765432');
  });

  it.each([
    ['Password', 'Confirm password'],
    ['Confirm password', 'Password'],
  ])('unmasks only the %s field when its eye button is tapped', async (tapped, other) => {
    await typeFields({ Password: 'secret', 'Confirm password': 'secret' });
    // While both fields are masked their buttons share one name, so the position decides: 0 is
    // Password, 1 is Confirm password.
    await page.getByRole('button', { name: 'Show password' }).nth(tapped === 'Password' ? 0 : 1).click();
    await expect.element(input(tapped)).toHaveAttribute('type', 'text');
    expect(eyeOf(tapped).icon).toBe(eyeOutline);
    await expect.element(input(other)).toHaveAttribute('type', 'password');
    expect(eyeOf(other).icon).toBe(eyeOffOutline);
  });
});
