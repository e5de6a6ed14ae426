/*
 * Starts a PostgreSQL server separate from the run's own and asks it over real connections where
 * it listens, whom it admits and where its files lie. One cluster serves all the cases, and the
 * last case stops it, so a case that needs a running server must come before that one. `query`
 * opens and closes a client per call, so no connection outlives its case.
 */
import { existsSync } from 'node:fs';
import { dirname } from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPostgresCluster, type PostgresCluster } from './postgresCluster.ts';
import { postgresServerUrl } from './postgresServerUrl.ts';

async function query<T>(url: string, sql: string): Promise<T[]> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return (await client.query(sql)).rows as T[];
  } finally {
    await client.end();
  }
}

describe('a throw-away PostgreSQL server', () => {
  let cluster: PostgresCluster;
  let folder: string;

  beforeAll(async () => {
    cluster = await startPostgresCluster();
    const [row] = await query<{ data_directory: string }>(cluster.url, 'SHOW data_directory');
    // The data directory sits directly inside the cluster's temporary folder, so its parent is the
    // folder that `stop` removes.
    folder = dirname(row.data_directory);
  });

  afterAll(async () => {
    // After a full run the last case has already removed the folder, and a second `stop` would
    // reject because `pg_ctl` finds no data directory.
    if (existsSync(folder)) await cluster.stop();
  });

  it('is reached at its URL as postgres, without a password, on 127.0.0.1 at a port chosen at start', () => {
    const url = new URL(cluster.url);
    expect([url.protocol, url.username, url.password, url.hostname]).toEqual(['postgres:', 'postgres', '', '127.0.0.1']);
    expect(cluster.port).toBe(Number(url.port));
    expect(cluster.port).not.toBe(Number(new URL(postgresServerUrl()).port));
  });

  it('listens on 127.0.0.1 only and keeps its socket in its own folder', async () => {
    const [row] = await query<{ listen: string; sockets: string }>(
      cluster.url,
      "SELECT current_setting('listen_addresses') AS listen, current_setting('unix_socket_directories') AS sockets",
    );
    expect(row).toEqual({ listen: '127.0.0.1', sockets: folder });
  });

  it('trusts the local socket and 127.0.0.1, and nothing else', async () => {
    const rules = await query<{ type: string; address: string | null; auth: string }>(
      cluster.url,
      'SELECT type, address, auth_method AS auth FROM pg_hba_file_rules ORDER BY line_number',
    );
    expect(rules).toEqual([
      { type: 'local', address: null, auth: 'trust' },
      { type: 'host', address: '127.0.0.1', auth: 'trust' },
    ]);
  });

  it('is reached over its socket too', async () => {
    // A `host` that begins with a slash is taken as a socket directory; its slashes are encoded to
    // fit in the query string, and the port is part of the socket's file name.
    const [row] = await query<{ one: number }>(`postgres://postgres@/postgres?host=${encodeURIComponent(folder)}&port=${cluster.port}`, 'SELECT 1 AS one');
    expect(row).toEqual({ one: 1 });
  });

  it('stops and leaves nothing behind', async () => {
    expect(existsSync(folder)).toBe(true);
    await cluster.stop();
    expect(existsSync(folder)).toBe(false);
    await expect(query(cluster.url, 'SELECT 1')).rejects.toThrow();
  });
});
