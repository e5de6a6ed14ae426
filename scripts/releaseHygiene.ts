// Checks the Android project as committed against the rules of a release build: no backups, no
// cleartext traffic, nothing debuggable, verified web links, no component open to other apps
// without a need, the package-visibility entries the app relies on, and no secret or service file
// in the tree. `npm run android:hygiene`, and part of `npm test`.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { CapacitorConfig } from '@capacitor/cli';
import capacitorConfig from '../capacitor.config.ts';
import { descendants, xmlElements, type XmlElement } from './xmlElements.ts';

/** The project's files by path from its root, and how to read one as text. */
export interface ProjectTree {
  readonly paths: readonly string[];
  read(path: string): string;
  readonly capacitorConfig: CapacitorConfig;
}

export const manifestPath = 'android/app/src/main/AndroidManifest.xml';
const appGradlePath = 'android/app/build.gradle';
const settingsGradlePath = 'android/capacitor.settings.gradle';

/** The `<queries>` entries the app cannot do without: a scheme (and host) each asks about. */
export const requiredQueries = [
  { scheme: 'upi', host: 'pay', why: 'the UPI payment apps' },
  { scheme: 'whatsapp', why: 'WhatsApp chats' },
  { scheme: 'tel', why: 'the dialler' },
  { scheme: 'https', why: 'web pages and the apps that open them' },
] as const;

/** Files that hold keys or a push project's service settings, by name. */
const secretFileNames = [/(^|\/)google-services\.json$/, /(^|\/)GoogleService-Info\.plist$/, /\.(jks|keystore|p12|pfx)$/, /(^|\/)keystore\.properties$/];

/** What a secret looks like inside a file of the Android project. */
const secretContents: Array<[RegExp, string]> = [
  [/-----BEGIN (?:[A-Z]+ )?PRIVATE KEY-----/, 'a private key'],
  [/"private_key"\s*:/, 'a service account key'],
  [/AIza[0-9A-Za-z_-]{35}/, 'a Google API key'],
  [/(?<![\w'"])(?:store|key)Password\s*=?\s*["'][^"'\n]+["']/, 'a signing password'],
];

const components = new Set(['activity', 'activity-alias', 'service', 'receiver', 'provider']);
const android = (element: XmlElement, name: string) => element.attributes.get(`android:${name}`);
const names = (element: XmlElement, child: string) => element.children.filter((c) => c.name === child).map((c) => android(c, 'name'));

function isWebLinkFilter(filter: XmlElement): boolean {
  return names(filter, 'action').includes('android.intent.action.VIEW') && filter.children.some((c) => c.name === 'data' && /^https?$/.test(android(c, 'scheme') ?? ''));
}

function isLauncherFilter(filter: XmlElement): boolean {
  return names(filter, 'action').includes('android.intent.action.MAIN') && names(filter, 'category').includes('android.intent.category.LAUNCHER');
}

/**
 * What every manifest merged into the app must keep to: nothing debuggable, web links verified,
 * and components open to other apps only for the launcher or verified links. `from` names a
 * plugin's manifest in the problems.
 */
function checkComponents(manifest: XmlElement, from: string, problems: string[]): void {
  for (const element of descendants(manifest)) {
    if (android(element, 'debuggable') === 'true') problems.push(`<${element.name}>${from} is android:debuggable="true"`);
    if (element.name === 'intent-filter' && isWebLinkFilter(element) && android(element, 'autoVerify') !== 'true') {
      problems.push(`An intent filter for http(s) links${from} lacks android:autoVerify="true": another app could claim the links`);
    }
    if (!components.has(element.name)) continue;
    const label = `<${element.name} android:name="${android(element, 'name') ?? '?'}">${from}`;
    const filters = element.children.filter((c) => c.name === 'intent-filter');
    const exported = android(element, 'exported');
    if (filters.length > 0 && exported === undefined) problems.push(`${label} has intent filters but no android:exported`);
    if (exported !== 'true') continue;
    const needed = element.name !== 'provider' && filters.some((f) => isLauncherFilter(f) || (isWebLinkFilter(f) && android(f, 'autoVerify') === 'true'));
    if (!needed) problems.push(`${label} is exported, but other apps have no need to start it`);
  }
}

/** The manifests of the Android libraries `cap sync` links into the app (Capacitor and its plugins). */
function pluginManifests(tree: ProjectTree): string[] {
  if (!tree.paths.includes(settingsGradlePath)) return [];
  return [...tree.read(settingsGradlePath).matchAll(/projectDir = new File\('\.\.\/([^']+)'\)/g)].map(([, dir]) => `${dir}/src/main/AndroidManifest.xml`);
}

function checkManifest(manifest: XmlElement, tree: ProjectTree, problems: string[]): void {
  const application = manifest.children.find((c) => c.name === 'application');
  if (!application) {
    problems.push(`${manifestPath} has no <application>`);
    return;
  }
  if (android(application, 'allowBackup') !== 'false') problems.push('android:allowBackup must be "false": backups would carry the signed-in user\'s id off the phone');
  if (android(application, 'usesCleartextTraffic') === 'true') problems.push('android:usesCleartextTraffic is "true": only https may leave the phone');
  const securityConfig = android(application, 'networkSecurityConfig')?.replace(/^@xml\//, 'android/app/src/main/res/xml/');
  if (securityConfig) {
    const path = `${securityConfig}.xml`;
    if (!tree.paths.includes(path)) problems.push(`The network security config ${path} is missing`);
    else if (/cleartextTrafficPermitted\s*=\s*["']true["']/.test(tree.read(path))) problems.push(`${path} permits cleartext traffic`);
  }
  checkComponents(manifest, '', problems);
  const queried = manifest.children
    .filter((c) => c.name === 'queries')
    .flatMap((queries) => queries.children.filter((c) => c.name === 'intent'))
    .filter((intent) => names(intent, 'action').includes('android.intent.action.VIEW'))
    .flatMap((intent) => intent.children.filter((c) => c.name === 'data'));
  for (const query of requiredQueries) {
    const host = 'host' in query ? query.host : undefined;
    if (!queried.some((data) => android(data, 'scheme') === query.scheme && (host === undefined || android(data, 'host') === host))) {
      problems.push(`<queries> lacks the VIEW intent for ${query.scheme}:${host ? `//${host}` : ''} (${query.why})`);
    }
  }
}

function checkCapacitorConfig(config: CapacitorConfig, problems: string[]): void {
  if (config.server?.androidScheme !== 'https') problems.push('capacitor.config.ts must serve the app on the https scheme (server.androidScheme)');
  if (config.server?.url) problems.push('capacitor.config.ts points the app at a development server (server.url)');
  if (config.server?.cleartext) problems.push('capacitor.config.ts allows cleartext traffic (server.cleartext)');
  if (config.android?.allowMixedContent) problems.push('capacitor.config.ts allows mixed content (android.allowMixedContent)');
  if (config.android?.webContentsDebuggingEnabled) problems.push('capacitor.config.ts turns on web contents debugging in every build (android.webContentsDebuggingEnabled)');
  const logging = config.android?.loggingBehavior ?? config.loggingBehavior;
  if (logging === 'production') problems.push('capacitor.config.ts keeps Capacitor\'s logging on in release builds (loggingBehavior "production")');
}

/** Every way the tree falls short of a release build; empty when it passes. */
export function releaseHygieneProblems(tree: ProjectTree): string[] {
  const problems: string[] = [];
  if (!tree.paths.includes(manifestPath)) return [`${manifestPath} is missing`];
  try {
    checkManifest(xmlElements(tree.read(manifestPath)), tree, problems);
  } catch (error) {
    problems.push(`${manifestPath} cannot be read: ${error instanceof Error ? error.message : String(error)}`);
  }
  for (const path of pluginManifests(tree)) {
    let text: string;
    try {
      text = tree.read(path);
    } catch {
      continue; // a library without a manifest of its own adds nothing
    }
    try {
      checkComponents(xmlElements(text), ` (from ${path})`, problems);
    } catch (error) {
      problems.push(`${path} cannot be read: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  if (tree.paths.includes(appGradlePath) && /\bdebuggable\s*=?\s*true\b/.test(tree.read(appGradlePath))) problems.push(`${appGradlePath} makes a build debuggable`);
  checkCapacitorConfig(tree.capacitorConfig, problems);
  for (const path of tree.paths) {
    if (secretFileNames.some((name) => name.test(path))) {
      problems.push(`${path} must not be in the project: keys and service files are supplied at build time`);
      continue;
    }
    if (!path.startsWith('android/') || /\.(png|jpg|webp|jar)$/.test(path)) continue;
    for (const [pattern, what] of secretContents) {
      if (pattern.test(tree.read(path))) problems.push(`${path} holds ${what}`);
    }
  }
  return problems;
}

/** The project as git has it: the committed files and the new ones that are not ignored. */
export function projectTree(root: URL): ProjectTree {
  const listed = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], { cwd: root, encoding: 'utf8' });
  const deleted = new Set(execFileSync('git', ['ls-files', '--deleted', '-z'], { cwd: root, encoding: 'utf8' }).split('\0'));
  return {
    paths: listed.split('\0').filter((path) => path !== '' && !deleted.has(path)),
    read: (path) => readFileSync(new URL(path, root), 'utf8'),
    capacitorConfig,
  };
}

if (import.meta.main) {
  const problems = releaseHygieneProblems(projectTree(new URL('../', import.meta.url)));
  for (const problem of problems) console.error(`release hygiene: ${problem}`);
  if (problems.length > 0) process.exitCode = 1;
  else console.log('release hygiene: the Android project passes');
}
