/*
 * Runs declarations and corrections through the operator's command line against a fixture
 * database, then checks which push messages were stored and what the provider was handed. A helper
 * builds the fixture for each test and adds a recording provider, a command runner and a reader of
 * new messages. The reader remembers the last id it returned, so the order of commands and looks
 * matters: a look covers what was stored since the previous one.
 */
import { describe, expect, it } from 'vitest';
import { runOps } from '../ops/runOps.ts';
import type { PushProvider } from '../push/fcmProvider.ts';
import { latestPushMessages } from '../push/pushMessages.ts';
import { userTopic } from '../push/userTopics.ts';
import { settlementFixture } from '../testing/settlementFixture.ts';

type Sent = Parameters<PushProvider['send']>[0];

/** The fixture, with the operator's command line on its database and a push provider that records what it is sent. */
async function declaring({ pushResults = true } = {}) {
  const fixture = await settlementFixture();
  const sent: Sent[] = [];
  // The comma expression records the message and then returns a name built from its id; the first
  // test finds that name again in the stored outcome, after `sent: `.
  const provider: PushProvider = { send: async (message) => (sent.push(message), `projects/tarvik/messages/${message.id}`) };
  const ops = async (...argv: string[]) => {
    const pending: Promise<void>[] = [];
    const lines: string[] = [];
    const code = await runOps(argv, {
      db: fixture.db,
      clock: fixture.clock,
      print: (line) => lines.push(line),
      pushProvider: () => provider,
      // Push work is handed over here rather than awaited by the command, so it is collected and
      // awaited below; otherwise a test could look before the sends had ended.
      waitFor: (work) => pending.push(work),
      pushResults,
    });
    await Promise.all(pending);
    // A failed command fails the test with the lines it printed as the error message.
    if (code !== 0) throw new Error(lines.join('\n'));
  };
  /** The messages stored since the last look, oldest first, as the topic streams deliver them. */
  let seen = 0;
  const newMessages = async () => {
    const rows = (await latestPushMessages(fixture.db, 1000)).filter((row) => row.id > seen).reverse();
    // With no new rows the mark stays where it was, so an empty look doesn't make old messages
    // count as new.
    seen = rows.at(-1)?.id ?? seen;
    return rows.map(({ topic, kind, title, body }) => ({ topic, kind, title, body }));
  };
  return { ...fixture, ops, sent, newMessages, market: String(fixture.marketId) };
}

describe('the messages of a declared result', () => {
  it('broadcasts the result once and tells each winner once what the run paid them, and no loser', async () => {
    const { ops, addUser, bid, db, sent, newMessages, market } = await declaring();
    const [twice, once, loser] = [await addUser(1000), await addUser(1000), await addUser(1000)];
    // Pana 123 has the digit 1 + 2 + 3 = 6, so both of this user's bids win: 95 for the single
    // digit and 150 for the pana, told as one message of 245.
    await bid(twice, { code: 'sd', session: 'open', points: 10, digit: '6' });
    await bid(twice, { code: 'sp', session: 'open', points: 1, digit: '123' });
    await bid(once, { code: 'sd', session: 'open', points: 20, digit: '6' });
    await bid(loser, { code: 'sd', session: 'open', points: 10, digit: '5' });

    await ops('result', market, 'open', '123');
    // Winners come in the order their wallets were credited, which is by user id, so this expects
    // the first user's id to sort before the second's.
    expect(await newMessages()).toEqual([
      { topic: 'all', kind: 'result', title: 'Test Market: 123-6', body: 'Result declared' },
      { topic: await userTopic(db, twice), kind: 'win', title: 'You won 245 points on Test Market', body: 'The points are in your wallet' },
      { topic: await userTopic(db, once), kind: 'win', title: 'You won 190 points on Test Market', body: 'The points are in your wallet' },
    ]);
    expect(sent.map((message) => message.topic)).toEqual(['all', await userTopic(db, twice), await userTopic(db, once)]);
    // The latest rows come newest first, hence the reversal of the sent list.
    expect((await latestPushMessages(db, 3)).map((row) => row.provider_outcome)).toEqual(
      sent.map((message) => `sent: projects/tarvik/messages/${message.id}`).reverse(),
    );

    // Declared again, nothing new is settled: no second broadcast, no winner told twice.
    await ops('result', market, 'open', '123');
    expect(await newMessages()).toEqual([]);

    // 4 + 6 + 8 = 18 gives the close digit 8, so the earlier loser wins 95 here; the open
    // session's winners are not in this run and hear nothing more.
    await bid(loser, { code: 'sd', session: 'close', points: 10, digit: '8' });
    await ops('result', market, 'close', '468');
    expect(await newMessages()).toEqual([
      { topic: 'all', kind: 'result', title: 'Test Market: 123-68-468', body: 'Result declared' },
      { topic: await userTopic(db, loser), kind: 'win', title: 'You won 95 points on Test Market', body: 'The points are in your wallet' },
    ]);
  });

  it('broadcasts a correction of its own, tells its winners, and gives a silent message to those whose win it took back', async () => {
    const { ops, addUser, bid, db, newMessages, market } = await declaring();
    const [paidWrongly, rightWinner] = [await addUser(1000), await addUser(1000)];
    await bid(paidWrongly, { code: 'sd', session: 'open', points: 10, digit: '6' });
    await bid(rightWinner, { code: 'sd', session: 'open', points: 10, digit: '5' });
    await ops('result', market, 'open', '123');
    // Takes the first declaration's messages out of the way, so the next look holds just the
    // correction's.
    await newMessages();

    // The digit moves from 6 to 1 + 2 + 2 = 5, which turns the first bid into a loser and the
    // second into a winner.
    await ops('result-correct', market, 'open', '122');
    expect(await newMessages()).toEqual([
      { topic: 'all', kind: 'result', title: 'Test Market: 122-5', body: 'Result corrected' },
      { topic: await userTopic(db, rightWinner), kind: 'win', title: 'You won 95 points on Test Market', body: 'The points are in your wallet' },
      { topic: await userTopic(db, paidWrongly), kind: 'balance', title: '', body: '' },
    ]);
  });

  it('with PUSH_RESULTS off tells the winners but broadcasts nothing', async () => {
    const { ops, addUser, bid, db, newMessages, market } = await declaring({ pushResults: false });
    const winner = await addUser(1000);
    await bid(winner, { code: 'sd', session: 'open', points: 10, digit: '6' });
    await ops('result', market, 'open', '123');
    // The setting is checked in `announceResult` alone; `tellWinners` doesn't consult it.
    expect(await newMessages()).toEqual([
      { topic: await userTopic(db, winner), kind: 'win', title: 'You won 95 points on Test Market', body: 'The points are in your wallet' },
    ]);
  });

  it('gives every user a topic of their own that no one can guess from the user', async () => {
    const { db, addUser } = await declaring();
    const [first, second] = [await addUser(0), await addUser(0)];
    const topic = await userTopic(db, first);
    expect(topic).toMatch(/^user-[A-Za-z0-9_-]{22}$/);
    expect(topic).not.toContain(first);
    // Asking again must give the same topic, or messages would go to a different one than before.
    expect(await userTopic(db, first)).toBe(topic);
    expect(await userTopic(db, second)).not.toBe(topic);
  });
});
