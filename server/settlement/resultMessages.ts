import type { DayResult } from '../markets/results.ts';
import { resultText } from '../markets/resultText.ts';
import type { PushOut } from '../push/PushOut.ts';
import { balanceMoved, tellUsers } from '../push/tellUsers.ts';
import { everyoneTopic } from '../push/userTopics.ts';

/** The broadcast of a declared (or corrected) result: the market and its result as the home page shows it. */
export function resultMessage(marketName: string, result: DayResult, corrected: boolean) {
  return { topic: everyoneTopic, kind: 'result', title: `${marketName}: ${resultText(result)}`, body: corrected ? 'Result corrected' : 'Result declared' };
}

/** What a winner is told. */
export const winTitle = (points: number, marketName: string) => `You won ${points} points on ${marketName}`;

/** Broadcasts a result to every phone, unless the PUSH_RESULTS setting turned that off. */
export async function announceResult(push: PushOut, marketName: string, result: DayResult, corrected = false): Promise<void> {
  if (push.options.resultsToEveryone) await push.send([resultMessage(marketName, result, corrected)]);
}

/**
 * One message to each winner of a settlement run, with what the run paid them; and a silent one to
 * each other user whose balance the run moved (a win taken back by a correction).
 */
export async function tellWinners(push: PushOut, marketName: string, winners: ReadonlyMap<string, number>, alsoMoved: readonly string[] = []): Promise<void> {
  await tellUsers(push, [
    ...[...winners].map(([userId, points]) => ({ userId, kind: 'win', title: winTitle(points, marketName), body: 'The points are in your wallet' })),
    ...[...new Set(alsoMoved)].filter((userId) => !winners.has(userId)).map(balanceMoved),
  ]);
}
