/*
 * Plays one user's whole path through the client code against a listening test service while both
 * sides' log output is collected in two arrays. The set-up redirects the logs before the flow
 * starts, the single test runs registration, sign-in, bets, wallet and history in turn, and only
 * then are the arrays searched for the password and the user id.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApiContext } from '../api/ApiContext';
import { Repository } from '../api/Repository';
import { SessionStore } from '../api/SessionStore';
import { LoginCubit } from '../account/LoginCubit';
import { LoadedState as LoginLoaded } from '../account/LoginState';
import { ProfileCubit } from '../account/ProfileCubit';
import { RegisterCubit } from '../account/RegisterCubit';
import { LoadedState as RegisterLoaded } from '../account/RegisterState';
import { newIdempotencyKey } from '../api/idempotencyKey';
import { BidRepository } from '../betting/cart/BidRepository';
import { AccountCubit } from '../history/AccountCubit';
import { BidHistoryCubit } from '../history/BidHistoryCubit';
import { GameRateCubit } from '../info/GameRateCubit';
import { SettingCubit } from '../info/SettingCubit';
import { UserProfileRepository } from '../info/UserProfileRepository';
import { MarketCubit } from '../markets/MarketCubit';
import { setDiagnosticSink } from '../platform/diagnosticLog';
import { MemoryPreferences } from '../platform/testing/MemoryPreferences';
import { AddMoneyCubit } from '../wallet/AddMoneyCubit';
import { PaymentRepository } from '../wallet/PaymentRepository';
import { createLogger } from '../../server/logger.ts';
import { credit } from '../../server/testing/credit.ts';
import { buildTestApp } from '../../server/testing/testApp.ts';
import { addTestMarket } from '../../server/testing/testMarket.ts';

const password = 'Known-Pa55word!';
const phone = '9876501234';

let app: FastifyInstance;
let api: ApiContext;
const serverLog: string[] = [];
const clientLog: string[] = [];
/**
 * Kept so that the sink in place before this file can be put back at the end.
 */
let previousSink: ReturnType<typeof setDiagnosticSink>;

beforeAll(async () => {
  // Each chunk is stored and then acknowledged; without the call to done the stream would hold
  // back everything after the first chunk.
  const stream = new Writable({ write: (chunk, _encoding, done) => (serverLog.push(String(chunk)), done()) });
  // The most talkative level: a line for every request as well.
  app = await buildTestApp({ logger: createLogger({ level: 'debug', stream }) });
  await app.listen({ port: 0, host: '127.0.0.1' });
  // The port is known only after listening, and the cast is needed because address() may also give
  // a string or null.
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  api = { repository: new Repository({ serviceBaseUrl: base }), session: await SessionStore.open(new MemoryPreferences()) };
  previousSink = setDiagnosticSink((level, message) => clientLog.push(`${level} ${message}`));
});
afterAll(async () => {
  setDiagnosticSink(previousSink);
  await app.close();
});

describe('one full flow with a known password', () => {
  it('leaves no password and no whole user id in the client log or the server log', async () => {
    const register = new RegisterCubit(api);
    await register.signUp('Asha Verma', phone, password);
    expect(register.state).toBeInstanceOf(RegisterLoaded);
    const userId = (register.state as RegisterLoaded).model.user_id.id;
    // Later calls such as placeBid are passed no user id and have only the context to take it
    // from.
    api.session.write('key', userId);

    const login = new LoginCubit(api);
    // The failed sign-in belongs to the flow for the lines it may log; a rejection is swallowed so
    // that the steps after it still run.
    await login.signIn(phone, 'a wrong one').catch(() => undefined);
    await login.signIn(phone, password);
    expect(login.state).toBeInstanceOf(LoginLoaded);

    // the sign-in's credential stands for the user on the phone; the wallet is the account's
    const account = (await app.db.get<{ id: string }>('SELECT id FROM users WHERE phone = ?', [phone]))!;
    // The credit comes before the bets, as the first of them must succeed.
    await credit(app.db, account.id, 5000);
    const market = await addTestMarket(app.db);
    await new ProfileCubit(api).fetchProfile(userId);
    await new SettingCubit(api).getNumber();
    await new MarketCubit(api).getMarkets(userId);
    await new GameRateCubit(api).getGameRate();
    await new UserProfileRepository(api).getUserProfile();
    const bids = new BidRepository(api);
    expect(await bids.placeBid('7', 'sd', market, '', '10', 'open', newIdempotencyKey())).toMatchObject({ ok: true });
    // The result is left unchecked: this bid of 99999999 counts only for what it makes either side
    // log.
    await bids.placeBid('7', 'sd', market, '', '99999999', 'open', newIdempotencyKey());
    // Waiting for done lets the request finish before the logs are searched.
    await new AddMoneyCubit(api).addWalletMoney(userId, '500', newIdempotencyKey()).done;
    const payments = new PaymentRepository(api);
    await payments.addAccount('123456789012', '', 'HDFC0001234', '', '');
    await payments.getBankDetails();
    await payments.withdrawPayment('bank', '600', newIdempotencyKey());
    await new BidHistoryCubit(api).getBidHistory('01-12-2026', '16-12-2026', 0);
    await new AccountCubit(api).getHistory(0, '01-12-2026', '16-12-2026');

    for (const [name, lines] of [['client', clientLog], ['server', serverLog]] as const) {
      // The client writes lines of at most 90 characters: a secret split across two must show too.
      const text = lines.join('\n');
      // With the breaks removed, a line ending in "Known-" followed by one starting with
      // "Pa55word!" reads as the whole password again, which the text with its breaks would not
      // show.
      const joined = text.replace(/\n/g, '');
      // An empty log would pass the search below without proving anything, so at least six entries
      // are required.
      expect(lines.length, `${name} log`).toBeGreaterThan(5);
      for (const secret of [password, encodeURIComponent(password), userId]) {
        expect(text.includes(secret) || joined.includes(secret), `${name} log holds ${secret}`).toBe(false);
      }
    }
    // The counterpart to the search: an id starting "ab12" must appear as "ab12…", which shows
    // that the client did log the id, in shortened form.
    expect(clientLog.join('\n')).toContain(`${userId.slice(0, 4)}…`);
  });
});
