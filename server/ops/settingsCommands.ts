/*
 * Shows and changes the service values kept under string keys. Most commands come from
 * valueCommand, which prints the value when there are no arguments and otherwise parses them,
 * stores the result and confirms it. Parsers throw OpsError before anything is stored, so a
 * refused argument leaves the old value. Bid limits have their own command because they set two
 * keys that depend on each other.
 */
import { readServiceValue, readServiceValues } from '../info/serviceValues.ts';
import { setServiceValues } from './auditedValues.ts';
import { OpsError, parseMobileNumber, parseWholeNumber, requireArg, type OpsCommand, type OpsContext } from './opsCommand.ts';

function parseWebAddress(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new OpsError(`"${text}" is not a web address`);
  }
  // The URL constructor also accepts other schemes, such as mailto, so parsing alone does not
  // prove that the text is a web page.
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new OpsError(`"${text}" is not an http or https address`);
  // Returns the normalised form, not the typed text: an address with only a host gains a closing
  // slash, and the host becomes lower case.
  return url.href;
}

/** A command that shows one service value, or sets it from its arguments. */
function valueCommand(
  name: string,
  key: string,
  label: string,
  usage: string,
  summary: string,
  parse: (args: string[]) => string,
): OpsCommand {
  return {
    name,
    usage,
    summary,
    async run(args: string[], context: OpsContext) {
      const { db, print } = context;
      // The number of arguments decides, not their content. For deposit-text, a quoted empty
      // argument therefore counts as a change: it stores an empty text and prints "(empty)", while
      // no argument at all shows the current one.
      if (args.length === 0) {
        print(`${label}: ${(await readServiceValue(db, key)) ?? ''}`);
        return;
      }
      const value = parse(args);
      await setServiceValues(context, { [key]: value });
      print(`${label} set to ${value === '' ? '(empty)' : value}`);
    },
  };
}

/**
 * The word "default" is stored as an empty value, so the confirmation after it reads "(empty)".
 */
const howToPlayCommand = valueCommand(
  'how-to-play',
  'how_to_play',
  'How-to-play page',
  '[address | default]',
  'show or set the page "Click Here" opens on the add-funds screen ("default": the server\'s own page)',
  ([text]) =>
  text === 'default' ? '' : parseWebAddress(text),
);

const bidLimitsCommand: OpsCommand = {
  name: 'bid-limits',
  usage: '[min max]',
  summary: 'show or set the points allowed on one number of a bid',
  async run(args, context) {
    const { db, print } = context;
    if (args.length > 0) {
      const min = parseWholeNumber(requireArg(args, 0, 'the minimum'), 'The minimum', { min: 1 });
      // The minimum just parsed is the lower bound of the maximum: 10 then 5 is refused, while 10
      // then 10 is allowed.
      const max = parseWholeNumber(requireArg(args, 1, 'the maximum'), 'The maximum', { min });
      // Both limits go in one call, after both have passed their checks, so a bad maximum does not
      // leave a new minimum behind.
      await setServiceValues(context, { min_bid_points: String(min), max_bid_points: String(max) });
    }
    // Read back from the database, so the same line serves for showing and for confirming a
    // change.
    print(`Points per number: ${await readServiceValue(db, 'min_bid_points')} to ${await readServiceValue(db, 'max_bid_points')}`);
  },
};

const showSettingsCommand: OpsCommand = {
  name: 'settings',
  usage: '',
  summary: 'show every service value',
  async run(_args, { db, print }) {
    // Copied into an array to be sorted by key, which keeps the listing in a steady order whatever
    // order the values are read in.
    const values = [...(await readServiceValues(db))].sort(([a], [b]) => a.localeCompare(b));
    for (const [key, value] of values) print(`${key} = ${value}`);
  },
};

export const settingsCommands: OpsCommand[] = [
  showSettingsCommand,
  valueCommand('contact', 'phone', 'Contact number', '[mobile number]', 'show or set the contact number of the home page', ([text]) =>
    parseMobileNumber(text),
  ),
  valueCommand('whatsapp', 'whats_app', 'WhatsApp number', '[mobile number]', 'show or set the WhatsApp number', ([text]) =>
    parseMobileNumber(text),
  ),
  valueCommand('version', 'value', 'App version code', '[code]', 'show or set the current app version code', ([text]) =>
    String(parseWholeNumber(text, 'The version code')),
  ),
  valueCommand('deposit-text', 'deposit_text', 'Deposit text', '[text]', 'show or set the notice of the add-funds screen', (args) =>
    args.join(' ').trim(),
  ),
  howToPlayCommand,
  bidLimitsCommand,
];
