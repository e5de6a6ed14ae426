// The checks a sangam form asks for while its numbers are typed each name their game.
import type { Page, Response } from '@playwright/test';
import { api, expect, test } from './fixtures';

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** Every answered "suggestpanas" request of the page from now on: its fields and the status of its answer. */
function recordChecks(page: Page): Array<{ fields: Record<string, string>; status: number }> {
  const checks: Array<{ fields: Record<string, string>; status: number }> = [];
  page.on('response', (response: Response) => {
    if (!response.url().endsWith(api('suggestpanas'))) return;
    checks.push({ fields: Object.fromEntries(new URLSearchParams(response.request().postData() ?? '')), status: response.status() });
  });
  return checks;
}

const forms = [
  ['Half Sangam', 'Select Open Pana', 'hsd', 'Select Close Digit', 'sd'],
  ['Full Sangam', 'Select Open number', 'hsd', 'Select Close number', 'fsd'],
] as const;

for (const [game, openField, openType, closeField, closeType] of forms) {
  test(`each check of the ${game} form is sent with its game's type and answered`, async ({ page, playGame }) => {
    await playGame(game);
    const checks = recordChecks(page);
    await field(page, openField).pressSequentially('123');
    await field(page, closeField).pressSequentially(closeType === 'sd' ? '4' : '145');
    // emptied again, and a number no game has, which the service refuses and the form clears
    await field(page, openField).fill('');
    await field(page, openField).pressSequentially('121');
    await expect(field(page, openField)).toHaveValue('');
    await expect.poll(() => checks.length).toBeGreaterThanOrEqual(8);

    for (const check of checks) {
      expect(Object.keys(check.fields)).toEqual(['userid', 'type', 'q']);
      expect([openType, closeType]).toContain(check.fields.type);
      expect(check.status).toBe(200);
    }
    expect(checks.filter((check) => check.fields.type === openType).map((check) => check.fields.q)).toEqual(
      expect.arrayContaining(['1', '12', '123', '', '121']),
    );
  });
}
