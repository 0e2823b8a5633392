// What eas.json must say for store builds to ship: a channel per profile (over-the-air patches reach the builds
// of that profile only), installable builds checked as releases, and version codes kept and raised by EAS.
import { readFileSync } from 'node:fs';

import type { Failure } from './native_project_checks';

interface Profile {
  channel?: string;
  autoIncrement?: boolean | string;
  distribution?: string;
  env?: Record<string, string>;
  android?: { buildType?: string; gradleCommand?: string };
}

interface EasJson {
  cli?: { appVersionSource?: string };
  build?: Record<string, Profile>;
}

/** The line of the first occurrence of `text`. */
function lineOf(source: string, text: string): number {
  const index = source.indexOf(text);
  return index < 0 ? 1 : source.slice(0, index).split('\n').length;
}

export function checkEasProfiles(file: string): Failure[] {
  const source = readFileSync(file, 'utf8');
  const eas = JSON.parse(source) as EasJson;
  const failures: Failure[] = [];
  const fail = (line: number, message: string) => failures.push({ file: 'eas.json', line, message });
  if (eas.cli?.appVersionSource !== 'remote') {
    fail(lineOf(source, 'appVersionSource'), 'version codes are not kept by EAS (cli.appVersionSource "remote")');
  }
  const profiles = eas.build ?? {};
  const channels = new Map<string, string>();
  for (const [name, profile] of Object.entries(profiles)) {
    const at = lineOf(source, `"${name}"`);
    if (!profile.channel) fail(at, `the ${name} profile has no update channel`);
    else if (channels.has(profile.channel)) {
      fail(at, `the ${name} profile shares the channel "${profile.channel}" with ${channels.get(profile.channel)}`);
    } else channels.set(profile.channel, name);
    const isDebug = profile.android?.gradleCommand?.includes('Debug') ?? false;
    if (!isDebug && profile.env?.APP_VARIANT !== 'production') {
      fail(at, `the ${name} profile builds a release without APP_VARIANT=production, so nothing checks its values`);
    }
  }
  const production = profiles.production;
  if (!production) fail(1, 'no production profile');
  else if (production.autoIncrement !== true && production.autoIncrement !== 'versionCode') {
    fail(lineOf(source, '"production"'), 'the production profile does not raise the version code (autoIncrement)');
  }
  return failures;
}
