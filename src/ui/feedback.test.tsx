/*
 * Clicks buttons that call the toast and message bar hooks, then checks which `ion-toast` elements
 * are presented. Together the cases fix the rule that a newer message replaces an older one of its
 * own kind, while a toast and a bar can show side by side. Presentation is asynchronous, so most
 * checks poll or wait.
 */
import { IonApp } from './elements/IonApp';
import { setupToolkit } from './elements/setupToolkit';
import '@ionic/react/css/core.css';
import './theme.css';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { useMessageBar, useToast } from './feedback';

setupToolkit({ mode: 'md' });

/** Renders a page whose button asks for the given toasts in one tick. */
function showButton(messages: string[]) {
  // The hook has to be called inside a component, so the button gets one of its own; its click
  // handler makes all the calls before any other task can run.
  function AskTwice() {
    const toast = useToast();
    return <button onClick={() => messages.forEach((m) => toast(m))}>Ask</button>;
  }
  const host = document.createElement('div');
  document.body.replaceChildren(host);
  createRoot(host).render(
    <IonApp>
      <AskTwice />
    </IonApp>,
  );
}

/** Renders a page whose button shows a message bar and, at once, a toast; a second button, another bar. */
function showBarThenToast(bar: string, toastText: string, laterBar = '') {
  function AskBoth() {
    const messageBar = useMessageBar();
    const toast = useToast();
    return (
      <>
        <button
          onClick={() => {
            messageBar(bar);
            toast(toastText);
          }}
        >
          Ask
        </button>
        <button onClick={() => messageBar(laterBar)}>Bar</button>
      </>
    );
  }
  const host = document.createElement('div');
  document.body.replaceChildren(host);
  createRoot(host).render(
    <IonApp>
      <AskBoth />
    </IonApp>,
  );
}

/**
 * Lists messages in document order, which need not be their order on the screen. Elements still
 * marked `overlay-hidden` are in the document but not presented, so they are left out.
 */
const presentedToasts = () =>
  [...document.querySelectorAll('ion-toast')].filter((t) => !t.classList.contains('overlay-hidden')).map((t) => t.message);

describe('useToast', () => {
  it('shows only the later of two toasts asked for in one tick', async () => {
    showButton(['Bid placed', 'Share text copied']);
    await page.getByRole('button', { name: 'Ask' }).click();
    await expect.element(page.getByText('Share text copied')).toBeVisible();
    // Give the earlier one every chance to appear, then check it never did.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(presentedToasts()).toEqual(['Share text copied']);
    await expect.element(page.getByText('Bid placed')).not.toBeInTheDocument();
  });

  it('lets a toast asked for later replace one already showing', async () => {
    showButton(['First']);
    await page.getByRole('button', { name: 'Ask' }).click();
    await expect.element(page.getByText('First')).toBeVisible();
    showButton(['Second']);
    await page.getByRole('button', { name: 'Ask' }).click();
    await expect.element(page.getByText('Second')).toBeVisible();
    await expect.poll(presentedToasts).toEqual(['Second']);
  });

  it('keeps a message bar showing when a toast follows it at once, the toast above the bar', async () => {
    showBarThenToast('Payment Success', 'Payment verified');
    await page.getByRole('button', { name: 'Ask' }).click();
    await expect.poll(presentedToasts).toEqual(['Payment Success', 'Payment verified']);
    // Measures the wrapper inside the toast's shadow root, the visible box itself. The result is
    // undefined until that toast and its wrapper exist.
    const box = (text: string) => {
      const toast = [...document.querySelectorAll('ion-toast')].find((t) => t.message === text);
      return toast?.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
    };
    // The fallbacks keep the comparison false while a box is missing: without the toast, Infinity
    // is not at most the bar's top; without the bar, the toast's bottom would have to be 0 or
    // less. Polling also lets the boxes reach their final places.
    await expect.poll(() => (box('Payment verified')?.bottom ?? Infinity) <= (box('Payment Success')?.top ?? 0)).toBe(true);
  });

  it('lets a message bar asked for later replace one showing, and leaves a toast alone', async () => {
    showBarThenToast('First bar', 'A toast', 'Second bar');
    await page.getByRole('button', { name: 'Ask' }).click();
    // Both must be presented before the second click, or the case would not show a bar being
    // replaced.
    await expect.poll(presentedToasts).toEqual(['First bar', 'A toast']);
    // Pressed at once, while the toast's two seconds still run.
    [...document.querySelectorAll('button')].find((b) => b.textContent === 'Bar')?.click();
    // The new bar comes last because its element joins the document after the toast's; the toast
    // staying in the list shows that replacing a bar leaves it alone.
    await expect.poll(presentedToasts).toEqual(['A toast', 'Second bar']);
  });
});
