let picked = '';

/**
 * The suggestion last picked in any patti drop-down, kept for the life of the app; it is what a
 * patti placement carries as its selected patti.
 */
export const lastPattiPicked = {
  get: (): string => picked,
  set: (value: string): void => {
    picked = value;
  },
};
