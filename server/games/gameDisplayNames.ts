import type { GameCode } from './gameCodes.ts';

/**
 * The game names the history records carry (`mtype`, `game_type`). The client builds a card's
 * game line from them and knows these texts exactly, spelling included ("TRIPPLE PANNA"); the
 * panel games it shows numbers for are "SP", "DP" and "Family Panel".
 */
export const gameDisplayNames: Readonly<Record<GameCode, string>> = {
  sd: 'SINGLE DIGIT',
  jd: 'JODI DIGIT',
  sp: 'SINGLE PANNA',
  dp: 'DOUBLE PANNA',
  tp: 'TRIPPLE PANNA',
  hsd: 'HALF SANGAM',
  fsd: 'FULL SANGAM',
  fj: 'Family Jodi',
  fp: 'Family Panel',
  fpa: 'Full Patti',
  dpa: 'DP',
  spa: 'SP',
};
