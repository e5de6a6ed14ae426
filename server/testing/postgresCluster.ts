import { execFile, execFileSync, spawn } from 'node:child_process';
import { chown, mkdtemp, readFile, rm, writeFile, appendFile } from 'node:fs/promises';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** A PostgreSQL server of its own in a temporary folder, reachable without a password from 127.0.0.1 only. */
export type PostgresCluster = {
  /** "postgres://postgres@127.0.0.1:<port>/postgres" */
  url: string;
  port: number;
  /** the folder of its socket (and of its data) */
  socketFolder: string;
  /** stops the server and removes its folder */
  stop: () => Promise<void>;
  /** stops the server at once, as a crash would (`pg_ctl stop -m immediate`): its clients' connections are cut */
  crash: () => Promise<void>;
  /** starts the stopped server again on its port, recovering from its log */
  restart: () => Promise<void>;
};

export type PostgresClusterOptions = {
  /** waits for the disk at each commit (fsync, synchronous commit, full pages), as a production server does */
  durable?: boolean;
};

const hasTools = (folder: string) => existsSync(join(folder, 'initdb')) && existsSync(join(folder, 'pg_ctl'));

function pgConfigFolder(): string | undefined {
  try {
    return execFileSync('pg_config', ['--bindir'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return undefined;
  }
}

function debianFolders(): string[] {
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return [];
  return readdirSync(root)
    .filter((version) => /^\d+(\.\d+)?$/.test(version))
    .sort((a, b) => Number(b) - Number(a))
    .map((version) => join(root, version, 'bin'));
}

/**
 * The folder holding `initdb` and `pg_ctl`: the one `pg_config` names, else the newest of Debian's
 * versioned folders, else the first folder on PATH with both; undefined when PostgreSQL is not installed.
 */
export function findPostgresBinaries(): string | undefined {
  const pathFolders = (process.env.PATH ?? '').split(delimiter).filter((folder) => folder !== '');
  const candidates = [pgConfigFolder(), ...debianFolders(), ...pathFolders];
  return candidates.find((folder): folder is string => folder !== undefined && hasTools(folder));
}

/** A port of 127.0.0.1 that nothing listens on at this moment. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

const isRoot = () => process.getuid?.() === 0;

/** PostgreSQL refuses to run as root: as root the tools run as the `postgres` user, which then owns the folder. */
function asServerUser(tool: string, args: string[]): [string, string[]] {
  return isRoot() ? ['runuser', ['-u', 'postgres', '--', tool, ...args]] : [tool, args];
}

function idOf(flag: '-u' | '-g'): number {
  return Number(execFileSync('id', [flag, 'postgres'], { encoding: 'utf8' }).trim());
}

const quoted = (text: string) => `'${text.replaceAll("'", "''")}'`;

/** Who may connect: any local user over the folder's socket and over 127.0.0.1, nobody from elsewhere. */
const accessRules = ['local all all trust', 'host all all 127.0.0.1/32 trust', ''].join('\n');

/**
 * Settings of a server whose data is thrown away: no waiting for the disk (a crash loses the
 * cluster, which nothing keeps), and room for the connection pools of parallel tests.
 */
const serverSettings = (socketFolder: string, durable: boolean) =>
  [
    '',
    "listen_addresses = '127.0.0.1'",
    `unix_socket_directories = ${quoted(socketFolder)}`,
    ...(durable ? [] : ['fsync = off', 'synchronous_commit = off', 'full_page_writes = off']),
    'max_connections = 400',
    "log_min_messages = 'warning'",
    '',
  ].join('\n');

async function startServer(pgCtl: string, dataFolder: string, logFile: string, samePort?: number): Promise<number> {
  let lastError: unknown;
  // The port is free when chosen; another program may take it before the server binds it.
  for (let attempt = 0; attempt < 3; attempt += 1) {
    const port = samePort ?? (await freePort());
    try {
      const [tool, args] = asServerUser(pgCtl, ['start', '-w', '-t', '60', '-D', dataFolder, '-l', logFile, '-o', `-p ${port}`]);
      await run(tool, args);
      return port;
    } catch (error) {
      lastError = error;
    }
  }
  const log = await readFile(logFile, 'utf8').catch(() => '');
  throw new Error(`PostgreSQL did not start: ${String(lastError)}\n${log.slice(-2000)}`);
}

/**
 * A detached shell that waits for this process to go (the end of its standard input, however the
 * process ended: a failed run may exit in its middle, or be killed) and then stops the server and
 * removes its folder. `end` lets it go after a regular stop.
 */
function startWatchdog(pgCtl: string, dataFolder: string, folder: string): { end: () => void } {
  const [tool, args] = asServerUser(pgCtl, []);
  const script = 'cat >/dev/null; "$@" stop -D "$DATA" -m immediate -w >/dev/null 2>&1; rm -rf "$FOLDER"';
  const child = spawn('sh', ['-c', script, 'sh', tool, ...args], {
    detached: true,
    stdio: ['pipe', 'ignore', 'ignore'],
    env: { PATH: process.env.PATH ?? '', DATA: dataFolder, FOLDER: folder },
  });
  child.unref();
  (child.stdin as unknown as { unref: () => void }).unref();
  return { end: () => child.stdin?.end() };
}

/**
 * Starts a throw-away PostgreSQL server: `initdb` in a new temporary folder, the socket in that
 * folder, listening on 127.0.0.1 on a port free at start, trust for local connections and no
 * password anywhere. The server and its folder go with `stop`, or when the process ends without it.
 */
export async function startPostgresCluster(binaries = findPostgresBinaries(), options: PostgresClusterOptions = {}): Promise<PostgresCluster> {
  if (binaries === undefined) throw new Error('PostgreSQL is not installed: initdb and pg_ctl were not found');
  const folder = await mkdtemp(join(tmpdir(), 'tarvik-postgres-'));
  const dataFolder = join(folder, 'data');
  const pgCtl = join(binaries, 'pg_ctl');
  const watchdog = startWatchdog(pgCtl, dataFolder, folder);
  let started = false;
  const stopNow = () => {
    try {
      if (started) execFileSync(...asServerUser(pgCtl, ['stop', '-D', dataFolder, '-m', 'immediate', '-w']), { stdio: 'ignore' });
    } catch {
      // stopped already
    } finally {
      rmSync(folder, { recursive: true, force: true });
      watchdog.end();
    }
  };
  try {
    if (isRoot()) await chown(folder, idOf('-u'), idOf('-g'));
    const initdb = asServerUser(join(binaries, 'initdb'), [
      '-D', dataFolder, '-U', 'postgres', '-A', 'trust', '-E', 'UTF8', '--locale=C', '--no-sync',
    ]);
    await run(...initdb);
    await writeFile(join(dataFolder, 'pg_hba.conf'), accessRules);
    await appendFile(join(dataFolder, 'postgresql.conf'), serverSettings(folder, options.durable ?? false));
    const logFile = join(folder, 'server.log');
    const port = await startServer(pgCtl, dataFolder, logFile);
    started = true;
    const stop = async () => {
      try {
        await run(...asServerUser(pgCtl, ['stop', '-D', dataFolder, '-m', 'fast', '-w']));
      } finally {
        await rm(folder, { recursive: true, force: true });
        watchdog.end();
      }
    };
    const crash = async () => {
      await run(...asServerUser(pgCtl, ['stop', '-D', dataFolder, '-m', 'immediate', '-w']));
    };
    const restart = async () => {
      await startServer(pgCtl, dataFolder, logFile, port);
    };
    return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, port, socketFolder: folder, stop, crash, restart };
  } catch (error) {
    stopNow();
    throw error;
  }
}
