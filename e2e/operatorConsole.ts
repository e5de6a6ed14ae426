// The operator's console in the browser tests: operators made on the command line, as the README
// tells, and set up and signed in through the console's own pages.
import { expect, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { totpCode } from '../server/operator/operatorTotp.ts';
import { e2eDatabase, e2eNow } from './settings';

export const consolePassword = 'a long console password';

/** The console is laid out for a desktop browser. */
export const desktop = { viewport: { width: 1280, height: 860 }, isMobile: false, hasTouch: false };

/** Runs an operator command on the tests' database; returns what it printed. */
export function ops(...args: string[]): string {
  return execFileSync(process.execPath, ['server/ops.ts', ...args], { env: { ...process.env, DATABASE: e2eDatabase }, encoding: 'utf8' });
}

/** The set-up link's path of a new operator. */
export function addOperator(name: string, role: 'results' | 'cashier' | 'admin'): string {
  const link = /http:\/\/\S+(\/operator\/#setup=[\w-]+)/.exec(ops('operator', 'add', name, '--role', role))?.[1];
  if (!link) throw new Error('ops printed no set-up link');
  return link;
}

// The tests' service runs on a stopped clock, so its authenticator codes are those of one moment and
// the steps beside it: set-up takes the step before, each sign-in a later one.
const frozenMs = new Date(e2eNow).getTime();
export const codeAt = (secret: string, step: -1 | 0 | 1) => totpCode(secret, frozenMs + step * 30_000);

/** Opens a set-up link and finishes it; returns the authenticator key the page showed. */
export async function setUp(page: Page, link: string): Promise<string> {
  await page.goto(link);
  await expect(page.getByRole('heading', { name: 'Set up your sign-in' })).toBeVisible();
  const secret = (await page.locator('.key code').textContent()) ?? '';
  await page.getByLabel('New password (12 characters or more)').fill(consolePassword);
  await page.getByLabel('The password again').fill(consolePassword);
  await page.getByLabel('The code your authenticator shows').fill(codeAt(secret, -1));
  await page.getByRole('button', { name: 'Finish set-up' }).click();
  await expect(page.getByText('Set-up done: sign in with your name, password and a code')).toBeVisible();
  return secret;
}

export async function signIn(page: Page, name: string, secret: string, step: 0 | 1 = 0): Promise<void> {
  await page.getByLabel('Name').fill(name);
  await page.getByLabel('Password').fill(consolePassword);
  await page.getByLabel('Authenticator code').fill(codeAt(secret, step));
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText(`${name} (`)).toBeVisible();
}

/** An operator of the role, made on the command line, set up and signed in on the page. */
export async function signedInOperator(page: Page, name: string, role: 'results' | 'cashier' | 'admin'): Promise<string> {
  const secret = await setUp(page, addOperator(name, role));
  await signIn(page, name, secret);
  return secret;
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Loads axe into a console page as a file of the console's own address: the page's content policy
 * refuses inline scripts, so the helper's inline tag would never run.
 */
export async function loadAxe(page: Page): Promise<void> {
  await page.route('**/operator/axe-for-tests.js', (route) => route.fulfill({ contentType: 'text/javascript', body: axeSource }));
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ url: '/operator/axe-for-tests.js' });
}
