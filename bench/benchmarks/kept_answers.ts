// The kept answers (offline first): the time to read a full store at start with the slow
// phone's CPU, against a typical one, and what the store, its screens' code and its two
// libraries weigh in the Android bundle.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { buildSync, type BuildOptions } from 'esbuild';

import type { Benchmark } from '../lib/benchmark';
import { launchBrowser, phoneContext } from '../lib/browser';
import { formatValue } from '../lib/format';
import { REPO, RESULTS } from '../lib/paths';
import { SLOW_PHONE } from '../lib/slow_phone';
import { generatedSizeBySource } from '../lib/source_map';
import { median, spread } from '../lib/stats';
import { startTrivialServer } from '../lib/trivial_server';
import { exportAndroid } from './android_bundle';

// The real store over a web adapter (a module exporting `lastAnswersStorage`), with a filler
// that records answers shaped like the backend's (a course page with its units and Arabic
// lessons) until the bytes are in.
const pageScript = (adapter: string) => `
import { LastAnswers } from './src/services/last_answers';
import { lastAnswersStorage } from ${JSON.stringify(adapter)};

const OWNER = '6f1c2b1e-2f9a-4c57-9d0e-3b7c1f0a9e42';
function coursePage(id) {
  const lessons = Array.from({ length: 12 }, (_, n) => ({ id: id + '-l' + n, title: 'محاضرة ' + n + ' في قوانين نيوتن والحركة', type: n % 3 ? 'video' : 'pdf', description: 'شرح مفصل مع أمثلة محلولة وتمارين على الدرس رقم ' + n, is_free_preview: n === 0, is_completed: n < 4, duration_seconds: 600 }));
  return { course: { id, title: 'الميكانيكا للصف الثالث الثانوي ' + id, description: 'كورس كامل لوحدات الحركة وقوانين نيوتن مع تمارين محلولة.'.repeat(4), cover_image: 'https://files.example/covers/' + id + '.webp' }, units: Array.from({ length: 4 }, (_, u) => ({ id: id + '-u' + u, name: 'الوحدة ' + u, lessons })) };
}
window.keptBench = {
  async fill(bytes) {
    const answers = new LastAnswers(lastAnswersStorage);
    await answers.claim(OWNER);
    let written = 0;
    for (let n = 0; written < bytes; n += 1) {
      const body = coursePage('c' + n);
      answers.record(answers.ticket(), 'getCourseDetails', ['c' + n], body);
      written += new TextEncoder().encode(JSON.stringify(body)).length; // UTF-8, as the store counts its bound
    }
    await answers.settled();
    return (await this.entries()).reduce((sum, [key, value]) => sum + key.length + value.length, 0);
  },
  /** The kept entries as the adapter holds them. */
  async entries() {
    return lastAnswersStorage.multiGet((await lastAnswersStorage.getAllKeys()).filter((key) => key.startsWith('last_answer:')));
  },
  async load() {
    const started = performance.now();
    const answers = new LastAnswers(lastAnswersStorage);
    await answers.load();
    await answers.claim(OWNER);
    return performance.now() - started;
  },
};
`;

// Past the bound (the store keeps 5 MB), and what a student who looked at a few pages keeps.
export const FULL_STORE = 6 * 1024 * 1024;
export const TYPICAL_STORE = 60 * 1024;

/** The page script over `adapter` (the web build's own by default), bundled by esbuild with `options`. */
export function pageBundle(adapter = './src/platform/last_answers_storage.web', options: BuildOptions = {}): string {
  const built = buildSync({ stdin: { contents: pageScript(adapter), resolveDir: REPO, loader: 'ts' }, bundle: true, format: 'iife', write: false, target: 'es2020', ...options });
  return built.outputFiles![0].text;
}

/** One fresh page holding `bytes` of kept answers; the ms to read them all back after a reload, CPU slowed. */
export async function timedLoad(browser: Awaited<ReturnType<typeof launchBrowser>>, url: string, script: string, bytes: number): Promise<{ ms: number; chars: number }> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.addScriptTag({ content: script });
    const chars = await page.evaluate<number>(`keptBench.fill(${bytes})`);
    await page.reload();
    await page.addScriptTag({ content: script });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuRate });
    const ms = await page.evaluate<number>('keptBench.load()');
    return { ms, chars };
  } finally {
    await context.close();
  }
}

// The app's own modules of offline first, as the Android bundle's source map names them.
const OWN_MODULES = [
  'src/services/last_answers.ts',
  'src/services/link_return.ts',
  'src/platform/last_answers_storage.native.ts',
  'src/platform/connectivity.native.ts',
  'src/widgets/last_seen.tsx',
  'src/helpers/last_seen_words.ts',
  'src/hooks/use_link_return.ts',
  'src/widgets/needs_link.tsx',
  'src/screens/home_screen/use_shown_courses.ts',
  'src/screens/course_details_screen/use_shown_details.ts',
];
const LIBRARIES = ['@react-native-async-storage/async-storage', '@react-native-community/netinfo'];

export const keptAnswers: Benchmark = {
  key: 'kept-answers',
  title: 'Kept answers',
  async run(ctx) {
    const script = pageBundle();
    const server = await startTrivialServer();
    const browser = await launchBrowser();
    const full: number[] = [];
    const typical: number[] = [];
    let fullChars = 0;
    let typicalChars = 0;
    try {
      // Taking turns, so a slow spell of the shared machine weighs on both.
      for (let run = 0; run < Math.max(ctx.runs, 5); run += 1) {
        const big = await timedLoad(browser, server.url, script, FULL_STORE);
        const small = await timedLoad(browser, server.url, script, TYPICAL_STORE);
        full.push(big.ms);
        typical.push(small.ms);
        fullChars = big.chars;
        typicalChars = small.chars;
      }
    } finally {
      await browser.close();
      await server.stop();
    }

    const bundle = exportAndroid(REPO, resolve(RESULTS, 'android-kept-answers-js'), ['--no-bytecode', '--source-maps']);
    const sizes = generatedSizeBySource(readFileSync(bundle, 'utf8'), JSON.parse(readFileSync(`${bundle}.map`, 'utf8')));
    let total = 0;
    const weight = new Map<string, number>();
    for (const [source, n] of sizes) {
      total += n;
      const part = LIBRARIES.find((name) => source.includes(`node_modules/${name}/`)) ?? OWN_MODULES.find((name) => source.endsWith(name));
      if (part) weight.set(part, (weight.get(part) ?? 0) + n);
    }
    const libraries = LIBRARIES.reduce((sum, name) => sum + (weight.get(name) ?? 0), 0);
    const own = OWN_MODULES.reduce((sum, name) => sum + (weight.get(name) ?? 0), 0);
    return {
      rows: [
        {
          bench: 'kept-answers',
          figure: 'slow-phone CPU: a full store (5 MB) read at start',
          value: median(full),
          unit: 'ms',
          reference: { label: 'a typical store (60 KB)', value: median(typical) },
          note: `median of ${full.length}; ${spread(full)}, typical ${spread(typical)}; ${formatValue(fullChars, 'B')} and ${formatValue(typicalChars, 'B')} of keys and values (UTF-16 units) in localStorage; CPU ${SLOW_PHONE.cpuRate}× slower, read after a reload`,
        },
        {
          bench: 'kept-answers',
          figure: 'Android JS: AsyncStorage and NetInfo',
          value: libraries,
          unit: 'B',
          reference: { label: "the app's Android JS", value: total },
          note: LIBRARIES.map((name) => `${name} ${formatValue(weight.get(name) ?? 0, 'B')}`).join(', ') + ' (AsyncStorage was a dependency already)',
        },
        { bench: 'kept-answers', figure: "Android JS: the app's own offline-first modules", value: own, unit: 'B', reference: { label: "the app's Android JS", value: total } },
      ],
      details: [
        "The store is AsyncStorage, already a dependency for the hosted session (on the web the page's `localStorage`, read directly): it adds no native code and no bytes, and reading a full store at start costs the figure above on the slow phone's CPU, beside a first screen of about 4.4 s there. The library was chosen against react-native-mmkv and expo-sqlite's key-value store by measurement: rows `storage-choice`.",
        '',
        `The own modules counted: ${OWN_MODULES.map((name) => `\`${name}\``).join(', ')}.`,
      ],
    };
  },
};
