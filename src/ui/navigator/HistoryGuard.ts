/**
 * Keeps the browser's back button in step with the screen stack. While more than one screen is open,
 * one extra history entry stands on top of the page's own; the browser's back consumes it and closes
 * the top screen. At the root there is no extra entry, so back leaves the app's page.
 */
export class HistoryGuard {
  #guarded = false;
  #ignoreNextPop = false;
  readonly #depth: () => Promise<number>;
  readonly #closeTop: () => void;
  readonly #onPop = () => this.#popped();

  constructor(depth: () => Promise<number>, closeTop: () => void) {
    this.#depth = depth;
    this.#closeTop = closeTop;
    window.addEventListener('popstate', this.#onPop);
  }

  async sync(): Promise<void> {
    const depth = await this.#depth();
    if (depth > 1 && !this.#guarded) {
      history.pushState({ screenStack: true }, '');
      this.#guarded = true;
    } else if (depth <= 1 && this.#guarded) {
      this.#guarded = false;
      this.#ignoreNextPop = true;
      history.back();
    }
  }

  dispose(): void {
    window.removeEventListener('popstate', this.#onPop);
  }

  #popped(): void {
    if (this.#ignoreNextPop) {
      this.#ignoreNextPop = false;
      return;
    }
    if (!this.#guarded) return;
    this.#guarded = false;
    this.#closeTop();
  }
}
