/** The game type codes the client knows. */
export const gameCodes = ['sd', 'jd', 'sp', 'dp', 'tp', 'hsd', 'fsd', 'fj', 'fp', 'fpa', 'dpa', 'spa'] as const;

export type GameCode = (typeof gameCodes)[number];

/** The panel games: one stake placed on each number of a group ("bidonPana"). */
export const panelCodes = ['fj', 'fp', 'fpa', 'dpa', 'spa'] as const satisfies readonly GameCode[];

export type PanelCode = (typeof panelCodes)[number];

export function isGameCode(text: string): text is GameCode {
  return (gameCodes as readonly string[]).includes(text);
}

export function isPanelCode(text: string): text is PanelCode {
  return (panelCodes as readonly string[]).includes(text);
}
