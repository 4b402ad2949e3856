// The Android project that prebuild generates from app.json (manifest, packaged pdf.js, built-in fonts), checked offline.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { CAIRO_FACES, type FaceWeight } from '../src/platform/font_face.native';

const ROOT = resolve(__dirname, '..');
/**
 * Filled once by beforeAll, then only read. The it.each tables are built before that hook runs, so
 * they cannot use these values; test bodies can.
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
  // Linked instead of copied: the copy resolves its packages through the link, and the final
  // cleanup removes the link without touching its target.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  // A non-zero exit throws here, so a failed prebuild fails the hook instead of leaving the tests
  // to read absent files. The hook's 120 s limit replaces Jest's much shorter default, which a
  // prebuild could exceed.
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
  it('locks the activity to portrait and supports right to left', () => {
    // [^>]* keeps the match inside one activity tag. It also fixes the order: the name has to come
    // before the orientation.
    expect(manifest).toMatch(/<activity[^>]*android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/);
    expect(manifest).toContain('android:supportsRtl="true"');
    expect(strings).toMatch(/ExpoLocalization_forcesRTL[^>]*>true</);
  });

  it('asks for the biometric permission', () => {
    expect(manifest).toMatch(/<uses-permission android:name="android.permission.USE_BIOMETRIC"\/>/);
  });

  it.each(['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'])('removes %s', (permission) => {
    // The remove marker makes the manifest merger drop the permission even when a library's own
    // manifest asks for it, which merely not listing it would not do.
    expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}" tools:node="remove"/>`);
    // This pattern needs the tag to close right after the name, so the remove entry above does not
    // match it; only a plain request would.
    expect(manifest).not.toMatch(new RegExp(`<uses-permission android:name="android.permission.${permission}"/>`));
  });

  it('draws light icons on the navigation bar from the first frame', () => {
    expect(styles).toMatch(/<item name="android:windowLightNavigationBar">false<\/item>/);
    // The system keeps its contrast scrim behind the buttons, dark for light icons.
    expect(styles).toMatch(/<item name="android:enforceNavigationBarContrast"[^>]*>true<\/item>/);
  });

  it('carries the app name', () => {
    expect(strings).toContain('فالورين في الفيزياء');
  });
});

describe('Android networking', () => {
  it('gives the network module a client that follows no redirect, set before React Native starts', () => {
    expect(mainApplication).toContain('import com.facebook.react.modules.network.OkHttpClientProvider');
    // indexOf gives -1 for absent text, so a missing factory call fails the first comparison
    // below.
    const factory = mainApplication.indexOf('OkHttpClientProvider.setOkHttpClientFactory');
    expect(factory).toBeGreaterThan(mainApplication.indexOf('super.onCreate()'));
    // The factory must be in place before React Native loads, because a client built earlier would
    // not come from it.
    expect(factory).toBeLessThan(mainApplication.indexOf('loadReactNative(this)'));
    // Both switches are needed: the second governs redirects that cross between HTTP and HTTPS.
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
      // Build files lose their folder and change ending, so legacy/build/pdf.min.mjs is looked up
      // as pdf.min.js. Fonts keep their path, as in standard_fonts/FoxitSerif.pfb.
      const packaged = join(assets, file.replace(/^legacy\/build\//, '').replace(/\.mjs$/, '.js'));
      expect(existsSync(packaged)).toBe(true);
      // Comparing bytes with the installed package ties engine and worker to the same release,
      // which a check for existence could not show.
      expect(readFileSync(packaged).equals(readFileSync(join(pdfjs, file)))).toBe(true);
    },
  );
});

describe('Android fonts', () => {
  const FILES: Record<FaceWeight, string> = { '400': '400Regular', '500': '500Medium', '600': '600SemiBold', '700': '700Bold' };

  // Fonts are compared by content, because the generated resources have file names of their own.
  const digest = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');

  // The faces of a family resource as weight and the digest of the font file it points at.
  function family(name: string): [string, string][] {
    // Finds which font resource the application class registers under this name; the captured part
    // is the name of its XML file.
    const registered = new RegExp(`addCustomFont\\(this, "${name}", R\\.font\\.(\\w+)\\)`).exec(mainApplication);
    expect(registered).not.toBeNull();
    const xml = readFileSync(join(main, `res/font/${registered![1]}.xml`), 'utf8');
    // Pairs come out in the order of the XML, and each font attribute must precede its weight
    // within the tag. A face whose file is absent makes digest throw.
    return [...xml.matchAll(/app:font="@font\/(\w+)"[^>]*app:fontWeight="(\d+)"/g)].map(([, file, weight]) => [
      weight,
      digest(join(main, `res/font/${file}.ttf`)),
    ]);
  }

  // The expected digest, taken from the font package itself.
  const face = (weight: FaceWeight) => digest(join(ROOT, `node_modules/@expo-google-fonts/cairo/${FILES[weight]}/Cairo_${FILES[weight]}.ttf`));

  // A bare fontWeight on "Cairo" finds its face in this family on Android 9 and later.
  it('builds "Cairo" in as one family with its four weights', () => {
    // toEqual compares in order, so the family must list exactly these four faces from 400 up to
    // 700.
    expect(family('Cairo')).toEqual((['400', '500', '600', '700'] as const).map((weight) => [weight, face(weight)]));
  });

  // Weight 400 is left out here; the test above already checks that face within the "Cairo"
  // family.
  it.each(Object.entries(CAIRO_FACES).filter(([weight]) => weight !== '400') as [FaceWeight, string][])(
    'builds the %s face in as "%s" at normal weight',
    (weight, name) => {
      // The single face is declared as 400 whatever its real weight: the '700' row expects weight
      // '400' paired with the digest of Cairo_700Bold.ttf. The name alone selects the heavier
      // face, so text using it keeps a normal fontWeight.
      expect(family(name)).toEqual([['400', face(weight)]]);
    },
  );
});
