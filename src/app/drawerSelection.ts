/**
 * The drawer's selection after a tap: tapping the selected entry clears it, tapping another selects
 * that one instead. At most one entry is selected.
 */
export function nextSelection(selected: string | null, tapped: string): string | null {
  return selected === tapped ? null : tapped;
}
