// The Android project that prebuild generates from app.json (manifest, packaged pdf.js, built-in fonts), checked offline.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { CAIRO_FACES, type FaceWeight } from '../src/platform/font_face.native';

const ROOT = resolve(__dirname, '..');
/**
 * Many expectations take their value from this object, so they compare what prebuild wrote with
 * what app.json asked for.
 */
const app = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo;
/** The options app.json gives a config plugin. */
const pluginOptions = (name: string) => app.plugins.find((entry: unknown) => Array.isArray(entry) && entry[0] === name)?.[1];
/**
 * Filled by the beforeAll below and shared by the describe blocks. They are still undefined while
 * tests are collected, so an it.each table can use app but not these.
 */
let dir: string;
let manifest: string;
let strings: string;
let styles: string;
let assets: string;
let main: string;
let mainApplication: string;

beforeAll(() => {
  // A copy, so prebuild cannot rewrite the project's own files.
  dir = mkdtempSync(join(tmpdir(), 'falorin-prebuild-'));
  for (const file of ['app.json', 'package.json', 'index.ts', 'tsconfig.json', 'babel.config.js']) cpSync(join(ROOT, file), join(dir, file));
  cpSync(join(ROOT, 'assets'), join(dir, 'assets'), { recursive: true });
  cpSync(join(ROOT, 'plugins'), join(dir, 'plugins'), { recursive: true });
  // A link lets packages resolve from the copy without duplicating the whole tree. The recursive
  // removal in afterAll deletes the link itself and does not follow it into the real node_modules.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  // A non-zero exit throws, so a failed prebuild fails this hook instead of leaving half a project
  // to be read.
  execFileSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    stdio: 'pipe',
  });
  main = join(dir, 'android/app/src/main');
  manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  strings = readFileSync(join(main, 'res/values/strings.xml'), 'utf8');
  styles = readFileSync(join(main, 'res/values/styles.xml'), 'utf8');
  assets = join(main, 'assets/pdfjs');
  mainApplication = readFileSync(join(main, 'java/com/falorin/physics/MainApplication.kt'), 'utf8');
}, 120_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('Android manifest', () => {
  it('locks the activity to the orientation and right to left as app.json says', () => {
    // Pins the value itself; the next check only shows that the manifest and app.json agree. The
    // same goes for the two RTL flags below.
    expect(app.orientation).toBe('portrait');
    // The [^>]* parts keep the match inside one opening tag, but they also fix the order:
    // android:name has to come before android:screenOrientation.
    expect(manifest).toMatch(new RegExp(`<activity[^>]*android:name="\\.MainActivity"[^>]*android:screenOrientation="${app.orientation}"`));
    const { supportsRTL, forcesRTL } = pluginOptions('expo-localization');
    expect([supportsRTL, forcesRTL]).toEqual([true, true]);
    expect(manifest).toContain(`android:supportsRtl="${supportsRTL}"`);
    expect(strings).toMatch(new RegExp(`ExpoLocalization_supportsRTL[^>]*>${supportsRTL}<`));
    expect(strings).toMatch(new RegExp(`ExpoLocalization_forcesRTL[^>]*>${forcesRTL}<`));
  });

  it('asks for the biometric permission', () => {
    expect(manifest).toMatch(/<uses-permission android:name="android.permission.USE_BIOMETRIC"\/>/);
  });

  it.each<string>(app.android.blockedPermissions)('removes %s', (permission) => {
    // The remove marker tells the manifest merger to drop the permission even when a library
    // requests it, so a blocked permission must appear here in this form and not simply be absent.
    expect(manifest).toContain(`<uses-permission android:name="${permission}" tools:node="remove"/>`);
    expect(manifest).not.toMatch(new RegExp(`<uses-permission android:name="${permission}"/>`));
  });

  it('draws light icons on the navigation bar from the first frame', () => {
    // In Android's terms a light navigation bar is one with dark icons, so false gives the light
    // ones.
    expect(styles).toMatch(/<item name="android:windowLightNavigationBar">false<\/item>/);
    // The system keeps its contrast scrim behind the buttons, dark for light icons.
    expect(styles).toMatch(/<item name="android:enforceNavigationBarContrast"[^>]*>true<\/item>/);
  });

  it('carries the app name as its label', () => {
    expect(manifest).toMatch(/<application [^>]*android:label="@string\/app_name"/);
    expect(strings).toContain(`<string name="app_name">${app.name}</string>`);
  });
});

describe('Android backups', () => {
  // Every domain Android's backup rules know, the device-encrypted ones included.
  const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

  const rulesFile = (attribute: string) => {
    const name = new RegExp(`<application [^>]*android:${attribute}="@xml/(\\w+)"`).exec(manifest)?.[1];
    expect(name).toBeDefined();
    return readFileSync(join(main, `res/xml/${name}.xml`), 'utf8');
  };

  /** The domains a rules section excludes whole; it must include nothing. */
  function excluded(section: string): string[] {
    expect(section).not.toContain('<include');
    // A path of "." stands for the whole domain. An exclude for a narrower path does not match, so
    // its domain goes missing from the list and the comparison fails. Sorting makes the order in
    // the file irrelevant.
    return [...section.matchAll(/<exclude domain="(\w+)" path="\."\/>/g)].map(([, domain]) => domain).sort();
  }

  it('turns backup off, and wins over any library that asks for it', () => {
    expect(manifest).toMatch(/<application [^>]*android:allowBackup="false"/);
    // Without tools:replace, a library that sets another value would conflict with the app's in
    // the manifest merge.
    expect(manifest).toMatch(/<application [^>]*tools:replace="[^"]*android:allowBackup/);
  });

  // Android 12 and later copy to a new phone despite allowBackup="false": only the rules stop that.
  it.each(['cloud-backup', 'device-transfer'])('leaves every domain out of %s (Android 12 and later)', (kind) => {
    // The lazy group crosses line breaks and stops at the first closing tag. An absent section
    // becomes an empty string below, which yields no domains and fails against the nine expected.
    const section = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(rulesFile('dataExtractionRules'))?.[1];
    expect(excluded(section ?? '')).toEqual([...DOMAINS].sort());
  });

  it('leaves every domain out of the full backup (Android 11 and older)', () => {
    const rules = rulesFile('fullBackupContent');
    expect(rules).toContain('<full-backup-content>');
    expect(excluded(rules)).toEqual([...DOMAINS].sort());
  });
});

describe('Android release variant', () => {
  // Gradle merges the app's src/main with each linked library's src/main (and src/release, where
  // one has it) into the release manifest; src/debug and src/debugOptimized go into debug builds only.
  // Libraries' Maven packages are merged by Gradle alone and are not seen here.
  let release: string[];
  let debug: string[];

  // Runs in the copy and parses the JSON the command prints. The two commands used below list Expo
  // modules and React Native libraries separately.
  const autolinking = (command: string) =>
    JSON.parse(execFileSync('npx', ['expo-modules-autolinking', command, '-p', 'android', '--json'], { cwd: dir, encoding: 'utf8' }));

  beforeAll(() => {
    const modules: { projects?: { sourceDir: string }[] }[] = autolinking('resolve').modules;
    const dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } } }> = autolinking('react-native-config').dependencies;
    // The Set keeps a library that both lists name from being read twice. A dependency without an
    // Android source folder gives an empty array, which flatMap drops.
    const libraries = new Set([
      ...modules.flatMap((module) => (module.projects ?? []).map((project) => project.sourceDir)),
      ...Object.values(dependencies).flatMap((dependency) => dependency.platforms?.android?.sourceDir ?? []),
    ]);
    // Tries each source set under each root and keeps the files that exist, since a library may
    // lack a set. Root /lib with main and release gives /lib/src/main/AndroidManifest.xml and
    // /lib/src/release/AndroidManifest.xml.
    const manifests = (roots: string[], sets: string[]) =>
      roots.flatMap((root) => sets.map((set) => join(root, `src/${set}/AndroidManifest.xml`))).filter((path) => existsSync(path)).map((path) => readFileSync(path, 'utf8'));
    const appRoot = join(dir, 'android/app');
    release = [manifest, ...manifests([...libraries], ['main', 'release'])];
    debug = manifests([appRoot, ...libraries], ['debug', 'debugOptimized']);
  }, 60_000);

  // The element is inserted as a regular expression, which lets a caller add an optional suffix.
  // Any group in it must be non-capturing, because the name is read from the first capture. Tags
  // marked for removal are skipped.
  const names = (manifests: string[], element: string) =>
    new Set(manifests.flatMap((text) => [...text.matchAll(new RegExp(`<${element}\\b[^>]*android:name="([^"]+)"[^>]*>`, 'g'))].filter(([tag]) => !tag.includes('tools:node="remove"')).map(([, name]) => name)));

  const requested = () => {
    // names() skips the app's own removal entries, but a library's plain request for the same
    // permission would still be in its result. Filtering by this list imitates the merge, where
    // the app's marker wins.
    const removed = [...manifest.matchAll(/<uses-permission android:name="([^"]+)" tools:node="remove"\/>/g)].map(([, name]) => name);
    return [...names(release, 'uses-permission(?:-sdk-23)?')].filter((name) => !removed.includes(name)).sort();
  };

  it('allows no cleartext traffic (the debug variant does, for the local backend)', () => {
    for (const text of release) {
      expect(text).not.toMatch(/usesCleartextTraffic="true"/);
      expect(text).not.toContain('networkSecurityConfig');
    }
    // Shows that the pattern does match a real manifest, so finding nothing in the release ones
    // means something.
    expect(debug.join('\n')).toMatch(/usesCleartextTraffic="true"/);
  });

  it('asks for these permissions only', () => {
    // An exact list in sorted order, as requested() sorts: a dependency that brings a new
    // permission fails here until the name is added in its alphabetical place.
    expect(requested()).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      // The screen-capture module registers a capture callback on Android 14, which needs it.
      'android.permission.DETECT_SCREEN_CAPTURE',
      'android.permission.INTERNET',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
      'android.permission.VIBRATE',
    ]);
  });

  it('has no permission or activity of the debug manifests (developer menu, development client)', () => {
    const debugPermissions = [...names(debug, 'uses-permission')];
    // Known entries must be found first: with an empty debug list the overlap check below would
    // pass without comparing anything. The activity check further down is guarded the same way.
    expect(debugPermissions).toEqual(expect.arrayContaining(['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.CHANGE_WIFI_MULTICAST_STATE']));
    expect(requested().filter((name) => debugPermissions.includes(name))).toEqual([]);

    const debugActivities = [...names(debug, 'activity')];
    expect(debugActivities).toContain('expo.modules.devlauncher.launcher.DevLauncherActivity');
    const releaseActivities = names(release, 'activity');
    expect(debugActivities.filter((name) => releaseActivities.has(name))).toEqual([]);
    // No scheme of the development client's: nothing but the launcher opens the store build.
    expect(manifest).not.toMatch(/android:scheme="exp\+/);
  });
});

describe('Android app identity', () => {
  let gradle: string;
  beforeAll(() => {
    gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  });

  it('has the package app.json names', () => {
    expect(gradle).toContain(`applicationId '${app.android.package}'`);
    // The application id identifies the installed app, while the namespace is the package of
    // generated classes such as R; they are separate settings in Gradle.
    expect(gradle).toContain(`namespace '${app.android.package}'`);
  });

  it("draws the launcher icon from app.json's icon, in every density, on its adaptive background", () => {
    expect(manifest).toMatch(/<application [^>]*android:icon="@mipmap\/ic_launcher" android:roundIcon="@mipmap\/ic_launcher_round"/);
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      // Five densities by three names make fifteen files. The foreground is the layer that the
      // adaptive icon's XML refers to below.
      for (const file of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) expect(existsSync(join(main, `res/mipmap-${density}/${file}.webp`))).toBe(true);
    }
    // Adaptive icons exist from API level 26, hence the folder's suffix.
    expect(readFileSync(join(main, 'res/mipmap-anydpi-v26/ic_launcher.xml'), 'utf8')).toContain('@mipmap/ic_launcher_foreground');
    expect(readFileSync(join(main, 'res/values/colors.xml'), 'utf8')).toContain(`<color name="iconBackground">${app.android.adaptiveIcon.backgroundColor}</color>`);
  });

  it("carries app.json's version name, and a version code only from the build (-PversionCode or the build service)", () => {
    expect(gradle).toContain(`versionName "${app.version}"`);
    // The m flag ties ^ and $ to a single line, so "versionCode 12" would not match. Gradle is not
    // run here: these checks read the text of build.gradle.
    expect(gradle).toMatch(/^\s*versionCode 1$/m);
    expect(gradle).toContain("android.defaultConfig.versionCode = findProperty('versionCode').toString().toInteger()");
  });

  it('signs the release variant with the upload key from Gradle properties, never with the debug key', () => {
    // The block ends at the first closing brace indented by exactly eight spaces, so deeper nested
    // braces stay inside it. If nothing matches, the empty string fails the next expectation.
    const release = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    expect(release).toMatch(/^\s*signingConfig signingConfigs\.release$/m);
    // Requiring eight spaces before "release {" finds that entry directly under signingConfigs and
    // passes over any entry before it.
    const signing = /signingConfigs \{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    expect(signing).toContain("storeFile file(findProperty('FALORIN_UPLOAD_STORE_FILE'))");
    for (const [field, property] of [
      ['storePassword', 'FALORIN_UPLOAD_STORE_PASSWORD'],
      ['keyAlias', 'FALORIN_UPLOAD_KEY_ALIAS'],
      ['keyPassword', 'FALORIN_UPLOAD_KEY_PASSWORD'],
    ]) {
      // The expected text is a lookup by property name, not a value.
      expect(signing).toContain(`${field} findProperty('${property}')`);
    }
  });
});

describe('Android networking', () => {
  it('gives the network module a client that follows no redirect, set before React Native starts', () => {
    expect(mainApplication).toContain('import com.facebook.react.modules.network.OkHttpClientProvider');
    const factory = mainApplication.indexOf('OkHttpClientProvider.setOkHttpClientFactory');
    // Positions in the source stand for the order of the calls. A missing factory call gives -1,
    // which is greater than no position, so it fails here; a missing loadReactNative gives -1 and
    // fails the next check.
    expect(factory).toBeGreaterThan(mainApplication.indexOf('super.onCreate()'));
    expect(factory).toBeLessThan(mainApplication.indexOf('loadReactNative(this)'));
    // OkHttp has two switches: the second governs redirects between HTTPS and HTTP.
    expect(mainApplication).toContain('OkHttpClientProvider.createClientBuilder().followRedirects(false).followSslRedirects(false).build()');
  });
});

describe('Android assets', () => {
  const pdfjs = join(ROOT, 'node_modules/pdfjs-dist');

  // The PDF WebView imports these from file:///android_asset/pdfjs/; engine and worker must be one version,
  // the build for older engines (WebViews no longer updated).
  it.each(['legacy/build/pdf.min.mjs', 'legacy/build/pdf.worker.min.mjs', 'standard_fonts/LiberationSans-Regular.ttf', 'standard_fonts/FoxitSerif.pfb'])(
    'packages pdf.js %s',
    (file) => {
      const packaged = join(assets, file.replace(/^legacy\/build\//, '').replace(/\.mjs$/, '.js'));
      expect(existsSync(packaged)).toBe(true);
      // Comparing bytes catches a packaged copy that differs from the installed pdfjs-dist.
      expect(readFileSync(packaged).equals(readFileSync(join(pdfjs, file)))).toBe(true);
    },
  );
});

describe('Android fonts', () => {
  // The Record type demands an entry for every FaceWeight. Each value names both folder and file:
  // 600 gives 600SemiBold/Cairo_600SemiBold.ttf.
  const FILES: Record<FaceWeight, string> = { '400': '400Regular', '500': '500Medium', '600': '600SemiBold', '700': '700Bold' };

  // Digests compare font contents whatever the files are called, and keep a failure message short.
  const digest = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');

  // The faces of a family resource as weight and the digest of the font file it points at.
  function family(name: string): [string, string][] {
    // Follows the chain from the name registered in MainApplication to its R.font resource, then
    // to that XML file, then to each font file it lists.
    const registered = new RegExp(`addCustomFont\\(this, "${name}", R\\.font\\.(\\w+)\\)`).exec(mainApplication);
    expect(registered).not.toBeNull();
    const xml = readFileSync(join(main, `res/font/${registered![1]}.xml`), 'utf8');
    return [...xml.matchAll(/app:font="@font\/(\w+)"[^>]*app:fontWeight="(\d+)"/g)].map(([, file, weight]) => [
      weight,
      digest(join(main, `res/font/${file}.ttf`)),
    ]);
  }

  const face = (weight: FaceWeight) => digest(join(ROOT, `node_modules/@expo-google-fonts/cairo/${FILES[weight]}/Cairo_${FILES[weight]}.ttf`));

  // A bare fontWeight on "Cairo" finds its face in this family on Android 9 and later.
  it('builds "Cairo" in as one family with its four weights', () => {
    // The order counts too: the family's XML has to list its weights from 400 up to 700.
    expect(family('Cairo')).toEqual((['400', '500', '600', '700'] as const).map((weight) => [weight, face(weight)]));
  });

  it.each(Object.entries(CAIRO_FACES).filter(([weight]) => weight !== '400') as [FaceWeight, string][])(
    'builds the %s face in as "%s" at normal weight',
    (weight, name) => {
      // Each of these families holds one file declared as weight 400. The 700 face, for example,
      // is therefore reached by its family name at normal weight, with the bold font file behind
      // it.
      expect(family(name)).toEqual([['400', face(weight)]]);
    },
  );
});
