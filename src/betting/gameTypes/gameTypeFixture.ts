/** A "gameTypes" answer listing the given codes and names, for tests. */
export function gameTypesReply(games: ReadonlyArray<readonly [code: string | null, name: string]>) {
  return {
    status: true,
    error: 0,
    success: 1,
    message: 'Game types',
    result: games.map(([shortcode, name], i) => ({ id: String(i + 1), shortcode, name, rate: '9.5' })),
  };
}
