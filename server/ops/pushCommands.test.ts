import type { Database } from '../db/Database.ts';
import { beforeEach, describe, expect, it } from 'vitest';
import { frozenClock } from '../clock.ts';
import type { PushProvider } from '../push/fcmProvider.ts';
import { latestPushMessages } from '../push/pushMessages.ts';
import { opsHarness, type OpsRun } from '../testing/opsHarness.ts';
import { runOps } from './runOps.ts';

/**
 * Message times are stored in UTC, so this instant appears below as 07:30:00.000Z.
 */
const now = new Date('2026-12-16T13:00:00+05:30');
let db: Database;
let ops: (...argv: string[]) => Promise<OpsRun>;
beforeEach(async () => {
  ({ db, ops } = await opsHarness(now));
});

/** Runs a command with a push provider and waits for its network work, as the command line does. */
async function opsWithProvider(provider: PushProvider, ...argv: string[]): Promise<{ code: number; lines: string[]; failures: string[] }> {
  const lines: string[] = [];
  const pending: Promise<void>[] = [];
  // waitFor just collects the promises. runOps can therefore return its code before a delivery has
  // ended, and the caller has to settle them itself.
  const code = await runOps(argv, { db, clock: frozenClock(now), print: (line) => lines.push(line), pushProvider: () => provider, waitFor: (work) => pending.push(work) });
  // allSettled waits for each delivery even if one rejects, and the rejections become plain
  // messages. The printed lines are complete only after this wait.
  const failures = (await Promise.allSettled(pending)).flatMap((outcome) => (outcome.status === 'rejected' ? [String(outcome.reason.message)] : []));
  return { code, lines, failures };
}

describe('push', () => {
  it('stores the broadcast for the topic "all" and says that only web clients get it without push credentials', async () => {
    const { code, output } = await ops('push', '--title', 'Results out', '--body', 'Kalyan close is declared');
    expect(code).toBe(0);
    expect(output).toBe(
      [
        'Message #1 is on the topic "all": web clients connected to the service get it within a second',
        'No push credentials are configured (the PUSH_CREDENTIALS setting): phones through the push provider do not get it',
      ].join('\n'),
    );
    expect(await latestPushMessages(db, 5)).toEqual([
      { id: 1, topic: 'all', kind: '', title: 'Results out', body: 'Kalyan close is declared', created_at: '2026-12-16T07:30:00.000Z', provider_outcome: 'not sent: no push credentials' },
    ]);
  });

  it('sends the broadcast to the push provider when credentials are configured', async () => {
    const sent: unknown[] = [];
    const { code, lines, failures } = await opsWithProvider(
      { send: async (message) => (sent.push(message), 'projects/tarvik/messages/42') },
      'push', '--title', 'T', '--body', 'B',
    );
    expect({ code, failures }).toEqual({ code: 0, failures: [] });
    // The provider receives the id of the stored row, so the message is saved before it is sent.
    expect(sent).toEqual([{ id: 1, kind: '', topic: 'all', title: 'T', body: 'B' }]);
    // The second line, because the first one tells about the topic for web clients.
    expect(lines[1]).toBe('Sent to the push provider as projects/tarvik/messages/42');
    expect((await latestPushMessages(db, 1))[0].provider_outcome).toBe('sent: projects/tarvik/messages/42');
  });

  it('fails the run when the push provider refuses, keeping the message for web clients', async () => {
    // The refusal is looked for in failures and not in the exit code, since it arrives through the
    // promise given to waitFor.
    const { failures } = await opsWithProvider(
      { send: async () => Promise.reject(new Error('The push provider refused the message (HTTP 403)')) },
      'push', '--title', 'T', '--body', 'B',
    );
    expect(failures).toEqual(['Message #1 reached web clients only. The push provider refused the message (HTTP 403)']);
    // The row outlives the refusal and records the reason as its outcome.
    expect((await latestPushMessages(db, 1))[0]).toMatchObject({ title: 'T', provider_outcome: 'provider failed: The push provider refused the message (HTTP 403)' });
  });

  it('lists the last messages, newest first', async () => {
    await ops('push', '--title', 'First', '--body', 'one');
    await ops('push', '--title', 'Second', '--body', 'two');
    // Both messages carry the same time on the fixed clock, so the order has to come from their
    // ids.
    expect(await ops('push', '--list')).toEqual({
      code: 0,
      output: [
        '#2 2026-12-16T07:30:00.000Z to "all": Second | two [not sent: no push credentials]',
        '#1 2026-12-16T07:30:00.000Z to "all": First | one [not sent: no push credentials]',
      ].join('\n'),
    });
  });

  it('lists the service\'s own messages with what they are about', async () => {
    const market = (await db.get<{ id: number }>("SELECT id FROM markets WHERE name = 'River Lantern'"))!;
    // Declaring a result stores a message of its own, which becomes #1; the row inserted by hand
    // below is #2.
    expect((await ops('result', String(market.id), 'open', '123')).code).toBe(0);
    await db.run("INSERT INTO push_topics (user_id, topic) SELECT id, 'user-a' FROM users LIMIT 1");
    // Title and body are left empty and no provider outcome is given, which the listing shows as
    // "silent" and "web clients only". The time is the plain text "now", printed as it is stored.
    await db.run("INSERT INTO push_messages (topic, kind, title, body, created_at) VALUES ('user-a', 'balance', '', '', 'now')");
    const lines = (await ops('push', '--list')).output.split('\n');
    expect(lines[0]).toBe('#2 now to "user-a" (balance, silent):  |  [web clients only]');
    // The 6 after the dash comes from the digits of the declared 123: 1 + 2 + 3 = 6.
    expect(lines[1]).toMatch(/^#1 .* to "all" \(result\): River Lantern: 123-6 \| Result declared \[web clients only\]$/);
  });

  it('says so when there is nothing to list', async () => {
    expect(await ops('push', '--list')).toEqual({ code: 0, output: 'No push messages yet' });
  });

  it('takes a body over several lines', async () => {
    // Line breaks are allowed in the body and stored unchanged, while the table below has a title
    // refused for one.
    expect((await ops('push', '--title', 'Results out', '--body', 'Kalyan open: 123\nKalyan close: 456')).code).toBe(0);
    expect((await latestPushMessages(db, 1))[0]).toMatchObject({ body: 'Kalyan open: 123\nKalyan close: 456' });
  });

  it.each([
    [['--title', 'T'], 'Missing --body'],
    [['--body', 'B'], 'Missing --title'],
    [['--title', '', '--body', 'B'], 'Missing the text after --title'],
    [['--title', 'T', '--body'], 'Missing the text after --body'],
    [['--title', 'T', '--body', 'B', '--topic', 'news'], 'Unknown argument "--topic"'],
    [['--list', '--title', 'T'], '--list takes no other argument'],
    [['--title', '\u200B\u200B', '--body', 'B'], 'The title shows nothing'],
    [['--title', 'Results\nout', '--body', 'B'], 'The title has a character no one can read (a control character or a text-direction override)'],
    [['--title', 'T', '--body', 'Kalyan\u0007 is declared'], 'The body has a character no one can read (a control character or a text-direction override)'],
  ])('refuses %j', async (args, reason) => {
    const { code, output } = await ops('push', ...args);
    expect(code).toBe(1);
    expect(output).toBe(`${reason}. Usage: push --title <text> --body <text> | --list`);
    // A refused command must stop before storing, or web clients would still receive the message.
    expect(await latestPushMessages(db, 1)).toEqual([]);
  });
});
