/*
 * Renders a real MarketCard in a browser page and checks computed colours, visible texts, the
 * running animation and the press callback. Each test calls show, which builds a market from the
 * fixture record with a few fields replaced and mounts it in an emptied document; playButton then
 * waits until the card is drawn. Styles and animations are read from the DOM only after that wait.
 */
import { IonApp } from '../ui/elements/IonApp';
import { setupToolkit } from '../ui/elements/setupToolkit';
import '@ionic/react/css/core.css';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { MarketCard } from './MarketCard';
import { marketRecord } from './marketFixture';
import { MarketModel } from './MarketModel';

// Runs once, before any card is rendered, so that every test draws the components in the same
// mode.
setupToolkit({ mode: 'md' });

/**
 * Colours are written as rgb() because getComputedStyle reports them in that form, whatever
 * notation the style used.
 */
const green = 'rgb(76, 175, 80)';
const pureRed = 'rgb(255, 0, 0)';
// What is read (the bidding word, "Play") takes the shades of the palette that read on white.
const readableGreen = 'rgb(46, 125, 50)';
const readableRed = 'rgb(224, 0, 0)';
const readableMaterialRed = 'rgb(211, 47, 47)';

/**
 * By default the slide began 10 seconds ago, well past its 2-second run, so tests of colours and
 * clicks do not meet a moving button. The model is returned so that a test can compare it with
 * what a callback receives.
 */
function show(fields: Record<string, unknown>, slideStartedAt = performance.now() - 10_000, onPlay = () => {}) {
  const market = MarketModel.fromJson(marketRecord(fields));
  const host = document.createElement('div');
  document.body.replaceChildren(host);
  createRoot(host).render(
    <IonApp>
      <MarketCard market={market} slideStartedAt={slideStartedAt} onPlay={onPlay} onChart={() => {}} />
    </IonApp>,
  );
  return market;
}

/**
 * React draws after render has returned, so the button is awaited first; element() then gives the
 * DOM node for style and animation checks.
 */
async function playButton(): Promise<HTMLElement> {
  await expect.element(page.getByRole('button', { name: 'Play' })).toBeInTheDocument();
  return page.getByRole('button', { name: 'Play' }).element() as HTMLElement;
}

describe('MarketCard', () => {
  // Columns: case name, market_status, current_day_value, edge, word, word colour, Play colour.
  // The middle row separates the two rules: 'Open' with day '0' keeps the green edge but reads
  // "closed" with a red Play.
  it.each([
    ['an open market running today', 'Open', '1', green, 'open', readableGreen, readableGreen],
    ['an open market not running today', 'Open', '0', green, 'closed', readableMaterialRed, readableRed],
    ['a closed market', 'Closed', '1', pureRed, 'closed', readableMaterialRed, readableRed],
  ])('draws %s with its edge, bidding word and Play colours', async (_case, status, day, edge, word, wordColour, play) => {
    show({ market_status: status, current_day_value: day });
    const button = await playButton();
    const edgeElement = page.getByTestId('market-edge').element() as HTMLElement;
    expect(getComputedStyle(edgeElement).borderLeftColor).toBe(edge);
    expect(getComputedStyle(edgeElement).borderLeftWidth).toBe('5px');
    const wordElement = page.getByText(word, { exact: true }).element() as HTMLElement;
    expect(getComputedStyle(wordElement).color).toBe(wordColour);
    expect(getComputedStyle(button).backgroundColor).toBe(play);
    expect(getComputedStyle(button).borderRadius).toBe('30px');
    expect(getComputedStyle(button).color).toBe('rgb(255, 255, 255)');
  });

  it('shows the name in capitals, the result and the closing times', async () => {
    show({ name: 'Kalyan Morning', result: '123-68-440', open_close_time: '10:00 AM', close_close_time: '11:30 AM' });
    await expect.element(page.getByText('KALYAN MORNING')).toBeVisible();
    await expect.element(page.getByText('123-68-440')).toBeVisible();
    await expect.element(page.getByText('Open 10:00 AM - Close 11:30 AM')).toBeVisible();
  });

  it('slides Play in over 2 seconds on the fast-out, slow-in curve, from 60 of its widths to the right', async () => {
    // Starting at this moment makes the delay about zero, so the whole run lies ahead.
    show({}, performance.now());
    const [slide] = (await playButton()).getAnimations() as CSSAnimation[];
    expect(slide.animationName).toBe('play-slide-in');
    expect(slide.effect!.getTiming().duration).toBe(2000);
    // A CSS animation carries its timing function on the keyframes.
    const [from] = (slide.effect as KeyframeEffect).getKeyframes();
    // A percentage in translateX is relative to the element's own width, so 6000% is 60 widths.
    expect(from).toMatchObject({ transform: 'translateX(6000%)', easing: 'cubic-bezier(0.4, 0, 0.2, 1)' });
  });

  it('joins a slide-in that the page started earlier part-way', async () => {
    show({}, performance.now() - 1500);
    const [slide] = (await playButton()).getAnimations();
    // A negative delay puts the animation this far into its run from its first frame.
    const elapsed = Number(slide.currentTime) - Number(slide.effect!.getTiming().delay);
    expect(elapsed).toBeGreaterThanOrEqual(1500);
    // The slide is 1500 ms old when the card is mounted; the bound leaves 400 ms for drawing and
    // still lies before the end at 2000 ms.
    expect(elapsed).toBeLessThan(1900);
  });

  it('hands its market to the Play action', async () => {
    const onPlay = vi.fn();
    // Passing undefined for the start time selects the default, a slide that has already ended.
    const market = show({ name: 'Milan Day' }, undefined, onPlay);
    await page.getByRole('button', { name: 'Play' }).click();
    expect(onPlay).toHaveBeenCalledWith(market);
  });
});
