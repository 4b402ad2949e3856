// A release build carries its own settings: without them it fails, naming each one,
// instead of shipping the local backend's development keys and loopback addresses.
import { transformSync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const SETTINGS = join(ROOT, 'src/config/settings.ts');

/**
 * The order matters: the tests join these names with commas and expect the failure message to list
 * them in the same sequence.
 */
const ALL = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_SIGNING_KEY',
  'EXPO_PUBLIC_AUTH_URL',
  'EXPO_PUBLIC_AUTH_ANON_KEY',
  'EXPO_PUBLIC_PHONE_LOGIN_DOMAIN',
  'EXPO_PUBLIC_CREDIT_NAME',
  'EXPO_PUBLIC_CREDIT_URL',
  'EXPO_PUBLIC_SUPPORT_WHATSAPP_URL',
  'EXPO_PUBLIC_FACEBOOK_URL',
  'EXPO_PUBLIC_YOUTUBE_URL',
  'EXPO_PUBLIC_TELEGRAM_URL',
];
/**
 * A complete set that passes the https check: names ending in _URL get an https address, while
 * EXPO_PUBLIC_CREDIT_NAME, for example, gets the text "value of EXPO_PUBLIC_CREDIT_NAME".
 */
const GIVEN = Object.fromEntries(ALL.map((name) => [name, name.endsWith('_URL') ? `https://${name.toLowerCase()}.example` : `value of ${name}`]));

type Caller = { name: string; bundler?: string; platform?: string; isDev?: boolean };
const metro = (platform: string, isDev: boolean): Caller => ({ name: 'metro', bundler: 'metro', platform, isDev });

/** Transforms the settings file with the project's Babel config, as the named build would. */
function transformSettings(caller: Caller, env: Record<string, string>): void {
  // Copied before the deletions below, so the finally block can bring back what they remove.
  const saved = { ...process.env };
  // Settings from the developer's shell would otherwise fill the gaps a case leaves on purpose;
  // after this, a case sees just what it passes in `env`.
  for (const name of [...ALL, 'EXPO_PUBLIC_RELEASE']) delete process.env[name];
  Object.assign(process.env, env);
  try {
    // The transform is synchronous, so it has finished with the changed environment before the
    // finally block restores it, even when it throws.
    transformSync(readFileSync(SETTINGS, 'utf8'), { filename: SETTINGS, cwd: ROOT, root: ROOT, caller });
  } finally {
    process.env = saved;
  }
}

describe('release settings', () => {
  it.each<[string, Caller, Record<string, string>]>([
    ['the Android release build', metro('android', false), {}],
    ['a web export marked as release', metro('web', false), { EXPO_PUBLIC_RELEASE: '1' }],
    ['an Android debug build marked as release', metro('android', true), { EXPO_PUBLIC_RELEASE: '1' }],
  ])('%s without settings fails, naming each one', (_case, caller, env) => {
    // The `s` flag lets `.*` cross line breaks between "release build" and the list of names.
    expect(() => transformSettings(caller, env)).toThrow(new RegExp(`release build.*${ALL.join(', ')}`, 's'));
  });

  it('names only what is missing', () => {
    const { EXPO_PUBLIC_SIGNING_KEY: _key, EXPO_PUBLIC_AUTH_ANON_KEY: _anon, ...rest } = GIVEN;
    // The colon pins the start of the list: naming EXPO_PUBLIC_API_BASE_URL first, or
    // EXPO_PUBLIC_AUTH_URL between these two, would break the match.
    expect(() => transformSettings(metro('android', false), rest)).toThrow(/: EXPO_PUBLIC_SIGNING_KEY, EXPO_PUBLIC_AUTH_ANON_KEY\b/);
  });

  it.each([
    ['the backend', { EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8400' }, /: EXPO_PUBLIC_API_BASE_URL \(/],
    ['the hosted auth and a link', { EXPO_PUBLIC_AUTH_URL: 'http://auth.example', EXPO_PUBLIC_TELEGRAM_URL: 't.me/falorin' }, /: EXPO_PUBLIC_AUTH_URL, EXPO_PUBLIC_TELEGRAM_URL \(/],
  ])('fails on an address that is not https:// (%s), naming it: the release manifest allows no cleartext', (_case, insecure, named) => {
    // `insecure` is spread last, so it replaces the valid addresses and leaves the other settings
    // complete.
    expect(() => transformSettings(metro('android', false), { ...GIVEN, ...insecure })).toThrow(/https:\/\/ addresses only/);
    expect(() => transformSettings(metro('android', false), { ...GIVEN, ...insecure })).toThrow(named);
  });

  // The string '0' is truthy in JavaScript, so its row fails if the switch is tested merely for
  // being set.
  it.each<[string, Caller, Record<string, string>]>([
    ['a release build with every setting', metro('android', false), GIVEN],
    ['an Android debug build, on the defaults', metro('android', true), {}],
    ['a web export not marked as release (the browser tests), on the defaults', metro('web', false), {}],
    ['the web development server, on the defaults', metro('web', true), {}],
    ['a web export with the switch at 0, on the defaults', metro('web', false), { EXPO_PUBLIC_RELEASE: '0' }],
    ['the unit tests, even with the switch set', { name: 'babel-jest' }, { EXPO_PUBLIC_RELEASE: '1' }],
  ])('builds: %s', (_case, caller, env) => {
    expect(() => transformSettings(caller, env)).not.toThrow();
  });

  it("leaves a library's own optional flags alone", () => {
    const library = join(ROOT, 'node_modules/expo/src/winter/runtime.native.ts');
    // The source is given inline; `filename` is what places it inside a library, with a flag that
    // shares the app's EXPO_PUBLIC_ prefix.
    expect(() =>
      transformSync('export const rnFetch = process.env.EXPO_PUBLIC_USE_RN_FETCH;', { filename: library, cwd: ROOT, root: ROOT, caller: metro('android', false) }),
    ).not.toThrow();
  });

  it('stops a real web export marked as release', () => {
    const out = mkdtempSync(join(tmpdir(), 'falorin-release-'));
    try {
      const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', NODE_ENV: 'production', EXPO_PUBLIC_RELEASE: '1' };
      // `env` is a copy, so these deletions reach the child process alone.
      for (const name of ALL) delete env[name];
      const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], { cwd: ROOT, env, encoding: 'utf8' });
      expect(result.status).not.toBe(0);
      // A crash or a missing tool also gives a status other than 0; the list of names shows that
      // the settings check stopped the export. Both streams are searched, so either may carry it.
      expect(`${result.stdout}\n${result.stderr}`).toContain(ALL.join(', '));
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 180_000);
});
