/**
 * The rule of a money button: while its request is in flight, pressing it again does nothing.
 * `begin` says whether a press may send; `end` frees the button once the outcome is in.
 */
export class SendOnce {
  #inFlight = false;

  begin(): boolean {
    if (this.#inFlight) return false;
    this.#inFlight = true;
    return true;
  }

  end(): void {
    this.#inFlight = false;
  }
}
