/*
 * Proves that the release check passes the committed Android project and reports each fault put
 * into it. The real project is read once, and each case lays its own changes over that tree in
 * memory, so nothing on disk is altered and cases cannot affect one another. The expected texts
 * are fragments of the reported problems.
 */
import { describe, expect, it } from 'vitest';
import type { CapacitorConfig } from '@capacitor/cli';
import { manifestPath, projectTree, releaseHygieneProblems, type ProjectTree } from './releaseHygiene';

const committed = projectTree(new URL('../', import.meta.url));
const manifest = committed.read(manifestPath);

/** The committed project with some files changed, added or taken out, or another Capacitor config. */
function changed(files: Record<string, string | null>, capacitorConfig: CapacitorConfig = committed.capacitorConfig): ProjectTree {
  // A set, so that changing a file the project already has does not list its path twice.
  const paths = new Set(committed.paths);
  for (const [path, text] of Object.entries(files)) {
    if (text === null) paths.delete(path);
    else paths.add(path);
  }
  return {
    paths: [...paths],
    // Asks whether the path was given, not whether its text is truthy: the key store case gives an
    // empty text, which must still stand in for the committed file.
    read: (path) => (path in files ? files[path]! : committed.read(path)),
    capacitorConfig,
  };
}

/** The manifest with one text replaced; the text must be there. */
function manifestWith(from: string, to: string): Record<string, string> {
  // Replacing a text that is not there would hand back the manifest unchanged, and a case would
  // test nothing. The tables below call this while the tests are being collected, so a manifest
  // that no longer holds the text fails there.
  expect(manifest).toContain(from);
  // A string pattern replaces the first match only, so with several activities the link filter
  // lands in the first.
  return { [manifestPath]: manifest.replace(from, to) };
}

// One of the plugin manifests that the build merges into the app's.
const shareManifest = 'node_modules/@capacitor/share/android/src/main/AndroidManifest.xml';

/**
 * Ends with the activity's closing tag because it takes that tag's place in the manifest. The
 * argument carries its own leading space: '' leaves a bare intent-filter tag, '
 * android:autoVerify="true"' a verified one.
 */
const webLinkFilter = (autoVerify: string) => `<intent-filter${autoVerify}>
                <action android:name="android.intent.action.VIEW" />
                <category android:name="android.intent.category.BROWSABLE" />
                <data android:scheme="https" android:host="tarvikgames.example" />
            </intent-filter>
        </activity>`;

describe('releaseHygieneProblems', () => {
  // The baseline for the cases below: as the untouched project reports nothing, a problem found
  // there comes from the change made.
  it('passes the committed Android project', () => {
    expect(releaseHygieneProblems(committed)).toEqual([]);
  });

  // Each row holds a name, the files to change and a fragment of the expected problem. A null text
  // takes the file away, and a path the project lacks adds one. The UPI row drops only the host,
  // so a query for the bare scheme is not enough.
  it.each([
    ['backups on', manifestWith('android:allowBackup="false"', 'android:allowBackup="true"'), 'android:allowBackup must be "false"'],
    ['backups left to the default', manifestWith('android:allowBackup="false"', ''), 'android:allowBackup must be "false"'],
    ['cleartext traffic', manifestWith('android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"'), 'android:usesCleartextTraffic is "true"'],
    ['a debuggable application', manifestWith('android:supportsRtl="true"', 'android:supportsRtl="true" android:debuggable="true"'), '<application> is android:debuggable="true"'],
    ['an unverified link filter', manifestWith('</activity>', webLinkFilter('')), 'lacks android:autoVerify="true"'],
    [
      'an exported service',
      manifestWith('<provider', '<service android:name=".Listener" android:exported="true" />\n        <provider'),
      '<service android:name=".Listener"> is exported, but other apps have no need to start it',
    ],
    [
      'an exported provider',
      manifestWith('android:exported="false"\n            android:grantUriPermissions', 'android:exported="true"\n            android:grantUriPermissions'),
      '<provider android:name="androidx.core.content.FileProvider"> is exported',
    ],
    ['no WhatsApp query', manifestWith('<data android:scheme="whatsapp" />', ''), '<queries> lacks the VIEW intent for whatsapp: (WhatsApp chats)'],
    ['no UPI query', manifestWith('<data android:scheme="upi" android:host="pay" />', '<data android:scheme="upi" />'), '<queries> lacks the VIEW intent for upi://pay'],
    ['no manifest', { [manifestPath]: null }, `${manifestPath} is missing`],
    ['a broken manifest', manifestWith('</application>', ''), 'cannot be read: </manifest> closes <application>'],
    ['a committed push service file', { 'android/app/google-services.json': '{}' }, 'android/app/google-services.json must not be in the project'],
    ['a committed key store', { 'android/release.jks': '' }, 'android/release.jks must not be in the project'],
    ['a private key', { 'android/app/src/main/assets/key.pem': `-----BEGIN ${'PRIVATE'} KEY-----\n` }, 'android/app/src/main/assets/key.pem holds a private key'],
    ['a signing password', { 'android/app/build.gradle': `storePassword "hunter2-${'secret'}"` }, 'android/app/build.gradle holds a signing password'],
    ['a debuggable release', { 'android/app/build.gradle': 'release {\n debuggable true\n}' }, 'android/app/build.gradle makes a build debuggable'],
    [
      "a plugin's exported receiver",
      { [shareManifest]: '<manifest><application><receiver android:name=".Shared" android:exported="true" /></application></manifest>' },
      `<receiver android:name=".Shared"> (from ${shareManifest}) is exported, but other apps have no need to start it`,
    ],
    [
      "a plugin's unverified link filter",
      { [shareManifest]: `<manifest><application><activity android:name=".Links" android:exported="false">${webLinkFilter('')}</application></manifest>` },
      `An intent filter for http(s) links (from ${shareManifest}) lacks android:autoVerify="true"`,
    ],
    [
      'cleartext in the network security config',
      { 'android/app/src/main/res/xml/network_security_config.xml': '<network-security-config><base-config cleartextTrafficPermitted="true" /></network-security-config>' },
      'network_security_config.xml permits cleartext traffic',
    ],
  ])('fails with %s', (_, files, problem) => {
    // The problems are joined before the search, so a change may cause others as well, as
    // replacing a whole build.gradle can, and the case still looks for its own.
    expect(releaseHygieneProblems(changed(files)).join('\n')).toContain(problem);
  });

  // The counterpart of the unverified case: the same filter in the same place, with autoVerify as
  // the only difference.
  it('lets an http(s) link filter through when the links are verified', () => {
    expect(releaseHygieneProblems(changed(manifestWith('</activity>', webLinkFilter(' android:autoVerify="true"'))))).toEqual([]);
  });

  it.each<[string, CapacitorConfig, string]>([
    ['web contents debugging in every build', { android: { webContentsDebuggingEnabled: true } }, 'web contents debugging'],
    ['logging in release builds', { loggingBehavior: 'production' }, 'loggingBehavior "production"'],
    ['a development server', { server: { androidScheme: 'https', url: 'http://192.168.1.2:5173' } }, 'development server'],
    ['cleartext traffic', { server: { androidScheme: 'https', cleartext: true } }, 'cleartext traffic (server.cleartext)'],
    ['the http scheme', { server: { androidScheme: 'http' } }, 'https scheme'],
    ['mixed content', { android: { allowMixedContent: true } }, 'mixed content'],
  ])('fails a Capacitor config with %s', (_, config, problem) => {
    // The spread replaces top-level keys whole, so server is merged one level deeper: a case that
    // sets only url and androidScheme keeps the other committed server settings.
    const merged = { ...committed.capacitorConfig, ...config, server: { ...committed.capacitorConfig.server, ...config.server } };
    // No file is changed here, so the problem has to come from the config.
    expect(releaseHygieneProblems(changed({}, merged)).join('\n')).toContain(problem);
  });
});
