// The import direction of the house: src/app -> features -> ground in the client; in the server
// the assembly (app.ts, main.ts) -> routes and operator commands -> seeding -> features -> ground;
// the server apart from the client.
const { readFileSync } = require('node:fs');

// Older versions cannot read TypeScript 7 and would pass after cruising no module at all.
const installed = JSON.parse(readFileSync(`${__dirname}/node_modules/dependency-cruiser/package.json`, 'utf8')).version;
// Throwing here stops the run while the configuration is still loading, before any rule is
// checked. The version comes from the installed package, not from a declared range, and only its
// major number counts: 17.3.1 gives 17 and is refused, 18.0.0 goes through.
if (Number(installed.split('.')[0]) < 18) throw new Error(`dependency-cruiser ${installed} cannot read this code: run npm install`);

/**
 * The parentheses matter: they make the capture group that `no-other-feature-screens` refers to as
 * `$1`. A module in src/wallet fills it with `wallet`, so it may import .tsx files under
 * src/wallet/ but not one under src/markets/. Keep this the first group in that rule's `from`
 * path.
 */
const features = '(account|markets|betting|wallet|history|info)';
/**
 * Folder names directly under src, as a regular expression alternation. A new folder there has to
 * be named here or in `features`; otherwise `known-areas` reports the imports its modules make.
 */
const ground = '(api|state|ui|platform)';
/**
 * slice(1, -1) takes the outer parentheses off both lists, so that they join `app` in one flat
 * alternation. `known-areas` puts it in a negative lookahead followed by a slash, so the whole
 * folder name has to match: src/app/ is known, src/apple/ is not. Files lying directly in src are
 * outside that rule.
 */
const areas = `(app|${features.slice(1, -1)}|${ground.slice(1, -1)})`;
// Tests and the helpers that only tests use.
const testCode = '(\\.test\\.tsx?$|/testing/)';
// What the server's tests may read of the client: the models that decode its replies, and nothing
// that draws, holds state or sends requests.
const clientModels = '^src/.+/([A-Za-z]+Model|[A-Za-z]+Reply|UserProfile|GameType)\\.ts$';

// The server's floors. The ground serves everything and imports nothing of the service above it.
const serverGround = '^server/((db|text|games|cluster|timers)/|(clock|logger|indiaTime)\\.ts$)';
// The web's parts (envelope, schema parts, request plumbing) that the routes and the app share.
const serverWeb = '^server/http/';
// The routes: the service's own, and a feature's (the console's) in its routes folder.
const serverRoutes = '^server/(routes|[^/]+/routes)/';
// The operator's command line; runOps.ts is its table of commands, the one file that imports them.
const serverCommands = '^server/ops/';
const commandTable = '^server/ops/runOps\\.ts$';
const serverSeeding = '^server/seeding/';
// Every other folder of the server is a feature, so that a new one is covered as it lands.
const notFeatures = '(?:db|text|games|cluster|http|routes|ops|seeding|testing|faults|migrations|public)';
const serverFeature = `^server/(?!${notFeatures}/)[^/]+/`;
// The files at the top of the server, the ground's aside: what assembles the service and its command line.
const serverAssembly = '^server/[^/]+\\.ts$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Modules import each other in one direction only.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'app-on-top',
      comment: 'Within the client only src/app imports src/app: the app wires the screens, nothing below knows it.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/app/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'ground-below-features',
      comment: 'The ground (api, state, ui, platform) serves every feature and imports none.',
      severity: 'error',
      from: { path: `^src/${ground}/` },
      to: { path: `^src/${features}/` },
    },
    {
      name: 'no-other-feature-screens',
      comment:
        "A feature may read another feature's holders and models, but opens its screens through the navigator by name, never by import.",
      severity: 'error',
      from: { path: `^src/${features}/` },
      to: { path: `^src/${features}/.+\\.tsx$`, pathNot: '^src/$1/' },
    },
    {
      name: 'known-areas',
      comment: 'Every folder of src is the app, a feature or the ground, so that the rules above cover it.',
      severity: 'error',
      from: { path: `^src/(?!${areas}/)[^/]+/` },
      to: {},
    },
    {
      name: 'client-apart-from-server',
      comment: "The client is built for the phone and never reaches into the server; its tests run against the reference server.",
      severity: 'error',
      from: { path: '^src/', pathNot: testCode },
      to: { path: '^server/' },
    },
    {
      name: 'console-apart',
      comment:
        "The operator's console is a page of its own that reaches the service over HTTP only: it imports nothing of the phone's client but the fire-and-forget helper, and nothing of the server.",
      severity: 'error',
      from: { path: '^operator/' },
      to: { path: '^(src|server)/', pathNot: '^src/platform/diagnosticLog\\.ts$' },
    },
    {
      name: 'phone-apart-from-console',
      comment: "The phone's client never imports the console, so its bundle does not carry it.",
      severity: 'error',
      from: { path: '^(src|server)/' },
      to: { path: '^operator/' },
    },
    {
      name: 'server-apart-from-client',
      comment: 'The server runs without the client; only its tests decode replies with the client models.',
      severity: 'error',
      from: { path: '^server/', pathNot: testCode },
      to: { path: '^src/' },
    },
    {
      name: 'server-tests-read-client-models-only',
      comment: "The server's tests may read the client's reply models, nothing else of the client.",
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/', pathNot: clientModels },
    },
    {
      name: 'server-ground-below-all',
      comment: 'The ground of the server (db, text, games, cluster, timers, clock, logger, indiaTime) imports nothing of the service above it.',
      severity: 'error',
      from: { path: serverGround, pathNot: testCode },
      to: { path: '^server/', pathNot: [serverGround, testCode] },
    },
    {
      name: 'server-web-on-the-ground',
      comment: "The web's parts serve the routes and the app and import only the ground.",
      severity: 'error',
      from: { path: serverWeb, pathNot: testCode },
      to: { path: '^server/', pathNot: [serverGround, serverWeb, testCode] },
    },
    {
      name: 'server-features-below-routes',
      comment:
        'A feature imports the ground and other features, never a route, a command, the web, the seeding or the assembly; ' +
        'a feature with routes of its own (the console) registers them itself.',
      severity: 'error',
      from: { path: `^server/(?!${notFeatures}/)([^/]+)/`, pathNot: [serverRoutes, testCode] },
      to: { path: '^server/', pathNot: [serverGround, `${serverFeature}(?!routes/)`, '^server/$1/routes/', testCode] },
    },
    {
      name: 'server-seeding-over-features',
      comment: 'The seeding fills the features from above and imports no route, command or assembly.',
      severity: 'error',
      from: { path: serverSeeding, pathNot: testCode },
      to: { path: '^server/', pathNot: [serverGround, `${serverFeature}(?!routes/)`, serverSeeding, testCode] },
    },
    {
      name: 'server-routes-apart',
      comment: 'A route imports the ground, the features, the web and the helpers of the routes; no other route, no command, no seeding, no assembly.',
      severity: 'error',
      from: { path: serverRoutes, pathNot: testCode },
      to: { path: '^server/', pathNot: [serverGround, `${serverFeature}(?!routes/)`, serverWeb, `${serverRoutes}(?![^/]+Routes\\.ts$)`, testCode] },
    },
    {
      name: 'server-commands-apart',
      comment: 'An operator command imports the ground, the features and the helpers of the command line; no route, no other command, no assembly.',
      severity: 'error',
      from: { path: serverCommands, pathNot: [commandTable, testCode] },
      to: { path: '^server/', pathNot: [serverGround, `${serverFeature}(?!routes/)`, `${serverCommands}(?![^/]+Commands\\.ts$)`, testCode] },
    },
    {
      name: 'server-command-table',
      comment: 'The table of commands imports the commands and their helpers, and nothing of the service else.',
      severity: 'error',
      from: { path: commandTable },
      to: { path: '^server/', pathNot: serverCommands },
    },
    {
      name: 'server-assembly-on-top',
      comment: 'app.ts, main.ts and the other files at the top only assemble the service: nothing below them imports one.',
      severity: 'error',
      from: { path: '^server/', pathNot: [serverAssembly, testCode] },
      to: { path: serverAssembly, pathNot: serverGround },
    },
    {
      name: 'server-code-without-tests',
      comment: "The service runs without its tests and their helpers.",
      severity: 'error',
      from: { path: '^server/', pathNot: testCode },
      to: { path: testCode },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
    cache: { folder: 'node_modules/.cache/dependency-cruiser', strategy: 'content' },
  },
};
