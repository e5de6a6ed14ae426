/*
 * Renders the bid, win and statement cards in a real browser page and checks their texts and
 * computed colours. Fixture records, with a few fields overridden, go through the model's
 * `fromJson` and then through `show`, which mounts the card on an Ionic page. Assertions first
 * wait for a text to be visible, then read styles or count missing texts, because those reads do
 * not wait.
 */
import { IonContent } from '../ui/elements/IonContent';
import { IonPage } from '../ui/elements/IonPage';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { mountScreen, type MountedScreen } from '../ui/testing/mountScreen';
import { BidCard } from './BidCard';
import { BidHistoryRecord } from './BidHistoryModel';
import { bidRecord, statementRecord, winRecord } from './historyFixture';
import { StatementCard } from './StatementCard';
import { AccountRecord } from './AccountModel';
import { WinCard } from './WinCard';
import { WinHistoryRecord } from './WinHistoryModel';

/**
 * Kept outside the tests so that the hook can unmount it; it stays undefined if the first mount
 * fails.
 */
let mounted: MountedScreen | undefined;
afterEach(() => mounted?.unmount());

const show = async (card: React.ReactElement) => {
  mounted = await mountScreen(
    () => (
      <IonPage>
        <IonContent>{card}</IonContent>
      </IonPage>
    ),
    () => {},
  );
};

/**
 * The background sits on the card's frame, so this climbs from a matching text to the
 * `.history-card` around it. Call it only once the card is visible, as the lookup does not wait.
 */
const cardElement = () => page.getByText(/Market|Win|Bid|Add_fund|Withdraw/).first().element().closest('.history-card') as HTMLElement;

describe('BidCard', () => {
  it('shows a winning bid on green with its win amount and status, the time on the 12-hour clock', async () => {
    // The time 13:05 must come out as 01:05 PM, and the year-first date as day-first.
    await show(<BidCard record={BidHistoryRecord.fromJson(bidRecord({ win: '1', winAmt: '95', dt: '2024-01-05 13:05:00' }))} />);
    await expect.element(page.getByText('SINGLE DIGIT: 6')).toBeVisible();
    await expect.element(page.getByText('Win Amount')).toBeVisible();
    await expect.element(page.getByText('₹ 95')).toBeVisible();
    await expect.element(page.getByText('Status: Win')).toBeVisible();
    await expect.element(page.getByText('05/01/2024 01:05 PM')).toBeVisible();
    expect(getComputedStyle(cardElement()).backgroundColor).toBe('rgb(76, 175, 80)');
  });

  // A non-empty value such as "yes" does not count as a win either. `winAmt` stays 95, so the
  // missing lines depend on `win` alone.
  it.each(['0', '', 'yes'])('shows a bid whose win is %j on white, without the win lines', async (win) => {
    await show(<BidCard record={BidHistoryRecord.fromJson(bidRecord({ win, winAmt: '95' }))} />);
    // Proves the card has rendered; without it the zero counts below could pass on an empty page.
    await expect.element(page.getByText('₹ 10')).toBeVisible();
    expect(page.getByText('Win Amount').elements()).toHaveLength(0);
    expect(page.getByText('Status: Win').elements()).toHaveLength(0);
    expect(getComputedStyle(cardElement()).backgroundColor).toBe('rgb(255, 255, 255)');
  });

  it.each([
    ['open', 'HALF SANGAM: 123X8'],
    ['close', 'HALF SANGAM: 8X123'],
  ])('writes a half sangam on %s as %s', async (type, line) => {
    // With digit 8 and pana 123, "open" puts the pana first (123X8) and "close" puts the digit
    // first (8X123).
    await show(<BidCard record={BidHistoryRecord.fromJson(bidRecord({ mtype: 'HALF SANGAM', digit: '8', pana: '123', type }))} />);
    await expect.element(page.getByText(line)).toBeVisible();
    await expect.element(page.getByText(type, { exact: true })).toBeVisible();
  });
});

describe('WinCard', () => {
  it.each(['1', '0'])('always shows the win amount and "Status: Success"; wstatus %j decides only the colour', async (wstatus) => {
    // The two amounts differ to show which one is printed: `amount` (95), not `win_amount` (999).
    await show(<WinCard record={WinHistoryRecord.fromJson(winRecord({ wstatus, amount: '95', win_amount: '999' }))} />);
    await expect.element(page.getByText('Win Amount')).toBeVisible();
    await expect.element(page.getByText('₹ 95')).toBeVisible();
    expect(page.getByText('₹ 999').elements()).toHaveLength(0);
    await expect.element(page.getByText('Status: Success')).toBeVisible();
    expect(getComputedStyle(cardElement()).backgroundColor).toBe(wstatus === '1' ? 'rgb(76, 175, 80)' : 'rgb(255, 255, 255)');
  });
});

describe('StatementCard', () => {
  // The same `paid` value reads differently by type: "0" is Success for add_fund but Pending for
  // withdraw.
  it.each([
    // The theme's green and Material red in the shades that read on white.
    ['add_fund', '0', 'Add_fund', 'Success', 'rgb(46, 125, 50)'],
    ['withdraw', '-1', 'Withdraw', 'Reject', 'rgb(211, 47, 47)'],
    ['withdraw', '0', 'Withdraw', 'Pending', 'rgb(0, 0, 0)'],
  ])('shows a %s row with paid %j as %s, %s in %s', async (type, paid, title, word, colour) => {
    await show(<StatementCard record={AccountRecord.fromJson(statementRecord({ type, paid, message: 'Withdrawal amount', amount: '500' }))} />);
    // The exact match matters: a loose "Withdraw" would also find "Withdrawal amount is ₹ 500".
    await expect.element(page.getByText(title, { exact: true })).toBeVisible();
    await expect.element(page.getByText('Withdrawal amount is ₹ 500')).toBeVisible();
    const status = page.getByText(word, { exact: true });
    await expect.element(status).toBeVisible();
    // Here the colour belongs to the status word itself, not to the card's frame.
    expect(getComputedStyle(status.element()).color).toBe(colour);
  });
});
