// The build profiles as the build service resolves them (its own eas.json reader, offline),
// against the table in README's Releasing section and the app config.
import { AppVersionSource, EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { settings } from '../src/config/settings';

const ROOT = resolve(__dirname, '..');
/**
 * Each call makes a new accessor, so no test depends on what another has already read through one.
 */
const accessor = () => EasJsonAccessor.fromProjectPath(ROOT);
const appConfig = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo;

/**
 * The field names match the object built from each resolved profile below, which lets a whole row
 * be compared at once.
 */
interface DocumentedProfile {
  name: string;
  gradleTask: string;
  distribution: string;
  environment: string;
}

/** The rows of the profile table under "## Releasing", code spans unwrapped. */
function documentedProfiles(): DocumentedProfile[] {
  const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
  // The lazy group stops before the next `## ` heading and needs one to follow. Without a match
  // the section is empty, no rows come out and the name check in the first test fails.
  const section = /^## Releasing\n([\s\S]*?)(?=^## )/m.exec(readme)?.[1] ?? '';
  // Keeps rows whose first cell is a single word in backticks, which drops the header and the
  // separator.
  const rows = section.split('\n').filter((line) => /^\| `\w+` \|/.test(line));
  return rows.map((row) => {
    // Splitting `| a | b |` leaves an empty string at both ends, which slice removes. The second
    // column is skipped, and a `|` inside a cell would shift the ones after it.
    const [name, , gradleTask, distribution, environment] = row
      .split('|')
      .slice(1, -1)
      .map((cell) => cell.trim().replace(/^`(.*)`$/, '$1'));
    return { name, gradleTask, distribution, environment };
  });
}

describe('build profiles', () => {
  it('are the three the README documents, each resolving as its row says', async () => {
    const documented = documentedProfiles();
    // Also guards the loop below, which would check nothing if no rows were read.
    expect(documented.map((row) => row.name)).toEqual(['development', 'preview', 'production']);
    // Order counts here: the names must come back in the order of the README rows.
    expect(await EasJsonUtils.getBuildProfileNamesAsync(accessor())).toEqual(documented.map((row) => row.name));
    for (const row of documented) {
      const profile = await EasJsonUtils.getBuildProfileAsync(accessor(), Platform.ANDROID, row.name);
      // The resolved profile calls the task gradleCommand, so it is renamed to match the row's
      // field.
      expect({ name: row.name, gradleTask: profile.gradleCommand, distribution: profile.distribution, environment: profile.environment }).toEqual(row);
    }
  });

  // gradleCommand decides the variant; the artifact kind must be the one it makes.
  it.each<[string, boolean, string, 'apk' | 'app-bundle']>([
    ['development', true, ':app:assembleDebug', 'apk'],
    ['preview', false, ':app:assembleRelease', 'apk'],
    ['production', false, ':app:bundleRelease', 'app-bundle'],
  ])('%s: development client %s, %s, %s', async (name, developmentClient, gradleCommand, buildType) => {
    const profile = await EasJsonUtils.getBuildProfileAsync(accessor(), Platform.ANDROID, name);
    // A profile that leaves developmentClient out counts as false, as the preview and production
    // rows expect.
    expect({ developmentClient: profile.developmentClient ?? false, gradleCommand: profile.gradleCommand, buildType: profile.buildType }).toEqual({
      developmentClient,
      gradleCommand,
      buildType,
    });
  });

  it('takes no setting from eas.json itself: the committed file carries no EXPO_PUBLIC_* value', async () => {
    // Goes through the names the reader returns, not the README rows, so a profile missing from
    // the table is checked as well.
    for (const name of await EasJsonUtils.getBuildProfileNamesAsync(accessor())) {
      const profile = await EasJsonUtils.getBuildProfileAsync(accessor(), Platform.ANDROID, name);
      expect(Object.keys(profile.env ?? {}).filter((key) => key.startsWith('EXPO_PUBLIC_'))).toEqual([]);
    }
  });
});

describe('version', () => {
  it("has one source for the version code: the build service's, raised by each store build", async () => {
    // With no CLI settings the optional chain gives undefined, which fails the comparison.
    expect((await EasJsonUtils.getCliConfigAsync(accessor()))?.appVersionSource).toBe(AppVersionSource.REMOTE);
    expect((await EasJsonUtils.getBuildProfileAsync(accessor(), Platform.ANDROID, 'production')).autoIncrement).toBe(true);
    // A code in app.json would be a second, hand-edited one that the service ignores.
    expect(appConfig.android.versionCode).toBeUndefined();
  });

  it('sends the version name the app config gives the build', () => {
    expect(settings.appVersion).toBe(appConfig.version);
  });
});
