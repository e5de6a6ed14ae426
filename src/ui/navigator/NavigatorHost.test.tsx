/*
 * Mounts a NavigatorHost into the document before each test and drives it from outside React:
 * moves go through the Navigator captured by the root screen, back presses through a made-up
 * `ionBackButton` event. Outcomes are read from the paragraphs in the document and from the calls
 * a recording shell collects. Rendering and moves finish later than the calls that start them, so
 * a test first polls for the mounted stack, without which `navigator` may still be undefined.
 */
import '@ionic/react/css/core.css';
import { IonApp } from '../elements/IonApp';
import { setupToolkit } from '../elements/setupToolkit';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, platform } from '../../platform/platform';
import type { AppShell } from '../../platform/AppShell';
import { useNavigator, useOpenScreen, type Navigator, type OpenScreen } from './Navigator';
import { NavigatorHost } from './NavigatorHost';
import type { ScreenTable } from './ScreenArgs';

setupToolkit({ mode: 'md' });

/** Records what the screen stack asks of the phone's shell. */
class RecordingAppShell implements AppShell {
  /**
   * Kept in call order and compared as a whole list, so an unexpected or repeated call fails a
   * test too.
   */
  readonly calls: string[] = [];
  takeBackButton() {
    this.calls.push('take back button');
    // The host calls this function in its effect's cleanup, which puts the second entry on the
    // list.
    return () => this.calls.push('give back button back');
  }
  exit() {
    this.calls.push('exit');
  }
}

let navigator: Navigator | undefined;
function Root() {
  // The hook works only below the host's provider, so the navigator is caught here during render
  // for use by the tests.
  navigator = useNavigator();
  return <p>Root screen</p>;
}
// The openings of the test's screens, as each screen sees its own.
const openings: OpenScreen[] = [];
function Opened({ text }: { text: string }) {
  const screen = useOpenScreen();
  // A redraw sees the same object, since the host makes one per opening; the check keeps one entry
  // per opening, in the order they were first drawn.
  if (!openings.includes(screen)) openings.push(screen);
  return <p>{text}</p>;
}
// A part of a screen that takes a while to draw, as a screen full of the toolkit's elements does on a slow phone.
function SlowPart() {
  // A busy loop, because a timer would let the render finish at once. Eight of these parts hold up
  // SlowScreen for at least 80 ms.
  const start = performance.now();
  while (performance.now() - start < 10) {
    // drawing
  }
  return <span />;
}
function SlowScreen() {
  return (
    <div>
      <p>Slow screen</p>
      {Array.from({ length: 8 }, (_, i) => (
        <SlowPart key={i} />
      ))}
    </div>
  );
}
// The stack's table as the app's would be, with screens of the test's own.
const table = { TopScreen: () => <p>Top screen</p>, SlowScreen: () => <SlowScreen />, FirstScreen: () => <Opened text="First screen" />, SecondScreen: () => <Opened text="Second screen" /> } as unknown as ScreenTable;
/**
 * The cast lets in names that ScreenArgs does not declare. Calling the method detached works
 * because the host's navigator is made of arrow functions that use no `this`.
 */
const open = (name: string) => (navigator!.open as (name: string) => Promise<void>)(name);
const openTop = () => open('TopScreen');

/** Presses the phone's back button as Ionic reports it: the handler of the highest priority runs. */
async function pressBack(): Promise<void> {
  const handlers: Array<{ priority: number; handler: () => void }> = [];
  // Listeners register synchronously during the dispatch, so the list is complete on the next
  // line. The chosen handler's own work is not awaited, which is why callers poll afterwards.
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) } }));
  handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
}

const shown = (text: string) => [...document.querySelectorAll('p')].some((p) => p.textContent === text);
/**
 * A covered page stays in the document with this class: under an open Top screen, the root is
 * `shown` but not `visible`.
 */
const visible = (text: string) => [...document.querySelectorAll('p')].some((p) => p.textContent === text && !p.closest('.ion-page-hidden'));

let shell: RecordingAppShell;
let original: AppShell;
let unmount: () => void;

beforeEach(() => {
  original = platform.appShell;
  // Installed before rendering, because the host takes the back button from whichever shell is
  // current when its effect runs.
  shell = new RecordingAppShell();
  installPlatform({ appShell: shell });
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  root.render(
    <IonApp>
      <NavigatorHost table={table} root={() => <Root />} />
    </IonApp>,
  );
  unmount = () => {
    root.unmount();
    container.remove();
  };
});

afterEach(() => {
  openings.length = 0;
  unmount();
  installPlatform({ appShell: original });
  navigator = undefined;
});

describe('NavigatorHost and the back button', () => {
  it('takes the back button while the stack is shown and gives it back when it goes', async () => {
    await expect.poll(() => shell.calls).toEqual(['take back button']);
    unmount();
    // `afterEach` calls `unmount` as well; this leaves it nothing to repeat.
    unmount = () => {};
    expect(shell.calls).toEqual(['take back button', 'give back button back']);
  });

  it('closes the top screen, then at the root leaves the app', async () => {
    await expect.poll(() => visible('Root screen')).toBe(true);
    await openTop();
    await expect.poll(() => visible('Top screen')).toBe(true);

    await pressBack();
    await expect.poll(() => shown('Top screen')).toBe(false);
    expect(visible('Root screen')).toBe(true);
    expect(shell.calls).toEqual(['take back button']);

    await pressBack();
    await expect.poll(() => shell.calls).toEqual(['take back button', 'exit']);
    expect(visible('Root screen')).toBe(true);
  });
});

describe('NavigatorHost closing one opening of a screen', () => {
  it('closes that screen under another one opened over it, which stays on top, and back then returns below it', async () => {
    await expect.poll(() => visible('Root screen')).toBe(true);
    await open('FirstScreen');
    await expect.poll(() => visible('First screen')).toBe(true);
    await open('SecondScreen');
    await expect.poll(() => visible('Second screen')).toBe(true);

    // The stack is root 0, First 1, Second 2. The search runs down from 2, matches at 1 and
    // removes that page, so Second moves to 1 and a single back press reaches the root.
    await navigator!.close(openings[0]!);
    await expect.poll(() => shown('First screen')).toBe(false);
    expect(visible('Second screen')).toBe(true);

    await pressBack();
    await expect.poll(() => shown('Second screen')).toBe(false);
    expect(visible('Root screen')).toBe(true);
    expect(shell.calls).toEqual(['take back button']);
  });

  it('closes the screen on top like back does', async () => {
    await expect.poll(() => visible('Root screen')).toBe(true);
    await open('FirstScreen');
    await expect.poll(() => visible('First screen')).toBe(true);
    await navigator!.close(openings[0]!);
    await expect.poll(() => shown('First screen')).toBe(false);
    expect(visible('Root screen')).toBe(true);
  });

  it('closes nothing once that opening has gone, not even a later opening of the same screen', async () => {
    await expect.poll(() => visible('Root screen')).toBe(true);
    await open('FirstScreen');
    await expect.poll(() => visible('First screen')).toBe(true);
    await pressBack();
    await expect.poll(() => shown('First screen')).toBe(false);
    await open('FirstScreen');
    // Both openings carry the same name and differ only as objects; waiting for two makes sure the
    // first entry is the one already gone.
    await expect.poll(() => openings).toHaveLength(2);

    // Back pops without forgetting the opening, so this call searches the stack and finds no page
    // that matches.
    await navigator!.close(openings[0]!);
    expect(visible('First screen')).toBe(true);
    // A new object was never registered with the host, so `close` returns before it looks at the
    // stack.
    await navigator!.close({ name: 'root' });
    expect(visible('First screen')).toBe(true);
  });
});

describe('NavigatorHost moving a screen in', () => {
  it('moves an opened screen in with its content drawn, however long it takes to draw', async () => {
    // The stack tells a page it is about to enter (a non-bubbling event) once it is about to move it in.
    const contentAtEntry: string[] = [];
    // Capturing lets the document hear an event that does not bubble. The text is read inside the
    // listener, so it is what the page held at that moment.
    const onWillEnter = (event: Event) => contentAtEntry.push((event.target as HTMLElement).textContent ?? '');
    document.addEventListener('ionViewWillEnter', onWillEnter, { capture: true });
    try {
      await expect.poll(() => visible('Root screen')).toBe(true);
      await open('SlowScreen');
      await expect.poll(() => visible('Slow screen'), { timeout: 5000 }).toBe(true);
      // An empty second entry would mean the page started moving in before its content was drawn.
      expect(contentAtEntry).toEqual(['Root screen', 'Slow screen']);
    } finally {
      // The document outlives the test, so the listener is removed even when an expectation fails.
      document.removeEventListener('ionViewWillEnter', onWillEnter, { capture: true });
    }
  });
});
