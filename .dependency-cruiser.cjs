// The import direction of the house: src/app -> features -> ground, the server apart from the client.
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
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
    cache: { folder: 'node_modules/.cache/dependency-cruiser', strategy: 'content' },
  },
};
