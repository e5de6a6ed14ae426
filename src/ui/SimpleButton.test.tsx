/*
 * Renders the button in a real browser page and reads the computed style of what is drawn, so the
 * checks cover both the colour lookup and the toolkit's handling of the custom properties. Each
 * case calls `show` to mount a fresh button, then finds it by its LOGIN label.
 */
import { IonApp } from './elements/IonApp';
import { setupToolkit } from './elements/setupToolkit';
import '@ionic/react/css/core.css';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { AppTheme, MaterialColor } from './AppTheme';
import { SimpleButton } from './SimpleButton';

setupToolkit({ mode: 'md' });

/**
 * Replacing the body's children takes the previous case's button out of the page, so a search for
 * LOGIN meets one button only.
 */
function show(radius: number, onPress = () => {}, color: string = AppTheme.amber) {
  const host = document.createElement('div');
  document.body.replaceChildren(host);
  createRoot(host).render(
    <IonApp>
      <SimpleButton radius={radius} color={color} onPress={onPress}>
        <span>LOGIN</span>
      </SimpleButton>
    </IonApp>,
  );
}

/**
 * Waits until the button is visible, since rendering finishes after `show` returns, then reaches
 * into the shadow root: the inner `button` is what carries the radius, padding and fill.
 */
async function nativeButton(): Promise<HTMLElement> {
  await expect.element(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  return document.querySelector('ion-button')!.shadowRoot!.querySelector('button')!;
}

describe('SimpleButton', () => {
  it.each([
    [0, '0px'],
    [10, '10px'],
  ])('rounds its corners with radius %i and keeps the 10-pixel inset', async (radius, corner) => {
    show(radius);
    const style = getComputedStyle(await nativeButton());
    expect(style.borderTopLeftRadius).toBe(corner);
    expect(style.borderBottomRightRadius).toBe(corner);
    expect([style.paddingTop, style.paddingLeft, style.paddingBottom, style.paddingRight]).toEqual(['10px', '10px', '10px', '10px']);
    expect(style.backgroundColor).toBe('rgb(255, 193, 7)');
  });

  // The first three colours have a darker shade, as deep orange #FF5722 becomes #D4401A, which is
  // rgb(212, 64, 26). Amber has no entry and comes through unchanged.
  it.each([
    ['deep orange', AppTheme.deepOrange, 'rgb(212, 64, 26)'],
    ['pink', MaterialColor.pink, 'rgb(216, 27, 96)'],
    ['green', AppTheme.green, 'rgb(46, 125, 50)'],
    ['amber, whose label is black', AppTheme.amber, 'rgb(255, 193, 7)'],
  ])('fills with %s in a shade that its label reads on at 4.5:1', async (_, color, fill) => {
    show(10, () => {}, color);
    expect(getComputedStyle(await nativeButton()).backgroundColor).toBe(fill);
  });

  it('runs its action when pressed', async () => {
    const onPress = vi.fn();
    show(5, onPress);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    expect(onPress).toHaveBeenCalledOnce();
  });
});
