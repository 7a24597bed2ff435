// The phone builds as far as this machine can make them: the Android and iOS
// JavaScript bundles (expo export) and the native projects (expo prebuild,
// into a temporary copy). Checks what each holds and fails on the first
// finding list that is not empty. Run: node scripts/nativeBuilds.mjs
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import plistModule from '@expo/plist';

/**
 * Depending on how the CommonJS package is loaded, its exports are either the namespace itself or
 * sit under default, so both shapes are accepted.
 */
const plist = plistModule.default ?? plistModule;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const expoBin = join(root, 'node_modules', '.bin', 'expo');
/**
 * Both the exported bundles and the project copy go below this folder, so removing it at the end
 * clears up after every step.
 */
const work = mkdtempSync(join(tmpdir(), 'native-builds-'));

/** A value the web build hands over as the development sign-in token: no phone bundle may hold it. */
const DEV_TOKEN_PROBE = 'dev:phone-bundles-must-not-hold-this';
/**
 * This id goes in twice, as the client id and reversed as the URL scheme; the iOS checks look for
 * the reversed form in Info.plist.
 */
const GOOGLE_IOS_ID = '1234567890-phonecheck';
const FACEBOOK_APP_ID = '123456789012345';
const settings = {
  EXPO_PUBLIC_API_URL: 'https://api.example.com/api/',
  EXPO_PUBLIC_ONESIGNAL_APP_ID: '6f1d2c3b-4a59-4e7d-8c6b-5a4f3e2d1c0b',
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: `${GOOGLE_IOS_ID}.apps.googleusercontent.com`,
  GOOGLE_IOS_URL_SCHEME: `com.googleusercontent.apps.${GOOGLE_IOS_ID}`,
  FACEBOOK_APP_ID,
  ONESIGNAL_MODE: 'production',
  EXPO_PUBLIC_DEV_ACCESS_TOKEN: DEV_TOKEN_PROBE,
};

/**
 * Blocks until the command ends and doesn't throw on a non-zero exit: the caller reads status,
 * either through must or, where a failure is expected, by itself. Later spreads win, so extraEnv
 * can replace a value of settings, which in turn replaces one from the shell. Standard input is
 * closed off, so a prompt can't wait for an answer.
 */
function expo(args, cwd, extraEnv = {}) {
  const started = Date.now();
  const result = spawnSync(expoBin, args, {
    cwd,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...settings, ...extraEnv, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  return { ...result, output: `${result.stdout}\n${result.stderr}`, seconds: (Date.now() - started) / 1000 };
}

const failures = [];
/**
 * An empty findings list is a pass. A failure is recorded rather than thrown, so the checks after
 * it still run and one run reports them all.
 */
function check(what, findings) {
  if (findings.length === 0) console.log(`ok   ${what}`);
  else {
    console.log(`FAIL ${what}\n     ${findings.join('\n     ')}`);
    failures.push(what);
  }
}

/**
 * For steps whose output the later checks read: a failure throws, which ends the run's remaining
 * steps. A command killed by a signal has a null status and so fails here too.
 */
function must(step, result) {
  if (result.status !== 0) {
    console.log(result.output);
    throw new Error(`${step} failed (exit ${result.status})`);
  }
  console.log(`${step}: ${result.seconds.toFixed(1)} s`);
}

/**
 * Lists files at any depth with their full paths. Newer Node versions name an entry's folder
 * parentPath, older ones path.
 */
function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath ?? e.path, e.name));
}

function checkBundles() {
  const out = join(work, 'export');
  must('expo export (android, ios)', expo(['export', '--platform', 'android', '--platform', 'ios', '--source-maps', '--output-dir', out], root));
  for (const platform of ['android', 'ios']) {
    const files = filesUnder(join(out, '_expo', 'static', 'js', platform));
    const bundles = files.filter((f) => f.endsWith('.hbc'));
    const maps = files.filter((f) => f.endsWith('.map'));
    check(`${platform}: one Hermes bundle with its source map`, bundles.length === 1 && maps.length === 1 ? [] : [`found ${files.join(', ')}`]);
    // The checks below read the first bundle and the first map, so without exactly one of each
    // this platform is left and the next one is tried.
    if (bundles.length !== 1 || maps.length !== 1) continue;
    // The bundle is bytecode, so the module paths are taken from its source map instead.
    const sources = JSON.parse(readFileSync(maps[0], 'utf8')).sources;
    // Matches for instance a path ending in /Foo.web.tsx or /devSignIn.ts, but not
    // /devSignInForm.ts, because of the word boundary.
    const webOnly = sources.filter((s) => /node_modules\/react-native-web\/|\.web\.[jt]sx?$|\/devSignIn\b/.test(s));
    check(`${platform}: no web-only module in the bundle`, webOnly.slice(0, 10));
    const bytes = readFileSync(bundles[0]);
    check(`${platform}: the development sign-in token is not in the bundle`, bytes.includes(DEV_TOKEN_PROBE) ? [DEV_TOKEN_PROBE] : []);
    const needed = ['src/platform/push.ts', 'src/platform/signIn/google.ts', 'src/platform/signIn/facebook.ts', 'src/platform/secureStore.ts'];
    check(`${platform}: the native adapters are in the bundle`, needed.filter((n) => !sources.some((s) => s.endsWith(n))));
  }
}

/**
 * Prebuild writes its android and ios folders into the directory it runs in, so it gets a copy and
 * the working tree stays as it is. The packages are linked, not copied; removing the copy later
 * removes the link and leaves the packages.
 */
function projectCopy() {
  const dir = join(work, 'project');
  for (const f of ['app.config.ts', 'package.json', 'index.ts', 'tsconfig.json', 'assets']) cpSync(join(root, f), join(dir, f), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Gives undefined when the tag lacks the attribute. The name is put into the pattern unescaped, so
 * it must hold no special characters.
 */
const attr = (tag, name) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];

function checkAndroid(dir) {
  const manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  // A tag marked tools:node="remove" tells the manifest merger to drop that permission, so it
  // isn't counted as requested.
  const permissions = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => attr(tag, 'tools:node') !== 'remove')
    .map((tag) => attr(tag, 'android:name'))
    .sort();
  // Keep this list in alphabetical order: it is compared as text with the sorted permissions, so a
  // misplaced or repeated entry fails the check.
  const expected = [
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.INTERNET',
    // Added by the audio player's plugin: a normal permission nobody is asked for (recording is off).
    'android.permission.MODIFY_AUDIO_SETTINGS',
    'android.permission.VIBRATE',
  ];
  check('android: the expected permissions and no others', JSON.stringify(permissions) === JSON.stringify(expected) ? [] : [`got ${permissions.join(', ')}`]);
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  check('android: portrait only', attr(activity, 'android:screenOrientation') === 'portrait' ? [] : [`MainActivity: ${activity}`]);
  const strings = readFileSync(join(dir, 'android/app/src/main/res/values/strings.xml'), 'utf8');
  // The manifest names the Facebook scheme by a string resource, so both the reference and the
  // resource's value are checked; here the value must be fb123456789012345.
  const fbScheme = /name="fb_login_protocol_scheme">([^<]*)</.exec(strings)?.[1];
  const schemes = [...manifest.matchAll(/android:scheme="([^"]*)"/g)].map((m) => m[1]);
  check('android: the app and Facebook URL schemes', [
    ...(schemes.includes('socialapp') ? [] : ['no "socialapp" scheme']),
    ...(schemes.includes('@string/fb_login_protocol_scheme') && fbScheme === `fb${FACEBOOK_APP_ID}` ? [] : [`Facebook scheme: ${fbScheme}`]),
  ]);
  // A network security config counts as a finding whatever it says, since it can permit cleartext
  // by itself and takes precedence over the attribute.
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  check('android: no cleartext traffic in release builds', [
    ...(attr(application, 'android:usesCleartextTraffic') === 'true' ? ['usesCleartextTraffic="true"'] : []),
    ...(attr(application, 'android:networkSecurityConfig') ? ['a network security config'] : []),
  ]);
  const style = readFileSync(join(dir, 'android/app/src/main/res/values/strings.xml'), 'utf8');
  check('android: light interface style held (expo-system-ui)', /expo_system_ui_user_interface_style"[^>]*>light</.test(style) ? [] : ['not set']);
  const colors = readFileSync(join(dir, 'android/app/src/main/res/values/colors.xml'), 'utf8');
  // A66A0A is the 166, 106, 10 that scripts/make-assets.mjs paints behind the app icon; the two
  // have to change together.
  check('android: splash screen in the accent colour', /splashscreen_background">#A66A0A</i.test(colors) ? [] : ['splash background not the accent']);
}

function checkIos(dir) {
  // The push extension's folder has an Info.plist as well, so it is skipped by its prefix. The
  // name found also locates the Xcode project below.
  const app = readdirSync(join(dir, 'ios')).find((d) => existsSync(join(dir, 'ios', d, 'Info.plist')) && !d.startsWith('OneSignal'));
  const info = plist.parse(readFileSync(join(dir, 'ios', app, 'Info.plist'), 'utf8'));
  check('ios: portrait only', JSON.stringify(info.UISupportedInterfaceOrientations) === '["UIInterfaceOrientationPortrait"]' ? [] : [JSON.stringify(info.UISupportedInterfaceOrientations)]);
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  check('ios: the Google and Facebook URL schemes', [settings.GOOGLE_IOS_URL_SCHEME, `fb${FACEBOOK_APP_ID}`].filter((s) => !schemes.includes(s)).map((s) => `missing ${s}`));
  const purposes = Object.keys(info).filter((k) => /^NS\w+UsageDescription$/.test(k)).sort();
  check('ios: the expected purpose strings and no others', JSON.stringify(purposes) === '["NSLocationWhenInUseUsageDescription","NSUserTrackingUsageDescription"]' ? [] : [`got ${purposes.join(', ')}`]);
  const ats = info.NSAppTransportSecurity ?? {};
  // Exceptions for the loopback hosts are accepted; one for any other host is reported if it
  // allows plain HTTP.
  const insecure = Object.entries(ats.NSExceptionDomains ?? {})
    .filter(([host, rules]) => rules.NSExceptionAllowsInsecureHTTPLoads && !['localhost', '127.0.0.1'].includes(host))
    .map(([host]) => `insecure loads allowed for ${host}`);
  check('ios: no cleartext traffic for non-loopback hosts', [...(ats.NSAllowsArbitraryLoads ? ['NSAllowsArbitraryLoads'] : []), ...insecure]);
  const pbxproj = readFileSync(join(dir, 'ios', `${app}.xcodeproj`, 'project.pbxproj'), 'utf8');
  // A set keeps distinct versions, so a size of one means every target and build configuration
  // agrees.
  const targets = new Set([...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]));
  check('ios: the push extension has the app\'s deployment target', targets.size === 1 ? [] : [`targets ${[...targets].join(', ')}`]);
}

function checkProjects() {
  const dir = projectCopy();
  const refused = expo(['prebuild', '--no-install', '--platform', 'ios'], dir, { GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.someone-else' });
  // The message is checked along with the exit status, so that a prebuild failing for some other
  // reason doesn't pass as the expected refusal.
  check('ios: a Google URL scheme that does not match the client id stops the build', refused.status !== 0 && refused.output.includes('GOOGLE_IOS_URL_SCHEME must be the reversed iOS client id') ? [] : ['the build went on']);
  must('expo prebuild (android, ios)', expo(['prebuild', '--no-install', '--platform', 'all'], dir));
  checkAndroid(dir);
  checkIos(dir);
}

// If a project step throws, the bundles are not built at all.
try {
  checkProjects();
  checkBundles();
} catch (e) {
  console.log(e instanceof Error ? e.message : String(e));
  failures.push('a build');
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log(failures.length === 0 ? 'Native builds: all checks passed.' : `Native builds: failed: ${failures.join('; ')}`);
// Exits after the finally block, because process.exit inside the try would skip the clean-up.
process.exit(failures.length === 0 ? 0 : 1);
