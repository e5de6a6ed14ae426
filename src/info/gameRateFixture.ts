/** A "winningRates" answer as the service sends it, for tests. */
export function gameRateReply(result: unknown[] = [
  { id: '1', game_name: 'Single Digit', rate: '10 ka 95', deleted: '0' },
  { id: '2', game_name: 'Jodi Digit', rate: '10 ka 950', deleted: '0' },
]) {
  return { status: true, error: 0, success: 1, message: 'Game rates', result };
}
