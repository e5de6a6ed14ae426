/**
 * Lets only the latest of overlapping requests publish. A history holder asks for one page at a
 * time, and a page answer that arrives after the user asked for another page or other dates is
 * stale: its states are dropped, so the list shows the answer to the latest request only.
 */
export class LatestOnly {
  #latest = 0;

  /** Starts a request: the returned function publishes through `publish` while no later request has started. */
  start<S>(publish: (state: S) => void): (state: S) => void {
    this.#latest += 1;
    const ticket = this.#latest;
    return (state) => {
      if (ticket === this.#latest) publish(state);
    };
  }
}
