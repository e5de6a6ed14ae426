/*
 * Answers the results operators' requests for the current day in India: the board, a session's
 * exposure, a declaration, the preview of a correction and the correction itself. The schemas
 * check the path and body first, then a handler checks the pana or the market and passes on to the
 * settlement or console functions, turning their `ok: false` into a refusal that carries their
 * message. A declaration is stored, audited and then left to `settleSoon`, while a correction is
 * awaited whole, so its reply can carry the totals of its run. The day comes from the app's clock
 * and never from the request, so no other day can be named here.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { accepted, refused } from '../../http/envelope.ts';
import { Accepted, Replies } from '../../http/schemaParts.ts';
import { isPana } from '../../games/numberTables.ts';
import { indiaMoment } from '../../indiaTime.ts';
import { findMarket } from '../../markets/markets.ts';
import { correctResult } from '../../settlement/correctResult.ts';
import { recordDeclaration } from '../../settlement/declareResult.ts';
import { writeAudit } from '../auditTrail.ts';
import { correctionPreview } from '../correctionPreview.ts';
import { sessionExposure } from '../exposure.ts';
import { todayBoard } from '../todayBoard.ts';
import { actorOf, consolePush } from './consoleRequest.ts';

/**
 * A market below 1, or a session other than the two words, fails validation before a handler runs;
 * whether the market exists is left to `findMarket`.
 */
const SessionParams = Type.Object({ market: Type.Integer({ minimum: 1 }), session: Type.Union([Type.Literal('open'), Type.Literal('close')]) });
/**
 * The schema bounds the length alone. A text such as "12" passes it and is refused by `isPana` in
 * the handler, with a message the operator can read.
 */
const PanaBody = Type.Object({ pana: Type.String({ maxLength: 3 }) }, { additionalProperties: false });
/**
 * `additionalProperties: true` matters for replies: Fastify serialises by the response schema and
 * would drop fields that it neither declares nor allows.
 */
const Numbers = { type: 'object', additionalProperties: true } as const;
const AnyReply = Accepted({ board: Type.Unsafe<object>(Numbers) });
const ExposureReply = Accepted({ exposure: Type.Unsafe<object>(Numbers) });
const PreviewReply = Accepted({ preview: Type.Unsafe<object>(Numbers) });
const RunReply = Accepted({ result: Type.String(), run: Type.Unsafe<object>(Numbers) });
const DeclaredReply = Accepted({ result: Type.String() });

/**
 * Each route below carries this role in its config; a new route needs it too.
 */
const results = { roles: ['results'] } as const;

/** Today: the markets' sessions and results, the exposure of each session before its result, declaring and correcting. */
export const todayRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // A function and not a value, since the plugin is registered once and the day changes while the
  // server runs.
  const today = () => indiaMoment(app.clock()).day;

  app.get('/today', { schema: { response: Replies(AnyReply) }, config: results }, async () => accepted('Today', { board: await todayBoard(app.db, app.clock) }));

  app.get('/today/:market/:session/exposure', { schema: { params: SessionParams, response: Replies(ExposureReply) }, config: results }, async (request) => {
    const { market, session } = request.params;
    if (!(await findMarket(app.db, market))) return refused(`There is no market ${market}`);
    return accepted('Exposure', { exposure: await sessionExposure(app.db, market, today(), session) });
  });

  // Answers once the result and its day's mark are stored: the bids are settled beside serving
  // (`settleSoon`), and Today shows the settlement's progress until it is finished.
  app.post('/today/:market/:session/declare', { schema: { params: SessionParams, body: PanaBody, response: Replies(DeclaredReply) }, config: results }, async (request) => {
    const { market, session } = request.params;
    const { pana } = request.body;
    if (!isPana(pana)) return refused(`"${pana}" is not a pana`);
    if (!(await findMarket(app.db, market))) return refused(`There is no market ${market}`);
    // Read once, so that the declaration, its audit subject and the settlement name the same day
    // even when midnight passes between the awaits.
    const day = today();
    const declaration = await recordDeclaration(app.db, { marketId: market, day, session, pana }, { push: consolePush(request) });
    if (!declaration.ok) return refused(declaration.message);
    // A repeated declaration succeeds again but adds no second audit row; the settlement after
    // this block is asked for in both cases.
    if (!declaration.declaredBefore) {
      await writeAudit(app.db, app.clock, actorOf(request), { action: 'result-declare', subject: `market ${market} ${day} ${session}`, after: { pana } });
    }
    // a declaration sent again (its answer lost) settles what is still unsettled, as the first did
    app.settleSoon(market, day, consolePush(request));
    const text = `${declaration.declaredBefore ? 'Already declared' : 'Declared'} ${pana}: its bids are being settled (the progress shows above)`;
    // The open pana stands alone until there is a close one: "128" gives "128", and with a close
    // of "245" it gives "128-245".
    return accepted(text, { result: `${declaration.result.open_pana}${declaration.result.close_pana ? `-${declaration.result.close_pana}` : ''}` });
  });

  app.post('/today/:market/:session/correction-preview', { schema: { params: SessionParams, body: PanaBody, response: Replies(PreviewReply) }, config: results }, async (request) => {
    const { market, session } = request.params;
    if (!isPana(request.body.pana)) return refused(`"${request.body.pana}" is not a pana`);
    const preview = await correctionPreview(app.db, market, today(), session, request.body.pana);
    return preview.ok ? accepted('Correction', { preview }) : refused(preview.message);
  });

  app.post('/today/:market/:session/correct', { schema: { params: SessionParams, body: PanaBody, response: Replies(RunReply) }, config: results }, async (request) => {
    const { market, session } = request.params;
    const { pana } = request.body;
    if (!isPana(pana)) return refused(`"${pana}" is not a pana`);
    const day = today();
    // Must come before `correctResult`, because it reads the pana about to be replaced. It serves
    // the audit row alone: a refused preview leaves `before.pana` null, and whether the correction
    // goes ahead is decided by `correctResult`.
    const before = await correctionPreview(app.db, market, day, session, pana);
    const correction = await correctResult(app.db, app.clock, { marketId: market, day, session, pana }, { push: consolePush(request) });
    if (!correction.ok) return refused(correction.message);
    // Reached after a correction that succeeded, so a refused one leaves no audit row from here.
    await writeAudit(app.db, app.clock, actorOf(request), {
      action: 'result-correct',
      subject: `market ${market} ${day} ${session}`,
      before: { pana: before.ok ? before.wrongPana : null },
      after: { pana, reversed: correction.reversed, takenBack: correction.takenBack, settled: correction.run.settled, won: correction.run.won, paid: correction.run.paid },
    });
    const text = `Corrected: ${correction.reversed} outcomes reversed, ${correction.takenBack} points taken back; ${correction.run.won} bids won anew, ${correction.run.paid} points paid`;
    return accepted(text, { result: `${correction.result.open_pana}${correction.result.close_pana ? `-${correction.result.close_pana}` : ''}`, run: { settled: correction.run.settled, won: correction.run.won, paid: correction.run.paid } });
  });
};
