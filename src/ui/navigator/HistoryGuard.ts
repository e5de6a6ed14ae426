/**
 * Keeps the browser's back button in step with the screen stack: one history entry of ours stands
 * above the page's own for every screen above the root. The browser's back consumes one and closes
 * the top screen; at the root none is left, so back leaves the app's page. Entries are counted when a
 * move starts, not when its animation ends, so a back press during an animation is not lost.
 */
export class HistoryGuard {
  /** History entries of ours above the page's own entry. */
  #entries = 0;
  /** History moves of our own whose popstate is not a back press. */
  #ownMoves = 0;
  readonly #closeTop: () => void;
  readonly #onPop = () => this.#popped();

  constructor(closeTop: () => void) {
    this.#closeTop = closeTop;
    window.addEventListener('popstate', this.#onPop);
  }

  /** A screen was opened on top. */
  opened(): void {
    history.pushState({ screenStack: ++this.#entries }, '');
  }

  /** The app closed the top screen itself. */
  closed(): void {
    this.#goBack(1);
  }

  /** The stack was cut down to one screen. */
  cleared(): void {
    this.#goBack(this.#entries);
  }

  dispose(): void {
    window.removeEventListener('popstate', this.#onPop);
  }

  #goBack(count: number): void {
    const steps = Math.min(count, this.#entries);
    if (steps === 0) return;
    this.#entries -= steps;
    this.#ownMoves++;
    history.go(-steps);
  }

  #popped(): void {
    if (this.#ownMoves > 0) {
      this.#ownMoves--;
      return;
    }
    if (this.#entries === 0) return;
    this.#entries--;
    this.#closeTop();
  }
}
