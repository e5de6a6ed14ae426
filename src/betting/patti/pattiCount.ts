/**
 * The size of a patti group: the parts of the comma-separated `pattiList`. A group not fetched yet
 * (the empty text) counts as one.
 */
export function pattiCount(pattiList: string): number {
  return pattiList.split(',').length;
}
