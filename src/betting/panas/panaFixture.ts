/** An accepted "suggestpanas" answer listing the given numbers, for tests. */
export function panasReply(numbers: readonly string[]) {
  return { status: true, error: 0, success: 1, message: 'Panas', result: numbers.map((digit) => ({ digit })) };
}
