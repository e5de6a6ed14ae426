import { describe, expect, it } from 'vitest';
import { warmElements } from './warmElements';

const unseenBox = () => document.querySelector<HTMLElement>('body > div[aria-hidden="true"]');

describe('warmElements', () => {
  it('makes one unseen element of each tag a screen has defined, and removes them at the deadline', async () => {
    await import('./IonSpinner');
    await import('./IonLabel');
    // a deadline far enough for a busy machine to make both first
    warmElements(performance.now() + 1500);
    await expect.poll(() => unseenBox()?.querySelectorAll('ion-spinner, ion-label').length).toBe(2);
    const box = unseenBox()!;
    expect(box.inert).toBe(true);
    expect(getComputedStyle(box).visibility).toBe('hidden');
    // a tag no screen has defined yet is not made
    expect(box.querySelector('ion-input')).toBeNull();
    await expect.poll(() => document.querySelector('ion-spinner, ion-label'), { timeout: 4000 }).toBeNull();
  });

  it('makes a tag defined later too, each tag once, and nothing once stopped', async () => {
    const stop = warmElements(performance.now() + 5000);
    await import('./IonButton');
    await expect.poll(() => unseenBox()?.querySelectorAll('ion-button').length).toBe(1);
    // the tags made before are not made again
    expect(document.querySelector('ion-spinner')).toBeNull();
    stop();
    expect(unseenBox()).toBeNull();
    await import('./IonCard');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.querySelector('ion-card')).toBeNull();
  });
});
