// Makes the Android and iOS projects from app.config.ts (`expo prebuild --no-install`) in a
// scratch copy of the project, offline, and checks what a store and a device rely on in them:
// permissions, the URL scheme, the links of the web domain, Google Pay, the location texts in
// both languages, version and build numbers, icon and splash. The copy is thrown away.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no `require` of its own; this one resolves packages from the script's place in
 * the project.
 */
const require = createRequire(import.meta.url);
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
const started = Date.now();

/**
 * Read from the real project, not the copy. The checks below compare the generated files with this
 * config, so a new version or build number needs no edit here.
 */
const { exp } = require('expo/config').getConfig(root, {
  skipSDKVersionRequirement: true,
  isPublicConfig: true,
});
const domain = exp.extra.webDomain;
const fi = JSON.parse(readFileSync(join(root, 'i18n/system/fi.json'), 'utf8')).ios;
const en = JSON.parse(readFileSync(join(root, 'i18n/system/en.json'), 'utf8')).ios;

// the project's own files (tracked and new, not ignored), with the installed node_modules
const work = mkdtempSync(join(tmpdir(), 'soltrava-prebuild-'));
/**
 * `-c` lists tracked files, `-o` new ones, and `--exclude-standard` drops the ignored. `-z`
 * separates names with NUL, so git does not quote unusual ones. A tracked file deleted from the
 * work tree is still listed, which is why existence is tested before copying.
 */
const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], { cwd: root })
  .toString()
  .split('\0')
  .filter((f) => f && existsSync(join(root, f)));
for (const file of files) {
  mkdirSync(dirname(join(work, file)), { recursive: true });
  cpSync(join(root, file), join(work, file));
}
// Linked, not copied, to save time; the clean-up at the end removes the link and leaves the folder
// it points to.
symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));

const failures = [];
/**
 * Records a failed check instead of throwing, so one run reports as many problems as it can reach.
 */
function check(what, ok) {
  process.stdout.write(`${ok ? 'ok  ' : 'FAIL'} ${what}\n`);
  if (!ok) failures.push(what);
}

try {
  const made = spawnSync(
    'npx',
    ['expo', 'prebuild', '--no-install', '--platform', 'all', '--clean'],
    { cwd: work, env, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  // Without the generated projects there is nothing to check, so this goes straight to the catch.
  // `status` is null when a signal ended the process, and the message then gives the signal.
  if (made.status !== 0)
    throw new Error(`expo prebuild failed (exit ${made.status ?? made.signal})`);
  const read = (path) => readFileSync(join(work, path), 'utf8');

  // Android
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  // A plain text match, so `attrs` has to follow the name directly. With '/>' it finds
  // `<uses-permission android:name="android.permission.INTERNET"/>` and nothing that carries
  // further attributes.
  const permission = (name, attrs = '') =>
    manifest.includes(`<uses-permission android:name="android.permission.${name}"${attrs}`);
  for (const name of ['INTERNET', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']) {
    check(`Android asks for ${name}`, permission(name, '/>'));
  }
  // A library's permissions are merged into the app's manifest by the Gradle build, which does not
  // run here. The library's own manifest is therefore read instead of the generated one.
  const libraryManifest = readFileSync(
    join(root, 'node_modules/expo-notifications/android/src/main/AndroidManifest.xml'),
    'utf8',
  );
  check(
    'Android gets POST_NOTIFICATIONS from expo-notifications',
    libraryManifest.includes('android.permission.POST_NOTIFICATIONS'),
  );
  for (const name of [
    'ACCESS_BACKGROUND_LOCATION',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
    'SYSTEM_ALERT_WINDOW',
  ]) {
    // Both forms of a real request are ruled out: the bare tag and the one limited by
    // maxSdkVersion. A tag marked `tools:node="remove"` matches neither, so a permission blocked
    // that way passes.
    check(
      `Android does not ask for ${name}`,
      !permission(name, '/>') && !permission(name, ' android:maxSdkVersion'),
    );
  }
  check('Android opens soltrava:// addresses', /<data android:scheme="soltrava"\/>/.test(manifest));
  // Captures the body of the first auto-verified filter, up to its nearest closing tag; undefined
  // when the manifest has none.
  const verified = /<intent-filter android:autoVerify="true"[^>]*>([\s\S]*?)<\/intent-filter>/.exec(
    manifest,
  )?.[1];
  check('Android has a verified intent filter for the web domain', Boolean(verified));
  for (const [attr, path] of [
    ['pathPrefix', '/restaurant/'],
    ['pathPrefix', '/order/'],
    ['pathPrefix', '/checkout/'],
    ['path', '/account/forgot'],
  ]) {
    // Searched within the verified filter, because the same data tag elsewhere would not make it a
    // verified link. With no such filter the empty string makes these checks fail by name instead
    // of throwing.
    check(
      `Android opens https://${domain}${path}`,
      (verified ?? '').includes(
        `<data android:scheme="https" android:host="${domain}" android:${attr}="${path}"/>`,
      ),
    );
  }
  check(
    'Google Pay is enabled in the Android manifest',
    manifest.includes(
      '<meta-data android:name="com.google.android.gms.wallet.api.enabled" android:value="true"/>',
    ),
  );
  const gradle = read('android/app/build.gradle');
  check(
    `Android versionCode ${exp.android.versionCode} and versionName ${exp.version}`,
    gradle.includes(`versionCode ${exp.android.versionCode}`) &&
      gradle.includes(`versionName "${exp.version}"`),
  );
  check(
    'Android has an adaptive icon',
    read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml').includes(
      '@mipmap/ic_launcher_foreground',
    ),
  );
  // Both halves are needed: the manifest has to name the splash theme, and the styles have to
  // refer to the logo.
  check(
    'Android starts on the splash theme',
    manifest.includes('android:theme="@style/Theme.App.SplashScreen"') &&
      read('android/app/src/main/res/values/styles.xml').includes('splashscreen_logo'),
  );

  // iOS
  const plist = read(`ios/${exp.name}/Info.plist`);
  // Reads the string that directly follows a key. A missing key, or a value of another type such
  // as an array, gives undefined and so fails the comparison.
  const plistValue = (key) =>
    new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
  check(
    'iOS asks for the position when in use, in Finnish by default',
    plistValue('NSLocationWhenInUseUsageDescription') === fi.NSLocationWhenInUseUsageDescription,
  );
  // The first test covers the permission texts for constant access, whose keys share that prefix;
  // the second covers `location` as a background mode.
  check(
    'iOS never asks for the position "always"',
    !plist.includes('NSLocationAlways') && !/<string>location<\/string>/.test(plist),
  );
  check('iOS opens soltrava:// addresses', /<string>soltrava<\/string>/.test(plist));
  check(
    `iOS build ${exp.ios.buildNumber} of version ${exp.version}`,
    plistValue('CFBundleVersion') === exp.ios.buildNumber &&
      plistValue('CFBundleShortVersionString') === exp.version,
  );
  check('iOS is a Finnish app first', plistValue('CFBundleDevelopmentRegion') === 'fi');
  for (const [lang, texts] of [
    ['fi', fi],
    ['en', en],
  ]) {
    // Each language has its own strings file, and iOS shows its text in place of the one in
    // Info.plist when the phone uses that language.
    const strings = read(`ios/${exp.name}/Supporting/${lang}.lproj/InfoPlist.strings`);
    check(
      `iOS has the ${lang} location text`,
      strings.includes(
        `NSLocationWhenInUseUsageDescription = "${texts.NSLocationWhenInUseUsageDescription}";`,
      ),
    );
  }
  const entitlements = read(`ios/${exp.name}/${exp.name}.entitlements`);
  check(
    `iOS claims applinks:${domain}`,
    entitlements.includes(`<string>applinks:${domain}</string>`),
  );
  check(
    'iOS has the Apple Pay merchant',
    entitlements.includes(`<string>${exp.extra.appleMerchantId}</string>`),
  );
  check(
    'iOS has a splash screen',
    read(`ios/${exp.name}/SplashScreen.storyboard`).includes('SplashScreenLogo'),
  );
} catch (error) {
  // A file that cannot be read ends up here too: it counts as one more failure, and the checks
  // after it are not run.
  failures.push(error instanceof Error ? error.message : String(error));
} finally {
  rmSync(work, { recursive: true, force: true });
}

const seconds = ((Date.now() - started) / 1000).toFixed(1);
// Decided after the `finally`, since process.exit inside the `try` would end the script before the
// scratch copy was removed.
if (failures.length > 0) {
  process.stderr.write(`check:prebuild: ${failures.length} failed (${seconds} s)\n`);
  process.exit(1);
}
process.stdout.write(`check:prebuild: Android and iOS projects checked in ${seconds} s\n`);
