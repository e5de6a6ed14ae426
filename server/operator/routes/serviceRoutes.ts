/*
 * Lets an admin change markets, game rates and settings and send a broadcast, leaving an audit row
 * for what was done. Input passes two gates: the schema checks shape and length, then the rule
 * functions or the handler check meaning and supply the message of a refusal. Market and rate
 * changes write their data and their audit row in one transaction, so neither is stored without
 * the other. Settings are handed whole to writeConsoleSettings, and a broadcast goes out through
 * app.pushOut before it is recorded.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { gameCodes, isGameCode } from '../../games/gameCodes.ts';
import { listGameRates, rateInHundredths, setGameRate } from '../../games/gameRates.ts';
import { accepted, refused } from '../../http/envelope.ts';
import { Accepted, Replies, Text } from '../../http/schemaParts.ts';
import { formatIndiaDateTime } from '../../indiaTime.ts';
import { scheduleRefusal } from '../../markets/marketSchedule.ts';
import { findMarket, insertMarket, listMarkets, setMarketClosed, updateMarket, type MarketFields } from '../../markets/markets.ts';
import { everyoneTopic } from '../../push/userTopics.ts';
import { hasUnreadableCharacters, showsNothing } from '../../text/readableText.ts';
import { writeAudit } from '../auditTrail.ts';
import { readConsoleSettings, writeConsoleSettings } from '../consoleSettings.ts';
import { actorOf } from './consoleRequest.ts';

/**
 * The lengths only bound the input: five characters for "HH:MM" and seven for one digit per
 * weekday. A text such as "25:00" passes here and is refused by scheduleRefusal, which can say
 * what is wrong with it.
 */
const MarketBody = Type.Object(
  { name: Text(100), open_from: Text(5), open_until: Text(5), close_from: Text(5), close_until: Text(5), weekdays: Text(7) },
  { additionalProperties: false },
);
const IdParams = Type.Object({ id: Type.Integer({ minimum: 1 }) });
const CodeParams = Type.Object({ code: Text(8) });
const RateBody = Type.Object({ rate: Text(12) }, { additionalProperties: false });
/**
 * No minimum length is set, so an empty title or body gets past the schema and meets the handler's
 * own check.
 */
const PushBody = Type.Object({ title: Type.String({ maxLength: 100 }), body: Type.String({ maxLength: 1000 }) }, { additionalProperties: false });
const NoBody = Type.Object({}, { additionalProperties: false });
/**
 * Fastify's serializer leaves out properties that a response schema does not declare;
 * additionalProperties keeps the rows' columns in the reply without naming them here.
 */
const Rows = Type.Array(Type.Unsafe<object>({ type: 'object', additionalProperties: true }));
const MarketsReply = Accepted({ markets: Rows });
const RatesReply = Accepted({ rates: Rows });
const PlainReply = Accepted({});
const SettingsReply = Accepted({ settings: Type.Array(Type.Object({ key: Type.String(), label: Type.String(), value: Type.String() })) });
/**
 * Any short key is let through, so that writeConsoleSettings can refuse an unknown one by name
 * instead of the schema failing the request.
 */
const SettingsBody = Type.Record(Type.String({ maxLength: 40 }), Type.String({ maxLength: 2000 }));

const admin = { roles: [] } as const;

/**
 * The trimmed name is the one stored, recorded and shown. Callers check the body with
 * scheduleRefusal first, which turns away a name of nothing but spaces.
 */
const fieldsOf = (body: MarketFields): MarketFields => ({ ...body, name: body.name.trim() });

/** Markets, rates and broadcasts, for admins, under the rules the command line holds them to. */
export const serviceRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/markets', { schema: { response: Replies(MarketsReply) }, config: admin }, async () => accepted('Markets', { markets: await listMarkets(app.db) }));

  app.post('/markets/add', { schema: { body: MarketBody, response: Replies(PlainReply) }, config: admin }, async (request) => {
    const refusal = scheduleRefusal(request.body);
    if (refusal) return refused(refusal);
    const fields = fieldsOf(request.body);
    // The id exists only once the row is inserted, and the audit row needs it for its subject,
    // hence the order inside the transaction.
    const id = await app.db.transaction(async (tx) => {
      const added = await insertMarket(tx, fields, formatIndiaDateTime(app.clock()));
      await writeAudit(tx, app.clock, actorOf(request), { action: 'market-add', subject: `market ${added}`, after: fields });
      return added;
    });
    return accepted(`Market ${id} added: ${fields.name}`, {});
  });

  app.post('/markets/:id/edit', { schema: { params: IdParams, body: MarketBody, response: Replies(PlainReply) }, config: admin }, async (request) => {
    const refusal = scheduleRefusal(request.body);
    if (refusal) return refused(refusal);
    const fields = fieldsOf(request.body);
    const changed = await app.db.transaction(async (tx) => {
      // Read before the update and in the same transaction, so the audit row's "before" holds the
      // very values that the update replaces.
      const market = await findMarket(tx, request.params.id);
      if (!market) return false;
      await updateMarket(tx, market.id, fields);
      // Picks the six fields an edit can change, so that before and after have the same keys; the
      // id and the closed flag stay out.
      const { name, open_from, open_until, close_from, close_until, weekdays } = market;
      await writeAudit(tx, app.clock, actorOf(request), { action: 'market-edit', subject: `market ${market.id}`, before: { name, open_from, open_until, close_from, close_until, weekdays }, after: fields });
      return true;
    });
    return changed ? accepted(`Market ${request.params.id} changed`, {}) : refused(`There is no market ${request.params.id}`);
  });

  // Registers two routes that differ in the flag they set and in their wording. The const
  // assertion keeps action as "close" or "open" instead of any string.
  for (const action of ['close', 'open'] as const) {
    app.post(`/markets/:id/${action}`, { schema: { params: IdParams, body: NoBody, response: Replies(PlainReply) }, config: admin }, async (request) => {
      const done = await app.db.transaction(async (tx) => {
        const market = await findMarket(tx, request.params.id);
        // Undefined stands for a missing market, and the caller compares with it exactly, so the
        // outcome does not depend on what the name contains.
        if (!market) return undefined;
        await setMarketClosed(tx, market.id, action === 'close');
        // The state before comes from the row read above, not from the action: closing a market
        // that is already closed records true both before and after.
        await writeAudit(tx, app.clock, actorOf(request), { action: `market-${action}`, subject: `market ${market.id}`, before: { closed: Number(market.closed) === 1 }, after: { closed: action === 'close' } });
        return market.name;
      });
      if (done === undefined) return refused(`There is no market ${request.params.id}`);
      return accepted(action === 'close' ? `${done} is closed: it takes no bids` : `${done} is open again`, {});
    });
  }

  app.get('/rates', { schema: { response: Replies(RatesReply) }, config: admin }, async () => accepted('Rates', { rates: await listGameRates(app.db) }));

  app.post('/rates/:code', { schema: { params: CodeParams, body: RateBody, response: Replies(PlainReply) }, config: admin }, async (request) => {
    const { code } = request.params;
    // Trimmed before the check, so " 9.6 " is accepted and stored as "9.6".
    const rate = request.body.rate.trim();
    if (!isGameCode(code)) return refused(`"${code}" is not a game code: one of ${gameCodes.join(', ')}`);
    if (rateInHundredths(rate) === undefined) return refused(`The rate is a positive number with at most two decimals, not "${rate}"`);
    await app.db.transaction(async (tx) => {
      // Must be read before setGameRate, or the audit row would show the new rate twice.
      const before = (await listGameRates(tx)).find((game) => game.code === code)?.rate;
      await setGameRate(tx, code, rate);
      await writeAudit(tx, app.clock, actorOf(request), { action: 'rates', subject: `game ${code}`, before: { rate: before }, after: { rate } });
    });
    return accepted(`The rate of ${code} is ${rate}; bids placed before keep theirs`, {});
  });

  app.get('/settings', { schema: { response: Replies(SettingsReply) }, config: admin }, async () => accepted('Settings', { settings: await readConsoleSettings(app.db) }));

  app.post('/settings', { schema: { body: SettingsBody, response: Replies(PlainReply) }, config: admin }, async (request) => {
    const outcome = await writeConsoleSettings(app.db, app.clock, actorOf(request), request.body);
    if (!outcome.ok) return refused(outcome.message);
    // The changed list holds the keys whose value really differs, so sending back the present
    // values ends in "Nothing changed".
    return accepted(outcome.changed.length === 0 ? 'Nothing changed' : `Saved: ${outcome.changed.join(', ')}`, {});
  });

  app.post('/push', { schema: { body: PushBody, response: Replies(PlainReply) }, config: admin }, async (request) => {
    const { title, body } = request.body;
    // The title is checked before the body, so when both are bad the refusal speaks of the title.
    for (const [text, what] of [[title, 'The title'], [body, 'The body']] as const) {
      if (showsNothing(text)) return refused(`${what} shows nothing`);
      // Line breaks are control characters too. For the body they are swapped for spaces, in the
      // checked copy only, so a message of several lines passes and is sent as typed; a title with
      // a line break is refused.
      if (hasUnreadableCharacters(what === 'The body' ? text.replace(/\r?\n/g, ' ') : text)) {
        return refused(`${what} has a character no one can read (a control character or a text-direction override)`);
      }
    }
    // One message is sent, so one row comes back. Its id is the subject of the audit row, which is
    // why the sending comes first.
    const [row] = await app.pushOut.send([{ topic: everyoneTopic, kind: '', title, body }]);
    await writeAudit(app.db, app.clock, actorOf(request), { action: 'push', subject: `message ${row.id}`, after: { title, body } });
    return accepted(`Message #${row.id} sent to every app`, {});
  });
};
