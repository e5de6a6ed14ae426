import { useState } from 'react';
import { enterPoints, totalPoints, withoutCells, type CellChange, type Model } from './Model';

/**
 * The entry list of an open grid bid screen, kept outside React's state so that a keystroke redraws
 * only its own cell and the total, not the whole grid.
 */
export class BidEntries {
  readonly #zeroIsValue: boolean;
  readonly #listeners = new Set<() => void>();
  #entries: readonly Model[] = [];
  #total = 0;

  constructor(zeroIsValue = false) {
    this.#zeroIsValue = zeroIsValue;
  }

  get entries(): readonly Model[] {
    return this.#entries;
  }

  get total(): number {
    return this.#total;
  }

  enter(change: CellChange): void {
    this.#set(enterPoints(this.#entries, change, this.#zeroIsValue));
  }

  /** Drops the entries of these cells (their bids were placed). */
  remove(cellIndexes: Iterable<number>): void {
    this.#set(withoutCells(this.#entries, cellIndexes));
  }

  #set(entries: readonly Model[]): void {
    this.#entries = entries;
    this.#total = totalPoints(entries);
    for (const listener of [...this.#listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}

/** The screen's own entry list, created with the screen and dropped with it. */
export function useBidEntries(zeroIsValue = false): BidEntries {
  return useState(() => new BidEntries(zeroIsValue))[0];
}
