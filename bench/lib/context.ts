// What the benchmarks of one run share: ports, web exports and the run count.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { freePort } from '../../e2e/harness/free_port';
import { urlsFor, type Ports } from './backend';
import { expoExport } from './expo_export';
import { once } from './once';
import { BASELINE_APP, REPO, RESULTS } from './paths';

// Expo's experimental whole-graph optimisation and tree shaking, measured as an option.
export const TREE_SHAKING_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

export interface BenchContext {
  runs: number;
  ports(): Promise<Ports>;
  /** The app pointed at the benchmark backend's ports. */
  appDist(): Promise<string>;
  appTreeShakenDist(): Promise<string>;
  /** The app built with extra environment, in bench/results/app-<name>-dist. */
  appVariantDist(name: string, env: Record<string, string>): Promise<string>;
  baselineDist(): Promise<string>;
}

const PORTS_FILE = resolve(RESULTS, 'ports.json');

/** With `reuse`, the exports of an earlier run are kept, so the backend must take their ports again. */
async function choosePorts(reuse: boolean): Promise<Ports> {
  if (reuse && existsSync(PORTS_FILE)) return JSON.parse(readFileSync(PORTS_FILE, 'utf8')) as Ports;
  const ports = { api: await freePort(), auth: await freePort(), files: await freePort() };
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(PORTS_FILE, JSON.stringify(ports));
  return ports;
}

export function createContext(runs: number, reuse = false): BenchContext {
  const ports = once(() => choosePorts(reuse));
  const build = (projectDir: string, outputDir: string, env: () => Promise<Record<string, string>>) =>
    once(async () => {
      const ready = reuse && existsSync(resolve(outputDir, 'index.html'));
      return ready ? outputDir : expoExport({ projectDir, outputDir, env: await env() });
    });
  const variants: Record<string, () => Promise<string>> = {};
  const appEnv = async () => {
    const { apiUrl, authUrl } = urlsFor(await ports());
    return { EXPO_PUBLIC_API_BASE_URL: apiUrl, EXPO_PUBLIC_AUTH_URL: authUrl };
  };
  return {
    runs,
    ports,
    appDist: build(REPO, resolve(RESULTS, 'app-dist'), appEnv),
    appTreeShakenDist: build(REPO, resolve(RESULTS, 'app-tree-shaken-dist'), async () => ({ ...(await appEnv()), ...TREE_SHAKING_ENV })),
    baselineDist: build(BASELINE_APP, resolve(RESULTS, 'baseline-dist'), async () => ({})),
    appVariantDist: (name, env) => {
      variants[name] ??= build(REPO, resolve(RESULTS, `app-${name}-dist`), async () => ({ ...(await appEnv()), ...env }));
      return variants[name]();
    },
  };
}
