/**
 * Keeps the browser's back button in step with what Back closes: one history entry of ours stands
 * above the page's own for every screen above the root and for every layer over the screens (a
 * dialog, a sheet, the side menu, another app's page). The browser's back consumes one and hands the
 * press to `onBack`, which closes the top layer or else the top screen; at the root with nothing
 * over it none is left, so back leaves the app's page. Entries are counted when a move starts, not
 * when its animation ends, so a back press during an animation is not lost.
 */
export class HistoryGuard {
  /** History entries of ours above the page's own entry. */
  #entries = 0;
  /** History moves of our own whose popstate is not a back press. */
  #ownMoves = 0;
  /** Layers closing because of a back press, whose entry is consumed already. */
  #closingOnBack = 0;
  readonly #onBack: () => void;
  readonly #onPop = () => this.#popped();

  constructor(onBack: () => void) {
    this.#onBack = onBack;
    window.addEventListener('popstate', this.#onPop);
  }

  /** A screen or a layer was opened on top. */
  opened(): void {
    history.pushState({ screenStack: ++this.#entries }, '');
  }

  /** The app closed the top screen itself. */
  closed(): void {
    this.#goBack(1);
  }

  /** A layer has gone: its entry goes too, unless a back press consumed it already. */
  layerClosed(): void {
    if (this.#closingOnBack > 0) this.#closingOnBack--;
    else this.closed();
  }

  /** The back press being handled closes a layer (its `layerClosed` follows). */
  closingOnBack(): void {
    this.#closingOnBack++;
  }

  /** The back press being handled closed nothing after all (a layer that `closingOnBack` announced). */
  closedNothingOnBack(): void {
    if (this.#closingOnBack > 0) this.#closingOnBack--;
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
    this.#onBack();
  }
}
