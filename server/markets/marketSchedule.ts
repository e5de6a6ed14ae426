import { hasUnreadableCharacters, showsNothing } from '../text/readableText.ts';
import type { MarketFields } from './markets.ts';
import { minutesOf } from './marketTimes.ts';

const timeNames: Array<[keyof MarketFields, string]> = [
  ['open_from', "The open session's start"],
  ['open_until', "The open session's end"],
  ['close_from', "The close session's start"],
  ['close_until', "The close session's end"],
];

/**
 * Why a market's fields cannot be stored, or undefined when they can: a name that shows something
 * readable, times "HH:MM" from 00:00 to 24:00, sessions that end after they start, the open session
 * ending no later than the close one, and weekdays among 1 (Monday) to 7. The command line and the
 * console hold a market to these same rules.
 */
export function scheduleRefusal(fields: MarketFields): string | undefined {
  if (fields.name.trim() === '') return 'The market needs a name';
  if (showsNothing(fields.name)) return "The market's name shows nothing";
  if (hasUnreadableCharacters(fields.name)) return "The market's name has a character no one can read (a control character or a text-direction override)";
  for (const [key, name] of timeNames) {
    if (minutesOf(fields[key]) === undefined) return `${name} must be a time "HH:MM" from 00:00 to 24:00, not "${fields[key]}"`;
  }
  const [openFrom, openUntil, closeFrom, closeUntil] = timeNames.map(([key]) => minutesOf(fields[key]) as number);
  if (openFrom >= openUntil) return 'The open session must end after it starts';
  if (closeFrom >= closeUntil) return 'The close session must end after it starts';
  if (openUntil > closeUntil) return 'The open session must end no later than the close session';
  if (!/^[1-7]{1,7}$/.test(fields.weekdays) || new Set(fields.weekdays).size !== fields.weekdays.length) return 'Choose the weekdays the market runs on';
  return undefined;
}
