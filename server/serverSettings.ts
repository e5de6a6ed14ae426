import { mkdirSync } from 'node:fs';
import { isIP } from 'node:net';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { frozenClock, systemClock, type Clock } from './clock.ts';
import { defaultSignInLifetime, type SignInLifetime } from './account/signIns.ts';
import { defaultHashGateLimits } from './account/HashGate.ts';
import type { VapidKeys } from './push/WebPushSender.ts';
import { defaultGroupCommitSettings, type GroupCommitSettings } from './money/GroupCommit.ts';

export const defaultDatabasePath = fileURLToPath(new URL('../data/tarvik.db', import.meta.url));

export type ServerSettings = {
  port: number;
  host: string;
  databasePath: string;
  clock: Clock;
  publicUrl: string | undefined;
  /** The built client served at "/"; the project's dist folder unless DIST names another. */
  distFolder: string | undefined;
  /** The service account key file of the push project; without it broadcasts reach web clients only. */
  pushCredentials: string | undefined;
  /** whether a declared result is broadcast to every phone: PUSH_RESULTS, "on" unless "off" */
  pushResults: boolean;
  /** the keys that sign Web Push to browsers whose page is closed (VAPID_PUBLIC_KEY, VAPID_PRIVATE_KEY, VAPID_SUBJECT); none unless all are set */
  vapid: VapidKeys | undefined;
  /**
   * The sandbox payment app, UPI_SANDBOX: on by default only for the embedded demo (SQLite, listening
   * on a loopback address); with DATABASE_URL or another HOST only when set "on".
   */
  upiSandbox: boolean;
  /** The proxies trusted to name the client's address (X-Forwarded-For); none unless TRUST_PROXY names them. */
  trustProxy: string | undefined;
  /** how money movements are grouped into one transaction: GROUP_COMMIT_WAIT_MS (0) and GROUP_COMMIT_MOVES (64) */
  groupCommit: GroupCommitSettings;
  /** the log's level, LOG_LEVEL: "info" unless set; "debug" logs a line for every request */
  logLevel: string;
  /** service processes sharing the port, WORKERS: 1 unless set; more only on PostgreSQL */
  workers: number;
  /** the PostgreSQL database of DATABASE_URL (postgres:// or postgresql://); without it the SQLite file of DATABASE */
  databaseUrl: string | undefined;
  /** the most connections one service process holds open to PostgreSQL, DATABASE_POOL_SIZE: 10 unless set */
  databasePoolSize: number;
  /** the days a sign-in lasts unused, SIGN_IN_IDLE_DAYS (30), and at most, SIGN_IN_MAX_DAYS (180) */
  signInLifetime: SignInLifetime;
  /** the places in the queue of password hashes one address may hold while every hash thread is busy, SIGN_IN_PLACES_PER_ADDRESS (2) */
  signInPlacesPerAddress: number;
  /** the key the operators' authenticator secrets are stored under, OPERATOR_TOTP_KEY (see `totpKeyOf`); never logged */
  totpKey: string | undefined;
};

function portOf(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`PORT must be a number from 0 to 65535, not "${text}"`);
  return port;
}

function clockOf(text: string | undefined): Clock {
  if (text === undefined || text === '') return systemClock;
  const at = new Date(text);
  if (Number.isNaN(at.getTime())) throw new Error(`NOW must be an ISO date-time such as 2026-03-02T10:15:00+05:30, not "${text}"`);
  return frozenClock(at);
}

/** Whether the service runs as the embedded demo: on a SQLite file, reachable from this machine only. */
export function isEmbeddedDemo(host: string, databaseUrl: string | undefined): boolean {
  const loopback = host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
  return loopback && databaseUrl === undefined;
}

// Play money stays out of anything others can reach: on by default only for the embedded demo.
function upiSandboxOf(text: string | undefined, embeddedDemo: boolean): boolean {
  if (text === 'on') return true;
  if (text === 'off') return false;
  if (text === undefined || text === '') return embeddedDemo;
  throw new Error(`UPI_SANDBOX must be "on" or "off", not "${text}"`);
}

/**
 * The one plain line the service says at start when the sandbox payment app is on outside the
 * embedded demo, where anyone who reaches the service could credit themselves for nothing.
 */
export function upiSandboxNotice(settings: Pick<ServerSettings, 'upiSandbox' | 'host' | 'databaseUrl'>): string | undefined {
  if (!settings.upiSandbox || isEmbeddedDemo(settings.host, settings.databaseUrl)) return undefined;
  return 'UPI_SANDBOX is on: anyone who can reach this service can credit points without paying. Never run it so in front of real money.';
}

function pushResultsOf(text: string | undefined): boolean {
  if (text === undefined || text === '' || text === 'on') return true;
  if (text === 'off') return false;
  throw new Error(`PUSH_RESULTS must be "on" or "off", not "${text}"`);
}

// The private key is never repeated in a refusal.
function vapidOf(env: NodeJS.ProcessEnv): VapidKeys | undefined {
  const publicKey = env.VAPID_PUBLIC_KEY ?? '';
  const privateKey = env.VAPID_PRIVATE_KEY ?? '';
  const subject = env.VAPID_SUBJECT ?? '';
  if (publicKey === '' && privateKey === '' && subject === '') return undefined;
  const bytes = (text: string) => (/^[A-Za-z0-9_-]+$/.test(text) ? Buffer.from(text, 'base64url').length : 0);
  if (bytes(publicKey) !== 65) throw new Error('VAPID_PUBLIC_KEY must be the public key of a VAPID key pair (base64url, 65 bytes): make one with npx web-push generate-vapid-keys');
  if (bytes(privateKey) !== 32) throw new Error('VAPID_PRIVATE_KEY must be the private key of the same pair (base64url, 32 bytes)');
  if (!/^(mailto:.+@.+|https:\/\/.+)$/.test(subject)) throw new Error(`VAPID_SUBJECT must be a mailto: or https: address the push services can reach the operator at, not "${subject}"`);
  return { publicKey, privateKey, subject };
}

function wholeNumberOf(name: string, text: string | undefined, fallback: number, min: number): number {
  if (text === undefined || text === '') return fallback;
  if (!/^\d{1,6}$/.test(text) || Number(text) < min) throw new Error(`${name} must be a whole number from ${min}, not "${text}"`);
  return Number(text);
}

function workersOf(text: string | undefined, databaseUrl: string | undefined): number {
  const workers = wholeNumberOf('WORKERS', text, 1, 1);
  if (workers > 1 && !databaseUrl) {
    throw new Error(
      `WORKERS=${workers} needs PostgreSQL (DATABASE_URL): a SQLite file takes one writer at a time, and its group commit ` +
        'of money movements is kept inside one process. Leave WORKERS at 1 on SQLite.',
    );
  }
  return workers;
}

// The URL is never repeated in a refusal: it may carry a password.
function databaseUrlOf(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  if (!/^postgres(ql)?:\/\/./.test(text)) {
    throw new Error('DATABASE_URL must be a PostgreSQL URL such as postgres://tarvik@127.0.0.1:5432/tarvik');
  }
  return text;
}

const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace'];

function logLevelOf(text: string | undefined): string {
  if (text === undefined || text === '') return 'info';
  if (!logLevels.includes(text)) throw new Error(`LOG_LEVEL must be one of ${logLevels.join(', ')}, not "${text}"`);
  return text;
}

const proxyRanges = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isProxyEntry(entry: string): boolean {
  if (proxyRanges.has(entry)) return true;
  const [address, prefix, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  return prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128));
}

function trustProxyOf(text: string | undefined): string | undefined {
  const entries = (text ?? '').split(',').map((entry) => entry.trim()).filter((entry) => entry !== '');
  if (entries.length === 0) return undefined;
  const wrong = entries.find((entry) => !isProxyEntry(entry));
  if (wrong !== undefined) {
    throw new Error(`TRUST_PROXY must list proxy addresses or subnets such as 127.0.0.1 or 10.0.0.0/8, not "${wrong}"`);
  }
  return entries.join(',');
}

/**
 * The settings shared by the server and the operator command line: PORT (8080), HOST
 * (127.0.0.1), DATABASE (a file under data/, or ":memory:"), NOW (freezes the clock at an ISO
 * date-time), PUBLIC_URL (the address phones reach the service at, when behind a proxy), DIST
 * (the folder of the built client, dist/ by default), PUSH_CREDENTIALS (the push project's
 * service account key file, kept outside the project), PUSH_RESULTS ("off" keeps declared results
 * from being broadcast to every phone), VAPID_PUBLIC_KEY, VAPID_PRIVATE_KEY and VAPID_SUBJECT (the
 * keys and contact of Web Push to browsers whose page is closed), UPI_SANDBOX (the sandbox payment app:
 * "on" or "off"; on by default for the embedded demo alone), TRUST_PROXY (the addresses or subnets of the proxies whose
 * X-Forwarded-For header is believed, comma-separated; none by default), GROUP_COMMIT_WAIT_MS and
 * GROUP_COMMIT_MOVES (how long a group of money movements waits for more, and how many it takes
 * at most), LOG_LEVEL, WORKERS (service processes sharing the port, PostgreSQL only), DATABASE_URL
 * (a PostgreSQL database instead of the SQLite file), DATABASE_POOL_SIZE (its connections per process),
 * SIGN_IN_IDLE_DAYS and SIGN_IN_MAX_DAYS (the days a sign-in lasts unused, and at most),
 * SIGN_IN_PLACES_PER_ADDRESS (the hash queue's places of one address), OPERATOR_TOTP_KEY (the key of
 * the operators' authenticator secrets).
 */
export function readServerSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const host = env.HOST || '127.0.0.1';
  const databaseUrl = databaseUrlOf(env.DATABASE_URL);
  return {
    port: portOf(env.PORT),
    host,
    databasePath: env.DATABASE || defaultDatabasePath,
    clock: clockOf(env.NOW),
    publicUrl: env.PUBLIC_URL || undefined,
    distFolder: env.DIST || undefined,
    pushCredentials: env.PUSH_CREDENTIALS || undefined,
    pushResults: pushResultsOf(env.PUSH_RESULTS),
    vapid: vapidOf(env),
    upiSandbox: upiSandboxOf(env.UPI_SANDBOX, isEmbeddedDemo(host, databaseUrl)),
    trustProxy: trustProxyOf(env.TRUST_PROXY),
    groupCommit: {
      waitMs: wholeNumberOf('GROUP_COMMIT_WAIT_MS', env.GROUP_COMMIT_WAIT_MS, defaultGroupCommitSettings.waitMs, 0),
      maxMoves: wholeNumberOf('GROUP_COMMIT_MOVES', env.GROUP_COMMIT_MOVES, defaultGroupCommitSettings.maxMoves, 1),
    },
    logLevel: logLevelOf(env.LOG_LEVEL),
    workers: workersOf(env.WORKERS, env.DATABASE_URL),
    databaseUrl,
    databasePoolSize: wholeNumberOf('DATABASE_POOL_SIZE', env.DATABASE_POOL_SIZE, 10, 1),
    signInLifetime: {
      idleDays: wholeNumberOf('SIGN_IN_IDLE_DAYS', env.SIGN_IN_IDLE_DAYS, defaultSignInLifetime.idleDays, 1),
      maxDays: wholeNumberOf('SIGN_IN_MAX_DAYS', env.SIGN_IN_MAX_DAYS, defaultSignInLifetime.maxDays, 1),
    },
    signInPlacesPerAddress: wholeNumberOf('SIGN_IN_PLACES_PER_ADDRESS', env.SIGN_IN_PLACES_PER_ADDRESS, defaultHashGateLimits.perAddress ?? 2, 1),
    totpKey: env.OPERATOR_TOTP_KEY || undefined,
  };
}

/** Creates the folder of a database file, so that a fresh checkout starts without set-up. */
export function ensureDatabaseFolder(databasePath: string): void {
  if (databasePath === ':memory:' || databasePath.startsWith('file:')) return;
  mkdirSync(dirname(databasePath), { recursive: true });
}
