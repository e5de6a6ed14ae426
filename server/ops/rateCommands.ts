/*
 * Shows the payout rate of each game, after setting one first if a game code and a rate are given.
 * Both arguments are checked before the transaction opens, and the listing is read from the
 * database afterwards, so a change is printed as it was stored.
 */
import { gameCodes, isGameCode } from '../games/gameCodes.ts';
import { listGameRates, rateInHundredths, setGameRate } from '../games/gameRates.ts';
import { commandLine, writeAudit } from '../operator/auditTrail.ts';
import { OpsError, requireArg, type OpsCommand } from './opsCommand.ts';

const ratesCommand: OpsCommand = {
  name: 'rates',
  usage: '[<game code> <rate>]',
  summary: 'show the payout rate of every game, or set one (points paid per point staked, e.g. 9.5); bids placed before keep their rate',
  async run(args, { db, clock, print }) {
    if (args.length > 0) {
      const code = requireArg(args, 0, 'the game code');
      if (!isGameCode(code)) throw new OpsError(`"${code}" is not a game code: one of ${gameCodes.join(', ')}`);
      const rate = requireArg(args, 1, 'the rate');
      // An undefined result marks a text that is not a valid rate; the number itself is not used,
      // as the rate is stored from the text typed.
      if (rateInHundredths(rate) === undefined) {
        throw new OpsError(`The rate is a positive number with at most two decimals, not "${rate}"`);
      }
      await db.transaction(async (tx) => {
        // The old rate has to be read before setGameRate replaces it, or the audit entry would
        // show the new rate on both sides.
        const before = (await listGameRates(tx)).find((game) => game.code === code)?.rate;
        await setGameRate(tx, code, rate);
        // Setting the rate a game already has leaves no audit entry.
        if (before !== rate) await writeAudit(tx, clock, commandLine, { action: 'rates', subject: `game ${code}`, before: { rate: before }, after: { rate } });
      });
    }
    for (const game of await listGameRates(db)) print(`${game.code.padEnd(4)}${game.name.padEnd(14)}${game.rate}`);
  },
};

export const rateCommands: OpsCommand[] = [ratesCommand];
