import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { useToast } from './feedback';

setupIonicReact({ mode: 'md' });

/** Renders a page whose button asks for the given toasts in one tick. */
function showButton(messages: string[]) {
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
});
