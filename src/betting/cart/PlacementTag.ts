/**
 * Marks the events of one placement (a bid of a batch, a patti bid, a pick, the opening of a panel
 * game). The states that answer it carry the same tag, so that only the screen that sent it reacts:
 * `BidBloc` is shared, and a late answer must not close or alarm the screen opened after it.
 */
export class PlacementTag {
  /**
   * What tells one tag from another wherever tags are compared field by field (a test's deep
   * equality): a symbol is equal to itself only.
   */
  readonly identity = Symbol('PlacementTag');
}

/** The tags one screen has sent; a state carrying any other tag belongs to another screen. */
export class PlacementTags {
  readonly #own = new WeakSet<PlacementTag>();

  constructor(...own: ReadonlyArray<PlacementTag | undefined>) {
    for (const tag of own) if (tag) this.#own.add(tag);
  }

  /** A new tag of this screen. */
  mint(): PlacementTag {
    const tag = new PlacementTag();
    this.#own.add(tag);
    return tag;
  }

  owns(tag: PlacementTag | undefined): tag is PlacementTag {
    return tag !== undefined && this.#own.has(tag);
  }
}
