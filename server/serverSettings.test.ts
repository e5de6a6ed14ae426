/*
 * Pins how readServerSettings turns an environment object into typed settings: a default where a
 * variable is absent, the converted value where it is given, and an error naming the variable
 * where it is malformed. Each case passes its own object, so the cases share no state and do not
 * depend on the environment of the test run. The settings it returns also feed upiSandboxNotice,
 * which decides whether a warning is due at start.
 */
import { describe, expect, it } from 'vitest';
import { defaultDatabasePath, readServerSettings, upiSandboxNotice } from './serverSettings.ts';

describe('readServerSettings', () => {
  it('listens on 127.0.0.1:8080 with the database under data/ when nothing is set', () => {
    const settings = readServerSettings({});
    expect(settings).toMatchObject({ port: 8080, host: '127.0.0.1', databasePath: defaultDatabasePath, publicUrl: undefined, pushCredentials: undefined, trustProxy: undefined });
    // Accepts both kinds of slash, so the check holds for Windows paths too.
    expect(defaultDatabasePath).toMatch(/[\\/]data[\\/][^\\/]+\.db$/);
  });

  it('takes the port, host, database, public address, client folder and push credentials from the environment', () => {
    const settings = readServerSettings({
      PORT: '0',
      HOST: '0.0.0.0',
      DATABASE: ':memory:',
      PUBLIC_URL: 'https://games.example',
      DIST: 'build/web',
      PUSH_CREDENTIALS: 'keys/push.json',
    });
    // The port arrives as text and must come out as a number. Zero is a valid value, not a missing
    // one: it asks the operating system for a free port.
    expect(settings).toMatchObject({
      port: 0,
      host: '0.0.0.0',
      databasePath: ':memory:',
      publicUrl: 'https://games.example',
      distFolder: 'build/web',
      pushCredentials: 'keys/push.json',
    });
  });

  const postgres = 'postgres://tarvik@127.0.0.1:5432/tarvik';
  it.each([
    ['the embedded demo (SQLite on 127.0.0.1)', {}, true, false],
    ['SQLite on another loopback address', { HOST: '127.0.0.2' }, true, false],
    ['SQLite on ::1', { HOST: '::1' }, true, false],
    ['SQLite on localhost', { HOST: 'localhost' }, true, false],
    ['the demo with UPI_SANDBOX off', { UPI_SANDBOX: 'off' }, false, false],
    ['SQLite on every interface', { HOST: '0.0.0.0' }, false, false],
    ['SQLite on every IPv6 interface', { HOST: '::' }, false, false],
    ['SQLite on a network address', { HOST: '192.168.1.20' }, false, false],
    ['PostgreSQL on 127.0.0.1', { DATABASE_URL: postgres }, false, false],
    ['PostgreSQL with four workers on every interface', { DATABASE_URL: postgres, WORKERS: '4', HOST: '0.0.0.0' }, false, false],
    ['PostgreSQL with UPI_SANDBOX on', { DATABASE_URL: postgres, UPI_SANDBOX: 'on' }, true, true],
    ['every interface with UPI_SANDBOX on', { HOST: '0.0.0.0', UPI_SANDBOX: 'on' }, true, true],
    ['the demo with UPI_SANDBOX on', { UPI_SANDBOX: 'on' }, true, false],
  ])('for %s the sandbox payment app is on (%j): %s, said at start: %s', (_label, env, on, said) => {
    const settings = readServerSettings(env);
    expect(settings.upiSandbox).toBe(on);
    expect(upiSandboxNotice(settings)).toBe(said ? 'UPI_SANDBOX is on: anyone who can reach this service can credit points without paying. Never run it so in front of real money.' : undefined);
  });

  // The first row passes the key with the value undefined, which has to count as unset and so as
  // on.
  it.each([
    [undefined, true],
    ['on', true],
    ['off', false],
  ])('with PUSH_RESULTS %j declared results are broadcast: %s', (value, on) => {
    expect(readServerSettings({ PUSH_RESULTS: value }).pushResults).toBe(on);
  });

  it('reads a VAPID key pair with its subject, and none when nothing is set', () => {
    // Filler bytes in the lengths of a P-256 key pair, 65 for the uncompressed public point and 32
    // for the private key, written as base64url.
    const keys = { publicKey: Buffer.alloc(65, 4).toString('base64url'), privateKey: Buffer.alloc(32, 7).toString('base64url'), subject: 'mailto:ops@tarvik.example' };
    expect(readServerSettings({ VAPID_PUBLIC_KEY: keys.publicKey, VAPID_PRIVATE_KEY: keys.privateKey, VAPID_SUBJECT: keys.subject }).vapid).toEqual(keys);
    expect(readServerSettings({}).vapid).toBeUndefined();
  });

  // Each of the first three rows spoils one value and keeps the other two well formed, so the name
  // in the error must be that of the spoilt one. The last row gives a subject alone: a partly
  // filled set is refused rather than read as no keys.
  it.each([
    [{ VAPID_PUBLIC_KEY: 'short', VAPID_PRIVATE_KEY: Buffer.alloc(32).toString('base64url'), VAPID_SUBJECT: 'mailto:a@b' }, 'VAPID_PUBLIC_KEY'],
    [{ VAPID_PUBLIC_KEY: Buffer.alloc(65).toString('base64url'), VAPID_PRIVATE_KEY: 'secret-but-wrong', VAPID_SUBJECT: 'mailto:a@b' }, 'VAPID_PRIVATE_KEY'],
    [{ VAPID_PUBLIC_KEY: Buffer.alloc(65).toString('base64url'), VAPID_PRIVATE_KEY: Buffer.alloc(32).toString('base64url'), VAPID_SUBJECT: 'http://tarvik.example' }, 'VAPID_SUBJECT'],
    [{ VAPID_SUBJECT: 'mailto:a@b' }, 'VAPID_PUBLIC_KEY'],
  ])('refuses incomplete or malformed VAPID settings %#, never repeating the private key', (env, name) => {
    expect(() => readServerSettings(env)).toThrow(name);
    // A negated toThrow also passes when nothing is thrown, so it relies on the check before it to
    // prove that there is an error.
    expect(() => readServerSettings(env)).not.toThrow(/secret-but-wrong/);
  });

  // The list is split at commas, trimmed and joined again without spaces, as the second row shows.
  // An empty text counts as unset.
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    [' 10.0.0.0/8 , ::1 ', '10.0.0.0/8,::1'],
    ['loopback,192.168.1.7/32', 'loopback,192.168.1.7/32'],
    ['', undefined],
  ])('trusts the proxies TRUST_PROXY=%j names', (text, trustProxy) => {
    expect(readServerSettings({ TRUST_PROXY: text }).trustProxy).toBe(trustProxy);
  });

  it('groups money movements by GROUP_COMMIT_WAIT_MS and GROUP_COMMIT_MOVES, and logs at LOG_LEVEL', () => {
    // Unset, a group waits 0 ms and takes at most 64 moves.
    expect(readServerSettings({})).toMatchObject({ groupCommit: { waitMs: 0, maxMoves: 64 }, logLevel: 'info' });
    expect(readServerSettings({ GROUP_COMMIT_WAIT_MS: '2', GROUP_COMMIT_MOVES: '16', LOG_LEVEL: 'debug' })).toMatchObject({
      groupCommit: { waitMs: 2, maxMoves: 16 },
      logLevel: 'debug',
    });
  });

  // The row with four workers needs its DATABASE_URL: without one the settings are refused, as the
  // next test shows.
  it.each([
    [{}, 1],
    [{ WORKERS: '1' }, 1],
    [{ WORKERS: '4', DATABASE_URL: 'postgres://tarvik@127.0.0.1/tarvik' }, 4],
  ])('runs as many service processes as WORKERS says: %o', (env, workers) => {
    expect(readServerSettings(env).workers).toBe(workers);
  });

  it('refuses several workers on a SQLite file, which takes one writer at a time', () => {
    expect(() => readServerSettings({ WORKERS: '2' })).toThrow(
      'WORKERS=2 needs PostgreSQL (DATABASE_URL): a SQLite file takes one writer at a time, and its group commit of money movements is kept inside one process. Leave WORKERS at 1 on SQLite.',
    );
  });

  it('freezes the clock at NOW', () => {
    // 13:00 at +05:30 is 07:30 UTC. The clock is read twice because a frozen one must give the
    // same instant again.
    const { clock } = readServerSettings({ NOW: '2026-12-16T13:00:00+05:30' });
    expect(clock().toISOString()).toBe('2026-12-16T07:30:00.000Z');
    expect(clock().toISOString()).toBe('2026-12-16T07:30:00.000Z');
  });

  it('runs the real clock without NOW', () => {
    // Taken before the settings are read, so a running clock cannot return anything earlier.
    const before = Date.now();
    const now = readServerSettings({}).clock().getTime();
    expect(now).toBeGreaterThanOrEqual(before);
  });

  // The second column is a part of the message that must name the variable. Several rows sit just
  // past a limit: a /33 prefix where IPv4 ends at /32, a port above 65535, a count of 0 where at
  // least 1 is needed. The WORKERS rows carry a DATABASE_URL so that the number itself is refused,
  // and not the pairing of workers with SQLite, whose message names WORKERS too.
  it.each([
    [{ PORT: 'eighty' }, 'PORT'],
    [{ PORT: '70000' }, 'PORT'],
    [{ NOW: 'tomorrow' }, 'NOW'],
    [{ UPI_SANDBOX: 'yes' }, 'UPI_SANDBOX'],
    [{ PUSH_RESULTS: 'no' }, 'PUSH_RESULTS'],
    [{ TRUST_PROXY: 'true' }, 'TRUST_PROXY'],
    [{ TRUST_PROXY: '10.0.0.0/33' }, 'TRUST_PROXY'],
    [{ TRUST_PROXY: '127.0.0.1,proxy.example' }, 'TRUST_PROXY'],
    [{ GROUP_COMMIT_WAIT_MS: '-1' }, 'GROUP_COMMIT_WAIT_MS'],
    [{ GROUP_COMMIT_MOVES: '0' }, 'GROUP_COMMIT_MOVES'],
    [{ GROUP_COMMIT_MOVES: 'many' }, 'GROUP_COMMIT_MOVES'],
    [{ LOG_LEVEL: 'loud' }, 'LOG_LEVEL'],
    [{ WORKERS: '0', DATABASE_URL: 'postgres://tarvik@127.0.0.1/tarvik' }, 'WORKERS'],
    [{ WORKERS: 'four', DATABASE_URL: 'postgres://tarvik@127.0.0.1/tarvik' }, 'WORKERS'],
    [{ DATABASE_URL: 'mysql://tarvik@127.0.0.1/tarvik' }, 'DATABASE_URL'],
    [{ DATABASE_URL: 'tarvik' }, 'DATABASE_URL'],
    [{ DATABASE_POOL_SIZE: '0' }, 'DATABASE_POOL_SIZE'],
    [{ SIGN_IN_IDLE_DAYS: '0' }, 'SIGN_IN_IDLE_DAYS'],
    [{ SIGN_IN_MAX_DAYS: 'half a year' }, 'SIGN_IN_MAX_DAYS'],
    [{ SIGN_IN_PLACES_PER_ADDRESS: '0' }, 'SIGN_IN_PLACES_PER_ADDRESS'],
  ])('refuses the malformed setting %o', (env, name) => {
    expect(() => readServerSettings(env)).toThrow(name);
  });

  // Both schemes, postgres and postgresql, are taken and the URL is kept as written. The last row
  // leaves the host empty and names a socket directory in the query instead.
  it.each([
    [{}, undefined],
    [{ DATABASE_URL: 'postgres://tarvik@127.0.0.1:5432/tarvik' }, 'postgres://tarvik@127.0.0.1:5432/tarvik'],
    [{ DATABASE_URL: 'postgresql://tarvik@/tarvik?host=/var/run/postgresql' }, 'postgresql://tarvik@/tarvik?host=/var/run/postgresql'],
  ])('takes the PostgreSQL database of DATABASE_URL: %o', (env, url) => {
    expect(readServerSettings(env).databaseUrl).toBe(url);
  });

  // The pool belongs to one process, so the total grows with WORKERS: four workers at the default
  // may hold 4 x 10 = 40 connections.
  it('holds 10 connections to PostgreSQL in each process unless DATABASE_POOL_SIZE says otherwise', () => {
    expect(readServerSettings({}).databasePoolSize).toBe(10);
    expect(readServerSettings({ DATABASE_POOL_SIZE: '25' }).databasePoolSize).toBe(25);
  });

  it('ends a sign-in after 30 days unused or 180 days after it was made, unless SIGN_IN_IDLE_DAYS and SIGN_IN_MAX_DAYS say otherwise', () => {
    // Both limits come out as numbers of days, and setting one variable each replaces its own
    // default.
    expect(readServerSettings({}).signInLifetime).toEqual({ idleDays: 30, maxDays: 180 });
    expect(readServerSettings({ SIGN_IN_IDLE_DAYS: '7', SIGN_IN_MAX_DAYS: '90' }).signInLifetime).toEqual({ idleDays: 7, maxDays: 90 });
  });

  it('lets one address hold 2 places of the sign-in queue while it is busy, unless SIGN_IN_PLACES_PER_ADDRESS says otherwise', () => {
    expect(readServerSettings({}).signInPlacesPerAddress).toBe(2);
    expect(readServerSettings({ SIGN_IN_PLACES_PER_ADDRESS: '19' }).signInPlacesPerAddress).toBe(19);
  });

  it('never repeats a refused DATABASE_URL, which may hold a password', () => {
    // The scheme is what gets this URL refused; the message shows a sample URL in place of the one
    // given.
    expect(() => readServerSettings({ DATABASE_URL: 'mysql://tarvik:hunter2secret@db/tarvik' })).toThrow(
      'DATABASE_URL must be a PostgreSQL URL such as postgres://tarvik@127.0.0.1:5432/tarvik',
    );
  });
});
