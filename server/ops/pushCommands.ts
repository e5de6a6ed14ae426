/*
 * Broadcasts a typed notification to the shared topic, or prints the latest stored messages. A
 * broadcast first commits the message together with its audit entry, then uses the new id for two
 * independent deliveries, web push and the push provider. The provider's answer, or the lack of a
 * provider, is recorded on the stored message, and a later listing prints it. Both deliveries are
 * handed to waitFor rather than awaited here, so the context that supplies it must keep the
 * process alive until they settle.
 */
import { findPushMessage, insertPushMessage, latestPushMessages, recordProviderOutcome, type PushMessageRow } from '../push/pushMessages.ts';
import { commandLine, writeAudit } from '../operator/auditTrail.ts';
import { OpsError, parseReadableText, type OpsCommand, type OpsContext } from './opsCommand.ts';

/** Every broadcast goes to the topic all the apps subscribe to. */
export const broadcastTopic = 'all';

/**
 * Used by both the query and the command's summary, so the help text states the real length of the
 * list.
 */
const listedMessages = 20;

/**
 * Walks the arguments by hand because a flag's text is the argument after it. For --title Hi
 * --body Yo the map becomes title=Hi, body=Yo; a flag given twice keeps its last text, and --list
 * is stored with an empty value so that only its presence counts.
 */
function flagValues(args: string[]): Map<string, string> {
  const values = new Map<string, string>();
  for (let index = 0; index < args.length; index += 1) {
    const flag = args[index];
    if (flag === '--list') {
      values.set('list', '');
      continue;
    }
    if (flag !== '--title' && flag !== '--body') throw new OpsError(`Unknown argument "${flag}"`);
    const value = args[index + 1];
    if (value === undefined || value.trim() === '') throw new OpsError(`Missing the text after ${flag}`);
    values.set(flag.slice(2), value);
    // Steps over the text just read, so a title that happens to be "--list" stays a title and is
    // not taken for a flag.
    index += 1;
  }
  return values;
}

async function listMessages({ db, print }: OpsContext): Promise<void> {
  const rows = await latestPushMessages(db, listedMessages);
  if (rows.length === 0) print('No push messages yet');
  for (const row of rows) {
    // An empty kind adds nothing; a kind of "x" gives " (x)", or " (x, silent)" when the title is
    // empty.
    const about = row.kind === '' ? '' : ` (${row.kind}${row.title === '' ? ', silent' : ''})`;
    print(`#${row.id} ${row.created_at} to "${row.topic}"${about}: ${row.title} | ${row.body} [${row.provider_outcome || 'web clients only'}]`);
  }
}

async function broadcast(title: string, body: string, context: OpsContext): Promise<void> {
  const { db, clock, print } = context;
  // One transaction keeps the message and its audit entry together: if either insert fails,
  // neither is stored and nothing is sent.
  const id = await db.transaction(async (tx) => {
    const stored = await insertPushMessage(tx, { topic: broadcastTopic, title, body, createdAt: clock().toISOString() });
    await writeAudit(tx, clock, commandLine, { action: 'push', subject: `message ${stored}`, after: { title, body } });
    return stored;
  });
  print(`Message #${id} is on the topic "${broadcastTopic}": web clients connected to the service get it within a second`);
  const webPush = context.webPush?.();
  if (webPush) {
    if (!context.waitFor) throw new Error('This command line cannot wait for the push services');
    context.waitFor(webPush.deliver([(await findPushMessage(db, id)) as PushMessageRow]));
  }
  const provider = context.pushProvider?.();
  if (!provider) {
    await recordProviderOutcome(db, id, 'not sent: no push credentials');
    print('No push credentials are configured (the PUSH_CREDENTIALS setting): phones through the push provider do not get it');
    return;
  }
  if (!context.waitFor) throw new Error('This command line cannot wait for the push provider');
  // The two handlers are passed to a single then, so a failure while recording a success is not
  // mistaken for a provider failure. The rejection handler records the reason and throws again,
  // which keeps the promise given to waitFor rejected.
  context.waitFor(
    provider.send({ id, kind: '', topic: broadcastTopic, title, body }).then(
      async (name) => {
        await recordProviderOutcome(db, id, `sent: ${name}`);
        print(`Sent to the push provider as ${name}`);
      },
      async (error: unknown) => {
        const reason = error instanceof Error ? error.message : String(error);
        await recordProviderOutcome(db, id, `provider failed: ${reason}`);
        throw new Error(`Message #${id} reached web clients only. ${reason}`);
      },
    ),
  );
}

const pushCommand: OpsCommand = {
  name: 'push',
  usage: '--title <text> --body <text> | --list',
  summary: `broadcast a notification to every app (the topic "${broadcastTopic}"), or list the last ${listedMessages} messages`,
  async run(args, context) {
    const values = flagValues(args);
    if (values.has('list')) {
      if (values.size > 1) throw new OpsError('--list takes no other argument');
      await listMessages(context);
      return;
    }
    const title = values.get('title');
    const body = values.get('body');
    if (title === undefined) throw new OpsError('Missing --title');
    if (body === undefined) throw new OpsError('Missing --body');
    // Line breaks are an option asked for in the body alone; the title is parsed without it.
    await broadcast(parseReadableText(title, 'The title'), parseReadableText(body, 'The body', { lines: true }), context);
  },
};

export const pushCommands: OpsCommand[] = [pushCommand];
