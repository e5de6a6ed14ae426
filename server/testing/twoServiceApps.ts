import type { FastifyInstance } from 'fastify';
import type { AppOptions } from '../app.ts';
import { apiPrefix } from '../http/apiPrefix.ts';
import type { DatabasePair } from './databasePair.ts';
import { buildTestApp, nextPhone, userIdOf } from './testApp.ts';

/** Two service apps on one database, each on its own connection and listening on 127.0.0.1, as two workers are. */
export type TwoServiceApps = {
  pair: DatabasePair;
  apps: [FastifyInstance, FastifyInstance];
  /** each app's http://127.0.0.1:port */
  addresses: [string, string];
  /** closes both apps (and so their connections), then removes the database */
  close: () => Promise<void>;
};

export async function startTwoServiceApps(pair: DatabasePair, options: Partial<AppOptions> = {}): Promise<TwoServiceApps> {
  const first = await buildTestApp({ ...options, database: pair.first });
  const second = await buildTestApp({ ...options, database: pair.second });
  const addresses: [string, string] = [
    await first.listen({ host: '127.0.0.1', port: 0 }),
    await second.listen({ host: '127.0.0.1', port: 0 }),
  ];
  return {
    pair,
    apps: [first, second],
    addresses,
    close: async () => {
      await first.close();
      await second.close();
      await pair.remove();
    },
  };
}

/** POSTs form fields to an endpoint of the service at `address` over HTTP; the reply's status and JSON body. */
export async function postOver<T = { status: boolean; message: string }>(
  address: string,
  endpoint: string,
  fields: Record<string, string>,
): Promise<{ statusCode: number; body: T }> {
  const reply = await fetch(`${address}${apiPrefix}${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return { statusCode: reply.status, body: (await reply.json()) as T };
}

/** Registers a new user through the first app: the credential its phone holds and the account's key. */
export async function registerOver(service: TwoServiceApps): Promise<{ credential: string; userId: string }> {
  const registered = await postOver<{ status: boolean; user_id: { id: string } }>(service.addresses[0], 'register', {
    name: 'Asha Verma',
    phone: nextPhone(),
    password: 'secret12',
  });
  const credential = registered.body.user_id.id;
  return { credential, userId: await userIdOf(service.pair.first, credential) };
}
