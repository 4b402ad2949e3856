// The globals the Android bundle touches that the phone may not have. Hermes's compiler warns of
// every variable no code declares; each one either is among what Hermes and React Native 0.85
// install, or each module that reads it is named below with what keeps it from a ReferenceError.
// A browser-only global read where neither holds crashes only on a phone, never here or on the web.
import { parse } from '@babel/parser';
import traverse from '@babel/traverse';
import { decode } from '@jridgewell/sourcemap-codec';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { exportAndroid } from '../bench/benchmarks/android_bundle';

const ROOT = resolve(__dirname, '..');

/** Installed before the app's code runs: by Hermes itself, or by React Native's set-up (Libraries/Core). */
const PROVIDED = new Set([
  // Hermes (atob, btoa and TextEncoder since React Native 0.74)
  'Promise', 'atob', 'btoa', 'TextEncoder', 'queueMicrotask',
  // React Native: setUpTimers, setUpXHR, setUpNavigator, setUpPerformance, setUpErrorHandling, setUpAlert; Fabric's UI manager
  'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate',
  'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback',
  'XMLHttpRequest', 'FormData', 'fetch', 'Headers', 'Request', 'Response', 'WebSocket', 'Blob', 'File', 'FileReader',
  'URL', 'URLSearchParams', 'AbortController', 'AbortSignal',
  'navigator', 'performance', 'ErrorUtils', 'alert', 'nativeFabricUIManager',
]);

// What Expo adds to every native bundle is not React Native's: its CLI puts a web-streams polyfill
// (expo/virtual/streams.js) before the app, and expo/src/winter installs TextDecoder and
// DOMException. Their uses are named like any other, so a new one is a choice, not an accident.
const EXPO_STREAMS = 'the web-streams polyfill that Expo puts before every native bundle';
const EXPO_WINTER = "installed by Expo's runtime (expo/src/winter) before the app's code";

/** Global → module → why that module's reads cannot fail. */
const NAMED: Record<string, Record<string, string>> = {
  ReadableStream: {
    'expo/src/winter/fetch/FetchResponse.ts': EXPO_STREAMS,
    'expo/src/winter/fetch/RequestUtils.ts': EXPO_STREAMS,
    'axios/dist/esm/axios.js': "only in the fetch adapter's streams, after it checked the global's ReadableStream is a function",
  },
  TransformStream: { 'expo/src/winter/TextDecoderStream.ts': `${EXPO_STREAMS}; the module loads only when TextDecoderStream is first read` },
  TextDecoder: {
    'expo/src/winter/TextDecoderStream.ts': EXPO_WINTER,
    'expo/src/winter/fetch/FetchResponse.ts': EXPO_WINTER,
    'whatwg-url-minimum/dist/whatwg-url-minimum.mjs': EXPO_WINTER,
    '@supabase/auth-js/dist/main/GoTrueClient.js': EXPO_WINTER,
    'src/services/api_failure.ts': 'checks typeof TextDecoder first',
    'src/services/timed_fetch.ts': EXPO_WINTER,
  },
  DOMException: { 'expo/src/winter/AbortSignal.ts': EXPO_WINTER },
  Image: { 'expo-asset/build/ImageAssets.js': 'only in getImageInfoAsync, which expo-asset calls on the web only' },
  __magic__: { '@supabase/auth-js/dist/main/lib/polyfills.js': 'only where globalThis is missing, after defining __magic__ on Object.prototype' },
  REACT_NAVIGATION_DEVTOOLS: { '@react-navigation/native/lib/module/NavigationContainer.js': 'the module sets it on globalThis when it loads' },
};

/** The names Hermes's compiler reports as declared nowhere, each once. */
function undeclaredNames(bundle: string): Set<string> {
  const reactNative = dirname(require.resolve('react-native/package.json', { paths: [ROOT] }));
  const compiler = dirname(require.resolve('hermes-compiler/package.json', { paths: [reactNative] }));
  const host = { darwin: 'osx-bin/hermesc', linux: 'linux64-bin/hermesc', win32: 'win64-bin/hermesc.exe' }[process.platform as string];
  const result = spawnSync(join(compiler, 'hermesc', host!), ['-emit-binary', '-out', `${bundle}.hbc`, bundle], {
    encoding: 'utf8',
    // Each warning quotes its whole minified line.
    maxBuffer: 1 << 30,
  });
  if (result.status !== 0) throw new Error(`hermesc failed (${result.status ?? result.error}):\n${result.stderr.slice(0, 2000)}`);
  return new Set([...result.stderr.matchAll(/warning: the variable "([^"]+)" was not declared/g)].map(([, name]) => name));
}

/** Every global read of `names` (a `typeof` alone cannot throw), as "name module" with the module as the map names it. */
function globalReads(bundle: string, names: Set<string>): Set<string> {
  const code = readFileSync(bundle, 'utf8');
  const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as { sources: string[]; mappings: string };
  const lines = decode(map.mappings);
  const sourceAt = (line: number, column: number) => {
    const segment = lines[line - 1]?.filter((seg) => seg[0] <= column).at(-1);
    const source = segment && segment.length > 1 ? map.sources[segment[1]!] : '(unmapped)';
    return source.replace(/^.*?node_modules\//, '').replace(`${ROOT}/`, '').replace(/^\//, '');
  };
  const reads = new Set<string>();
  traverse(parse(code, { sourceType: 'script' }), {
    ReferencedIdentifier(path) {
      const { name, loc } = path.node as { name: string; loc: { start: { line: number; column: number } } };
      if (!names.has(name) || path.scope.hasBinding(name, true) || path.parentPath.isUnaryExpression({ operator: 'typeof' })) return;
      reads.add(`${name} ${sourceAt(loc.start.line, loc.start.column)}`);
    },
  });
  return reads;
}

it('the Android bundle reads no global that Hermes and React Native lack, but in the modules named here', () => {
  const out = mkdtempSync(join(tmpdir(), 'falorin-android-'));
  try {
    // A release export as a phone gets it, as JS with its map (the bytecode keeps no names).
    const bundle = exportAndroid(ROOT, out, ['--no-bytecode', '--source-maps']);
    const outside = new Set([...undeclaredNames(bundle)].filter((name) => !PROVIDED.has(name)));
    const named = Object.entries(NAMED).flatMap(([name, modules]) => Object.keys(modules).map((module) => `${name} ${module}`));
    expect([...globalReads(bundle, outside)].sort()).toEqual(named.sort());
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}, 300_000);
