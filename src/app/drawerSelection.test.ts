/*
 * Checks the three cases of a drawer tap: it selects when nothing is selected, clears the entry
 * already selected, or moves the selection.
 */
import { describe, expect, it } from 'vitest';
import { nextSelection } from './drawerSelection';

describe('nextSelection', () => {
  it.each([
    ['nothing selected', null, 'My Balance', 'My Balance'],
    ['the tapped entry selected', 'My Balance', 'My Balance', null],
    ['another entry selected', 'Bid History', 'My Balance', 'My Balance'],
  ])('with %s, a tap on the entry gives the right selection', (_case, selected, tapped, next) => {
    expect(nextSelection(selected, tapped)).toBe(next);
  });
});
