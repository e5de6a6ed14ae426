/*
 * Sends randomly built requests through the whole Fastify app in process and checks each outcome:
 * no status of 500 or more, a JSON reply of one fixed shape, and unchanged wallet totals when a
 * request is refused. The endpoint table feeds one generator, which picks an endpoint and mixes
 * values likely to pass its checks with malformed ones. The app, its user and its market are made
 * once and shared, so balances and rows build up from request to request. Requests run one after
 * another, which is what lets a total read before one be compared with the total after it.
 */
import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiPrefix } from '../http/apiPrefix.ts';
import { credit } from '../testing/credit.ts';
import { buildTestApp, registerUser, type RegisteredUser } from '../testing/testApp.ts';
import { addTestMarket } from '../testing/testMarket.ts';

// FUZZ_RUNS=100000 sends more; FUZZ_SEED repeats a run.
const runs = Number(process.env.FUZZ_RUNS) || 4000;
/**
 * The remainder keeps a clock-based seed below 2 ** 31, within the 32-bit integers fast-check
 * seeds its generator with. A FUZZ_SEED that is unset, not a number or 0 falls back to the clock.
 */
const seed = Number(process.env.FUZZ_SEED) || Date.now() % 2 ** 31;

/**
 * MULTIPART is not an HTTP method: it marks an endpoint that is sent a POST with a
 * multipart/form-data body.
 */
type Endpoint = { name: string; method: 'GET' | 'POST' | 'MULTIPART'; fields: string[] };

/** Every endpoint of the API with the fields its client sends. */
const endpoints: Endpoint[] = [
  { name: 'login', method: 'POST', fields: ['phone', 'password'] },
  { name: 'register', method: 'POST', fields: ['name', 'phone', 'password'] },
  { name: 'getprofile', method: 'GET', fields: ['userid'] },
  { name: 'updateprofile', method: 'MULTIPART', fields: ['userid', 'name', 'email', 'phone'] },
  { name: 'markets', method: 'POST', fields: ['userid'] },
  { name: 'banners', method: 'GET', fields: [] },
  { name: 'gameTypes', method: 'GET', fields: ['userid'] },
  { name: 'bid', method: 'POST', fields: ['userid', 'points', 'market', 'type', 'mtype', 'digit', 'pana'] },
  { name: 'bidonPana', method: 'POST', fields: ['userid', 'points', 'market', 'type', 'mtype', 'pana'] },
  { name: 'getpatties', method: 'GET', fields: ['userid', 'type', 'pana'] },
  { name: 'suggestpatties', method: 'GET', fields: ['userid', 'type'] },
  { name: 'suggestpanas', method: 'POST', fields: ['userid', 'type', 'q'] },
  { name: 'checkLimit', method: 'POST', fields: ['userid', 'amount'] },
  { name: 'addFunds', method: 'POST', fields: ['userid', 'amount'] },
  { name: 'upis', method: 'GET', fields: [] },
  { name: 'withdraw', method: 'POST', fields: ['userid', 'amount', 'to_ac'] },
  { name: 'getbank', method: 'POST', fields: ['userid'] },
  { name: 'addbank', method: 'POST', fields: ['userid', 'ac_no', 'gpay', 'paytm', 'phonepe', 'ifsc'] },
  { name: 'checkbankDetail', method: 'GET', fields: ['userid', 'type'] },
  { name: 'bidHistory', method: 'GET', fields: ['userid', 'page', 'sdate', 'edate'] },
  { name: 'winningHistory', method: 'GET', fields: ['userid', 'page', 'sdate', 'edate'] },
  { name: 'accountStatementHistory', method: 'GET', fields: ['userid', 'page', 'sdate', 'edate'] },
  { name: 'settings', method: 'GET', fields: [] },
  { name: 'contactnumbers', method: 'GET', fields: [] },
  { name: 'winningRates', method: 'GET', fields: ['userid'] },
];

/**
 * These are set in `beforeAll`, after the module has loaded. `requests` is built earlier, but it
 * calls `plausible` only inside `chain`, when a request is generated, so it finds them filled in.
 * Calling `plausible` at module level would fail on the missing user.
 */
let app: FastifyInstance;
let user: RegisteredUser;
let market: string;

beforeAll(async () => {
  // With 4000 runs over 25 endpoints, login and register get about 160 requests each, which a
  // per-minute limit would answer in place of their handlers.
  app = await buildTestApp({ authRequestsPerMinute: false });
  user = await registerUser(app);
  // The database helper takes `userId`, while the `userid` form field carries `id`; they are
  // separate properties and must not be swapped.
  await credit(app.db, user.userId, 1_000_000);
  market = await addTestMarket(app.db);
});
afterAll(() => app.close());

/** Values a client of ours would send for each field, so that many requests reach past the first check. */
function plausible(field: string): fc.Arbitrary<string> {
  // The table is rebuilt on each call. A repeated entry weights the draw: two of the four `userid`
  // values are the registered user's, so half of the plausible draws name that user. Near misses
  // such as '1e3', ' 10' and '31-02-2026' sit among the ordinary values to exercise the parsing of
  // numbers and dates.
  const values: Record<string, string[]> = {
    userid: [user.id, user.id, 'null', ''],
    phone: [user.phone, '9812345670', '98123'],
    password: [user.password, 'secret12', ''],
    name: ['Asha Verma', 'आशा'],
    email: ['asha@example.com', ''],
    points: ['10', '1', '10000', '0', '-10', '1e3', '10.5', ' 10', '0x10', 'NaN', 'Infinity', '99999999999999999999'],
    amount: ['500', '100', '100000', '0', '-500', '1e3', '5e2', '500.00', '١٠٠'],
    market: [() => market, () => '1', () => '0', () => '-1', () => '999999'].map((make) => make()),
    type: ['open', 'close', 'bank', 'gpay', 'spa', 'dpa', 'fpa', 'sp', 'OPEN'],
    mtype: ['sd', 'jd', 'sp', 'dp', 'tp', 'hsd', 'fsd', 'fj', 'fp', 'fpa', 'dpa', 'spa'],
    digit: ['7', '07', '123', '1-23', '123-456', '99', '-1'],
    pana: ['', '123', '128,137,146,236,245,290,380,470,489,560,579,678', '1,1,1'],
    q: ['1', '12', '123', ''],
    to_ac: ['bank', 'gpay', 'phonepe', 'paytm', 'upi'],
    ac_no: ['123456789012', ''],
    ifsc: ['HDFC0001234', 'hdfc0001234', ''],
    gpay: ['9812345670', ''],
    paytm: ['9812345670', ''],
    phonepe: ['9812345670', ''],
    page: ['1', '0', '-1', '999999', 'x'],
    sdate: ['01-12-2026', '31-02-2026', '2026-12-01', ''],
    edate: ['16-12-2026', '01-01-1970', ''],
  };
  // A field without an entry yields only the empty string, so a field added to `endpoints` needs
  // one here too.
  return fc.constantFrom(...(values[field] ?? ['']));
}

const hostile: fc.Arbitrary<string> = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.constantFrom('\u0000', 'a\u0000b', '\u200B', '\u202E', '\uD800', '\r\n', '%00', '../../etc/passwd', "' OR 1=1 --", '<script>', '{}', '[10]', 'null', 'true'),
  fc.nat({ max: 5000 }).map((n) => 'x'.repeat(n)),
  fc.double().map(String),
  fc.bigInt().map(String),
);

/**
 * The fields are pairs, not an object, so that a name can be sent twice and '__proto__' stays an
 * ordinary name. An undefined `contentType` means the endpoint's usual encoding, whereas an empty
 * string is sent as an empty header.
 */
type Fuzzed = { endpoint: Endpoint; method: string; fields: Array<[string, string]>; contentType: string | undefined; suffix: string };

/**
 * Of ten draws for a declared field, about six are plausible, two hostile, one leaves the field
 * out and one sends it twice, plausible value first. Each draw is a list of pairs, and up to two
 * extra fields follow as one more list, so `flat` removes exactly one level: a login without
 * `phone` and with `password` doubled gives [[], [p1, p2], []], which becomes [p1, p2].
 */
const requests: fc.Arbitrary<Fuzzed> = fc
  .constantFrom(...endpoints)
  .chain((endpoint) =>
    fc.record({
      endpoint: fc.constant(endpoint),
      method: fc.oneof(
        { weight: 8, arbitrary: fc.constant(endpoint.method === 'GET' ? 'GET' : 'POST') },
        { weight: 1, arbitrary: fc.constantFrom('GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'HEAD') },
      ),
      fields: fc
        .tuple(
          ...endpoint.fields.map((field) =>
            fc.oneof(
              { weight: 6, arbitrary: plausible(field).map((value) => [[field, value]] as Array<[string, string]>) },
              { weight: 2, arbitrary: hostile.map((value) => [[field, value]] as Array<[string, string]>) },
              { weight: 1, arbitrary: fc.constant([] as Array<[string, string]>) },
              { weight: 1, arbitrary: fc.tuple(plausible(field), hostile).map(([a, b]) => [[field, a], [field, b]] as Array<[string, string]>) },
            ),
          ),
          fc.array(fc.tuple(fc.oneof(fc.constantFrom('userid', '__proto__', 'constructor', 'extra'), fc.string({ maxLength: 8 })), hostile), { maxLength: 2 }),
        )
        .map((parts) => parts.flat() as Array<[string, string]>),
      contentType: fc.oneof(
        { weight: 8, arbitrary: fc.constant(undefined) },
        { weight: 1, arbitrary: fc.constantFrom('application/json', 'text/plain', 'multipart/form-data; boundary=x', 'application/x-www-form-urlencoded; charset=latin1', '', 'a/b; c') },
      ),
      suffix: fc.oneof({ weight: 12, arbitrary: fc.constant('') }, { weight: 1, arbitrary: fc.constantFrom('/', '/x', '%00', '%zz', '..', '?a=%E0') }),
    }),
  );

function multipart(fields: Array<[string, string]>): { body: Buffer; contentType: string } {
  const boundary = 'fuzzboundary7MA4YWxkTrZu0gW';
  // A quote inside a field name would end the quoted `name` parameter early, so quotes are
  // dropped; values go in as they are. Without fields, the body is the closing boundary alone.
  const parts = fields.map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name.replace(/"/g, '')}"\r\n\r\n${value}\r\n`);
  return { body: Buffer.from(`${parts.join('')}--${boundary}--\r\n`), contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * The two figures cover each other: a balance changed without a ledger row shows in the sum, and
 * movements that cancel out show in the count. `coalesce` turns the null sum of an empty table
 * into 0.
 */
async function moneyState(): Promise<string> {
  const row = (await app.db.get('SELECT (SELECT coalesce(sum(balance), 0) FROM users) AS balances, (SELECT count(*) FROM ledger) AS moves')) as {
    balances: number;
    moves: number;
  };
  return `${row.balances}/${row.moves}`;
}

describe('every endpoint fed hostile requests', () => {
  it(`answers each in the envelope, never 5xx, and moves no money on a refusal (seed ${seed})`, async () => {
    console.log(`fuzz test: ${runs} requests, seed ${seed} (FUZZ_SEED=${seed} repeats it)`);
    let sent = 0;
    let serverErrors = 0;
    let accepted = 0;
    // `endOnFailure` reports the failing request as generated, without shrinking it. Shrinking
    // would replay smaller requests against a database that the earlier ones have already changed.
    await fc.assert(
      fc.asyncProperty(requests, async ({ endpoint, method, fields, contentType, suffix }) => {
        sent += 1;
        const form = new URLSearchParams(fields).toString();
        const url = `${apiPrefix}${endpoint.name}${suffix}`;
        const before = await moneyState();
        // Once another content type is drawn, even a multipart endpoint gets the url-encoded form
        // under that header, so header and body can disagree.
        const isMultipart = endpoint.method === 'MULTIPART' && contentType === undefined;
        const upload = isMultipart ? multipart(fields) : undefined;
        // GET and HEAD carry the fields in the query string. The suffix '?a=%E0' has already
        // opened one, so the form is joined with '&', as in `getprofile?a=%E0&userid=null`.
        const reply = await app.inject(
          method === 'GET' || method === 'HEAD'
            ? { method, url: form === '' ? url : `${url}${suffix.includes('?') ? '&' : '?'}${form}` }
            : {
                method: method as 'POST',
                url,
                payload: upload?.body ?? form,
                headers: { 'content-type': upload?.contentType ?? contentType ?? 'application/x-www-form-urlencoded' },
              },
        );
        if (reply.statusCode >= 500) serverErrors += 1;
        expect(reply.statusCode, reply.body).toBeLessThan(500);
        // A HEAD reply has no body to parse, and OPTIONS is not held to the envelope either; both
        // skip the money check.
        if (method === 'HEAD' || method === 'OPTIONS') return;
        // Parsing throws on an empty or non-JSON body, so replies to unknown paths and unsupported
        // methods must use the envelope too.
        const body = JSON.parse(reply.body);
        expect(typeof body.status).toBe('boolean');
        expect(Number.isInteger(body.error) && Number.isInteger(body.success)).toBe(true);
        expect(typeof body.message).toBe('string');
        if (body.status === true) accepted += 1;
        else expect(await moneyState()).toBe(before);
      }),
      { seed, numRuns: runs, endOnFailure: true },
    );
    console.log(`fuzz test: ${sent} requests fuzzed, ${accepted} accepted, ${serverErrors} answered 5xx`);
  }, 240_000);
});
