import { hasUnreadableCharacters, showsNothing } from '../text/readableText.ts';
import type { Database } from '../db/Database.ts';
import type { Clock } from '../clock.ts';
import type { PushProvider } from '../push/fcmProvider.ts';
import type { WebPushSender } from '../push/WebPushSender.ts';
import type { SignInLifetime } from '../account/signIns.ts';

export type OpsContext = {
  db: Database;
  clock: Clock;
  print: (line: string) => void;
  /** how long a sign-in lasts, as the server's settings say; the defaults when not given */
  signInLifetime?: SignInLifetime;
  /** the push provider of the push credentials setting; undefined when none are configured */
  pushProvider?: () => PushProvider | undefined;
  /** the address the service is reached at, for the links the commands print */
  serviceUrl?: string;
  /** work over the network that the command line waits for before it exits; a rejection fails the run */
  waitFor?: (work: Promise<void>) => void;
  /** whether a declared result is broadcast to every phone (the PUSH_RESULTS setting); true unless set */
  pushResults?: boolean;
  /** Web Push to browsers whose page is closed (the VAPID settings); undefined when they are not set */
  webPush?: () => WebPushSender | undefined;
};

/** One command of the operator command line. */
export type OpsCommand = {
  name: string;
  /** the arguments, as shown by help */
  usage: string;
  summary: string;
  run: (args: string[], context: OpsContext) => Promise<void>;
};

/** A refusal of the operator's input: printed without a stack trace. */
export class OpsError extends Error {}

/** The argument at `index`, or a refusal naming what is missing. */
export function requireArg(args: string[], index: number, what: string): string {
  const value = args[index];
  if (value === undefined || value === '') throw new OpsError(`Missing ${what}`);
  return value;
}

export function parseWholeNumber(text: string, what: string, { min = 0, max = Number.MAX_SAFE_INTEGER } = {}): number {
  if (!/^\d+$/.test(text)) throw new OpsError(`${what} must be a whole number, not "${text}"`);
  const value = Number(text);
  if (value < min || value > max) throw new OpsError(`${what} must be from ${min} to ${max}, not ${value}`);
  return value;
}

/**
 * A text the users read (a market's name, a notification): one that shows something and has no
 * control characters. A notification's body may run over several lines.
 */
export function parseReadableText(text: string, what: string, { lines = false } = {}): string {
  if (showsNothing(text)) throw new OpsError(`${what} shows nothing`);
  if (hasUnreadableCharacters(lines ? text.replace(/\r?\n/g, ' ') : text)) {
    throw new OpsError(`${what} has a character no one can read (a control character or a text-direction override)`);
  }
  return text;
}

export function parseMobileNumber(text: string): string {
  if (!/^\d{10}$/.test(text)) throw new OpsError(`A mobile number has ten digits, not "${text}"`);
  return text;
}
