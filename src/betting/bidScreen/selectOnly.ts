/**
 * The selection rule of the session buttons and the digit chips: tapping the selected value leaves
 * nothing selected; tapping another makes it the only one selected.
 */
export function selectOnly<T>(selected: ReadonlySet<T>, value: T): ReadonlySet<T> {
  return selected.has(value) ? new Set() : new Set([value]);
}
