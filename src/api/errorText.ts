/** The text form of an error, as shown in error states and failures. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
