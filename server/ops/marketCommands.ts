/*
 * Provides the command line's market commands: listing, adding, editing, closing and reopening
 * markets, and declaring or correcting results. Bad arguments end in an OpsError before anything
 * is written. A change to a market and its audit row share one transaction, and the market is then
 * read again to print it as stored. Declaring and correcting are handed to the settlement
 * functions, with the audit row written after they return; the result command also finishes
 * settlements that earlier runs left incomplete.
 */
import { isPana } from '../games/numberTables.ts';
import { formatIndiaDateTime, indiaMoment } from '../indiaTime.ts';
import { findMarket, insertMarket, listMarkets, setMarketClosed, updateMarket, type MarketFields, type MarketRow } from '../markets/markets.ts';
import { minutesOf, weekdayNamesOf, weekdaysOf } from '../markets/marketTimes.ts';
import { scheduleRefusal } from '../markets/marketSchedule.ts';
import { resultOfDay } from '../markets/results.ts';
import { resultText } from '../markets/resultText.ts';
import { correctResult } from '../settlement/correctResult.ts';
import { declareResult, finishCutShortSettlements } from '../settlement/declareResult.ts';
import type { SettleOptions, SettlementRun } from '../settlement/settleBids.ts';
import { commandLine, writeAudit } from '../operator/auditTrail.ts';
import { correctionPreview } from '../operator/correctionPreview.ts';
import { pushOutOf } from './opsPush.ts';
import { OpsError, parseWholeNumber, requireArg, type OpsCommand, type OpsContext } from './opsCommand.ts';

/**
 * Uses minutesOf only as a check and returns the text as typed, which is what gets stored. "what"
 * names the argument in the message.
 */
function parseTime(text: string, what: string): string {
  if (minutesOf(text) === undefined) throw new OpsError(`${what} must be a time "HH:MM" from 00:00 to 24:00, not "${text}"`);
  return text;
}

/**
 * Turns day names into the stored digits, "mon-fri" into "12345"; an empty answer is refused like
 * an unreadable one.
 */
function parseWeekdays(text: string): string {
  const digits = weekdaysOf(text);
  if (!digits) throw new OpsError(`"${text}" names no weekdays: write "all", "mon-sat" or "mon,wed,fri"`);
  return digits;
}

/** Refuses sessions that end before they start, or a close result drawn before the open one. */
function checkSchedule(fields: MarketFields): MarketFields {
  const refusal = scheduleRefusal(fields);
  if (refusal) throw new OpsError(refusal);
  // Returns a copy with the name trimmed, so callers must store this result and not the fields
  // they passed in.
  return { ...fields, name: fields.name.trim() };
}

/**
 * The market id is the first argument of each command that calls this; an id that is malformed or
 * unknown stops the command here.
 */
async function marketOf(args: string[], context: OpsContext): Promise<MarketRow> {
  const id = parseWholeNumber(requireArg(args, 0, 'the market id'), 'The market id', { min: 1 });
  const market = await findMarket(context.db, id);
  if (!market) throw new OpsError(`There is no market ${id}`);
  return market;
}

async function describeMarket(market: MarketRow, context: OpsContext): Promise<string> {
  const today = indiaMoment(context.clock()).day;
  const state = market.closed ? '  CLOSED' : '';
  const result = resultText(await resultOfDay(context.db, market.id, today));
  return `${market.id}  ${market.name}  open ${market.open_from}-${market.open_until}  close ${market.close_from}-${market.close_until}  ${weekdayNamesOf(market.weekdays)}  today ${result}${state}`;
}

/** The market as it is stored now, described. */
async function describeStored(id: number, context: OpsContext): Promise<string> {
  // The cast relies on the callers: each passes the id of a market it has just inserted or found.
  return describeMarket((await findMarket(context.db, id)) as MarketRow, context);
}

const listCommand: OpsCommand = {
  name: 'markets',
  usage: '',
  summary: 'list the markets with their sessions and today\'s result',
  async run(_args, context) {
    for (const market of await listMarkets(context.db)) context.print(await describeMarket(market, context));
  },
};

const addCommand: OpsCommand = {
  name: 'market-add',
  usage: '<name> <open from> <open until> <close from> <close until> [weekdays]',
  summary: 'add a market (times HH:MM in India time; weekdays "all", "mon-sat", "mon,wed")',
  async run(args, context) {
    // Arguments are parsed in the order typed, so the first missing or wrong one is reported, and
    // all of it happens before the transaction opens.
    const fields = checkSchedule({
      name: requireArg(args, 0, 'the name'),
      open_from: parseTime(requireArg(args, 1, 'the open session\'s start'), 'The open session\'s start'),
      open_until: parseTime(requireArg(args, 2, 'the open session\'s end'), 'The open session\'s end'),
      close_from: parseTime(requireArg(args, 3, 'the close session\'s start'), 'The close session\'s start'),
      close_until: parseTime(requireArg(args, 4, 'the close session\'s end'), 'The close session\'s end'),
      weekdays: parseWeekdays(args[5] ?? 'all'),
    });
    // If the audit row cannot be written, the new market is rolled back with it. The id is handed
    // out so that the market is described after the commit.
    const id = await context.db.transaction(async (tx) => {
      const added = await insertMarket(tx, fields, formatIndiaDateTime(context.clock()));
      await writeAudit(tx, context.clock, commandLine, { action: 'market-add', subject: `market ${added}`, after: fields });
      return added;
    });
    context.print(`Added ${await describeStored(id, context)}`);
  },
};

/**
 * Keeps just the schedule fields, so that the audit row of an edit leaves out the rest of a market
 * row, such as its id and closed flag.
 */
const scheduleOf = ({ name, open_from, open_until, close_from, close_until, weekdays }: MarketFields): MarketFields => ({ name, open_from, open_until, close_from, close_until, weekdays });

/**
 * Maps the names an operator types to columns and parsers; a name not listed here is refused. The
 * market's own name passes as typed, since checkSchedule sees it later with the other fields.
 */
const editableFields: Record<string, { column: keyof MarketFields; parse: (text: string) => string }> = {
  name: { column: 'name', parse: (text) => text },
  'open-from': { column: 'open_from', parse: (text) => parseTime(text, 'open-from') },
  'open-until': { column: 'open_until', parse: (text) => parseTime(text, 'open-until') },
  'close-from': { column: 'close_from', parse: (text) => parseTime(text, 'close-from') },
  'close-until': { column: 'close_until', parse: (text) => parseTime(text, 'close-until') },
  days: { column: 'weekdays', parse: parseWeekdays },
};

const editCommand: OpsCommand = {
  name: 'market-edit',
  usage: '<market id> <field>=<value>...',
  summary: 'change a market; fields: name, open-from, open-until, close-from, close-until, days',
  async run(args, context) {
    const market = await marketOf(args, context);
    if (args.length < 2) throw new OpsError('Name at least one field to change');
    // Starts from a copy of the stored market: fields not named keep their values, and market
    // itself stays unchanged for the audit row's "before".
    const fields: MarketFields = { ...market };
    for (const assignment of args.slice(1)) {
      // Splits at the first "=", so "name=A=B" sets the name to "A=B".
      const separator = assignment.indexOf('=');
      const field = editableFields[assignment.slice(0, separator)];
      // The separator test is needed as well as the lookup: without "=", indexOf gives -1 and
      // slice(0, -1) drops the last letter, so "namex" would be found as "name".
      if (separator < 0 || !field) throw new OpsError(`"${assignment}" is not <field>=<value>`);
      // When a field is named twice, the last value wins.
      fields[field.column] = field.parse(assignment.slice(separator + 1));
    }
    // Checked once after all assignments, so moving open-until and close-until later in one
    // command is not refused for the state in between, whatever order they are typed in.
    const checked = checkSchedule(fields);
    await context.db.transaction(async (tx) => {
      await updateMarket(tx, market.id, checked);
      await writeAudit(tx, context.clock, commandLine, { action: 'market-edit', subject: `market ${market.id}`, before: scheduleOf(market), after: scheduleOf(checked) });
    });
    context.print(`Changed ${await describeStored(market.id, context)}`);
  },
};

/**
 * Builds both market-close and market-open, which differ only in the flag they store and their
 * wording.
 */
function closingCommand(name: string, closed: boolean, summary: string): OpsCommand {
  return {
    name,
    usage: '<market id>',
    summary,
    async run(args, context) {
      const market = await marketOf(args, context);
      await context.db.transaction(async (tx) => {
        await setMarketClosed(tx, market.id, closed);
        // Written even when the market already had the wanted state; before and after are then
        // equal.
        await writeAudit(tx, context.clock, commandLine, {
          action: closed ? 'market-close' : 'market-open',
          subject: `market ${market.id}`,
          before: { closed: Number(market.closed) === 1 },
          after: { closed },
        });
      });
      context.print(`${closed ? 'Closed' : 'Reopened'} ${await describeStored(market.id, context)}`);
    },
  };
}

/** The market, session, pana and day of a result command. */
async function declaredOf(args: string[], context: OpsContext) {
  const market = await marketOf(args, context);
  const session = requireArg(args, 1, 'the session');
  // Besides refusing other words, this narrows the type to the two session names that the
  // settlement functions are given.
  if (session !== 'open' && session !== 'close') throw new OpsError(`The session is "open" or "close", not "${session}"`);
  const pana = requireArg(args, 2, 'the pana');
  if (!isPana(pana)) throw new OpsError(`"${pana}" is not a pana`);
  const today = indiaMoment(context.clock()).day;
  const day = args[3] ?? today;
  // The pattern fixes the form, and Date.parse rejects impossible values such as month 13.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || Number.isNaN(Date.parse(day))) throw new OpsError(`"${day}" is not a day yyyy-mm-dd`);
  // Comparing as text works because yyyy-mm-dd sorts in date order, and "today" is the day in
  // India.
  if (day > today) throw new OpsError(`${day} has not come yet`);
  return { market, declared: { marketId: market.id, day, session, pana } as const };
}

const describeRun = (run: SettlementRun) => `Settled ${run.settled} bids, ${run.won} won, ${run.paid} points paid`;

/** how long a declaration's own settlement is left to itself before another command finishes it */
const cutShortAfterMs = 60_000;

/** Prints a long settlement's progress, once a second at most, and each batch the database could not take. */
function settlementProgress(context: OpsContext): SettleOptions {
  // Starts at the present time, so a settlement that ends within a second prints no progress. The
  // pause is measured with Date.now, since context.clock may stand still, as it does in the tests.
  let printedAt = Date.now();
  return {
    afterBatch: (run) => {
      if (Date.now() - printedAt < 1000) return;
      printedAt = Date.now();
      context.print(`  ... ${describeRun(run).toLowerCase()} so far`);
    },
    onRetry: (error, retryInMs) =>
      context.print(`  ... a batch could not be settled now (${error instanceof Error ? error.message : String(error)}): trying again in ${retryInMs} ms with fewer bids`),
  };
}

/** Finishes the settlements cut short of results declared before `declaredBeforeMs`, saying what each paid. */
async function finishCutShort(context: OpsContext, declaredBeforeMs: number): Promise<number> {
  // Only results declared before the given time are taken up, which leaves more recent ones to the
  // command that declared them.
  const resumed = await finishCutShortSettlements(context.db, context.clock, declaredBeforeMs, { push: pushOutOf(context), ...settlementProgress(context) });
  // a mark whose bids were all settled already (a run killed at its last look) goes without a word
  const finished = resumed.filter(({ run }) => run.settled > 0);
  for (const { marketId, day, run } of finished) {
    // The id stands in if the market cannot be found, so the audit row and the message are still
    // written.
    const name = (await findMarket(context.db, marketId))?.name ?? `Market ${marketId}`;
    const { settled, won, paid } = run;
    await writeAudit(context.db, context.clock, commandLine, { action: 'settlement-finish', subject: `market ${marketId} ${day}`, after: { settled, won, paid } });
    context.print(`Finished the settlement of ${name} on ${day}, cut short before: ${describeRun(run)}`);
  }
  // Counts only the settlements that had bids left to settle; at zero, --resume says that nothing
  // was unfinished.
  return finished.length;
}

const resultCommand: OpsCommand = {
  name: 'result',
  usage: '<market id> open|close <pana> [yyyy-mm-dd]  |  result --resume',
  summary:
    'declare a session\'s result (today in India unless a day is given); it ends that session\'s bidding and settles its bids, printing its progress, and ends once every bid is settled. Run again, it settles only what is still unsettled; --resume finishes every settlement cut short (the next result does too)',
  async run(args, context) {
    // Must come before declaredOf, which would read "--resume" as a market id and refuse it.
    if (args[0] === '--resume') {
      // The largest safe integer lies beyond any real time, so every marked settlement is taken,
      // however recent its declaration.
      if ((await finishCutShort(context, Number.MAX_SAFE_INTEGER)) === 0) context.print('No settlement was left unfinished');
      return;
    }
    const { market, declared } = await declaredOf(args, context);
    // The same pana declared again comes back as ok with declaredBefore set, while a different one
    // is refused with a message.
    const declaration = await declareResult(context.db, context.clock, declared, { push: pushOutOf(context), ...settlementProgress(context) });
    if (!declaration.ok) throw new OpsError(declaration.message);
    // A repeated declaration adds no second audit row, though it may still settle bids left over.
    if (!declaration.declaredBefore) {
      const { settled, won, paid } = declaration.run;
      await writeAudit(context.db, context.clock, commandLine, { action: 'result-declare', subject: `market ${market.id} ${declared.day} ${declared.session}`, after: { pana: declared.pana, settled, won, paid } });
    }
    context.print(`${market.name} on ${declared.day}: ${resultText(declaration.result)}`);
    context.print(`${declaration.declaredBefore ? 'Declared already. ' : ''}${describeRun(declaration.run)}`);
    // Runs after this command's own result is printed. A result declared 20 seconds ago is left
    // alone; one declared 90 seconds ago and still marked is finished here.
    await finishCutShort(context, Date.now() - cutShortAfterMs);
  },
};

const correctCommand: OpsCommand = {
  name: 'result-correct',
  usage: '<market id> open|close <pana> [yyyy-mm-dd]',
  summary:
    'replace a wrongly declared pana: takes back what it paid (ledger rows of their own), then settles the bids again on the right pana',
  async run(args, context) {
    const { market, declared } = await declaredOf(args, context);
    // Must run before correctResult, which replaces the pana that the audit row needs as its
    // "before".
    const before = await correctionPreview(context.db, market.id, declared.day, declared.session, declared.pana);
    const correction = await correctResult(context.db, context.clock, declared, { push: pushOutOf(context) });
    if (!correction.ok) throw new OpsError(correction.message);
    const { settled, won, paid } = correction.run;
    // Written only once the correction has succeeded; "before" holds null if the preview was
    // refused.
    await writeAudit(context.db, context.clock, commandLine, {
      action: 'result-correct',
      subject: `market ${market.id} ${declared.day} ${declared.session}`,
      before: { pana: before.ok ? before.wrongPana : null },
      after: { pana: declared.pana, reversed: correction.reversed, takenBack: correction.takenBack, settled, won, paid },
    });
    context.print(`${market.name} on ${declared.day}: ${resultText(correction.result)}`);
    context.print(`Reversed ${correction.reversed} outcomes, ${correction.takenBack} points taken back. ${describeRun(correction.run)}`);
  },
};

export const marketCommands: OpsCommand[] = [
  listCommand,
  addCommand,
  editCommand,
  closingCommand('market-close', true, 'stop a market taking bids until it is reopened'),
  closingCommand('market-open', false, 'reopen a closed market'),
  resultCommand,
  correctCommand,
];
