// What a store build must hold, read from the native project that `expo prebuild` generates. Prebuild does not
// merge library manifests (Gradle does), so the app manifest's own entries are checked together with the
// manifests of the installed libraries. Every failure names its file and line.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { descendants, readXml, type XmlElement } from './xml_tree';

/**
 * One broken rule at the place to look for it. `line` counts from 1 and is also 1 when there is no
 * element or match to point at, so a 1 can mean "somewhere in this file".
 */
export interface Failure {
  readonly file: string;
  readonly line: number;
  readonly message: string;
}

/** What the build was generated with, and so what its files must say. */
export interface ExpectedBuild {
  /**
   * Compared with the colour resources ignoring case but otherwise as text: `#FFAA00` matches
   * `#ffaa00`, while the short form `#FA0` does not.
   */
  readonly brandColor: string;
  readonly notificationChannelId: string;
  /** Undefined: over-the-air patches are off (a development build). */
  readonly updatesUrl: string | undefined;
  /** Undefined: no web host, so no verified links. */
  readonly webHost: string | undefined;
  /** Hosts plain http may reach; empty: no network security configuration is written. */
  readonly cleartextHosts: readonly string[];
}

/**
 * The permissions the merged manifest may ask for, each with its use. Anything else a library brings must be
 * removed in app.config.ts (`blockedPermissions`) or added here with its reason.
 */
export const PERMISSION_USES: Readonly<Record<string, string>> = {
  'android.permission.INTERNET': 'the API, the streams and the downloads',
  'android.permission.ACCESS_NETWORK_STATE': 'the offline notice and the reconnect when the network returns',
  'android.permission.WAKE_LOCK': 'playback with the screen off',
  'android.permission.FOREGROUND_SERVICE': 'the media playback service',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK': 'the media playback service',
  'android.permission.POST_NOTIFICATIONS': 'push notifications and the media notification',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'programme reminders re-armed after a restart',
  'android.permission.MODIFY_AUDIO_SETTINGS': "the player's audio focus and output",
  'android.permission.VIBRATE': 'haptic feedback on taps',
};

/** Permissions a library asks for that the app removes (`tools:node="remove"`): nothing here uses them. */
export const REMOVED_PERMISSIONS = [
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
] as const;

/** Play keeps these for alarm and calendar apps; a reminder that comes a little late is fine. */
const EXACT_ALARMS = ['android.permission.SCHEDULE_EXACT_ALARM', 'android.permission.USE_EXACT_ALARM'];

/**
 * The manifest tags that `checkExported` looks at; other children of the application, such as
 * `meta-data`, are passed over.
 */
const COMPONENTS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

/**
 * Collects what the checks find. They share one instance and add to it instead of throwing, so a
 * single run can list several broken rules, in the order the checks ran.
 */
class Report {
  readonly failures: Failure[] = [];
  /** Files are named from the project's folder, or those of the installed packages from theirs. */
  constructor(private readonly bases: readonly string[]) {}

  fail(file: string, at: XmlElement | number | undefined, message: string): void {
    const line = typeof at === 'number' ? at : (at?.line ?? 1);
    const names = this.bases.map((base) => path.relative(base, file));
    // A relative path that starts with `..` lies outside that base, so the first base that
    // contains the file names it. With the bases `/tmp/x` and `/repo`,
    // `/repo/node_modules/a/b.xml` becomes `node_modules/a/b.xml`. A file under neither base keeps
    // the path it came with.
    this.failures.push({ file: names.find((name) => !name.startsWith('..')) ?? file, line, message });
  }

  /**
   * The message is an argument, so it is built even when the condition holds. Templates passed
   * here must therefore cope with absent elements and attributes.
   */
  expect(condition: boolean, file: string, at: XmlElement | number | undefined, message: string): void {
    if (!condition) this.fail(file, at, message);
  }
}

/**
 * Reads an attribute with the `android:` prefix. An absent element gives undefined just like an
 * absent attribute, so callers can compare the result with the wanted value without first testing
 * that the element exists.
 */
const attr = (element: XmlElement | undefined, name: string) => element?.attributes[`android:${name}`];

/**
 * Looks at direct children of the application, so a `meta-data` entry nested in an activity or a
 * service is not found.
 */
function metaData(application: XmlElement, name: string): XmlElement | undefined {
  return application.children.find((child) => child.name === 'meta-data' && attr(child, 'name') === name);
}

/**
 * Finds an entry such as `<color name="...">` in a resource file; `name` has no `android:` prefix
 * there, so `attr` does not fit. A missing file gives undefined like a missing entry, which lets
 * the caller report either one as a failure.
 */
function resourceValue(file: string, type: string, name: string): XmlElement | undefined {
  if (!existsSync(file)) return undefined;
  return readXml(file).children.find((child) => child.name === type && child.attributes.name === name);
}

/** The installed libraries' own manifests (what Gradle merges into the app's). */
export function libraryManifests(nodeModules: string): string[] {
  const packages = readdirSync(nodeModules).flatMap((entry) =>
    entry.startsWith('@')
      ? readdirSync(path.join(nodeModules, entry)).map((name) => path.join(entry, name))
      : [entry],
  );
  // Entries without an Android manifest at this path, such as plain JavaScript packages, drop out
  // here.
  return packages
    .map((name) => path.join(nodeModules, name, 'android/src/main/AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}

/**
 * The prefix match also takes variants such as `uses-permission-sdk-23`, which ask for a
 * permission too.
 */
function permissionsOf(manifest: XmlElement): XmlElement[] {
  return manifest.children.filter((child) => child.name.startsWith('uses-permission'));
}

/**
 * Imitates the part of Gradle's merge that matters here: it gathers the app's requests and
 * removals, adds the libraries' requests, then judges each remaining name once. `removed` is
 * filled from the app's manifest alone.
 */
function checkPermissions(report: Report, manifestFile: string, manifest: XmlElement, libraries: string[]) {
  const removed = new Set<string>();
  const asked = new Map<string, { file: string; element: XmlElement }>();
  for (const element of permissionsOf(manifest)) {
    const name = attr(element, 'name') ?? '';
    // An entry with the removal marker is an order to the merge, not a request, so it must stay
    // out of `asked`.
    if (element.attributes['tools:node'] === 'remove') removed.add(name);
    else asked.set(name, { file: manifestFile, element });
  }
  for (const file of libraries) {
    for (const element of permissionsOf(readXml(file))) {
      const name = attr(element, 'name') ?? '';
      // The first file to ask keeps the entry, and the app's own entries are already in. A
      // permission wanted by three libraries thus gives one failure, pointing at the first of
      // them.
      if (!asked.has(name)) asked.set(name, { file, element });
    }
  }
  // The marker is required even if no installed library asks for the permission at present.
  for (const name of REMOVED_PERMISSIONS) {
    report.expect(removed.has(name), manifestFile, manifest, `${name} is not removed (tools:node="remove")`);
  }
  for (const [name, { file, element }] of asked) {
    // The app's marker cancels a library's request: if a library asks for `RECORD_AUDIO` and the
    // app removes it, the name is in both collections and is skipped here.
    if (removed.has(name)) continue;
    // Tested before the table of uses, so adding an exact alarm permission to `PERMISSION_USES`
    // does not let it through.
    if (EXACT_ALARMS.includes(name)) report.fail(file, element, `${name}: no exact alarms (reminders may be late)`);
    else if (!(name in PERMISSION_USES)) {
      report.fail(file, element, `${name} is asked for and nothing in the app uses it: remove it or name its use`);
    }
  }
  report.expect(
    asked.has('android.permission.RECEIVE_BOOT_COMPLETED'),
    manifestFile,
    manifest,
    'RECEIVE_BOOT_COMPLETED is gone: scheduled reminders would not survive a restart',
  );
}

/** Only the launcher activity may be started from outside the app; every component with a filter says so. */
function checkExported(report: Report, file: string, application: XmlElement, launcher: XmlElement | undefined) {
  // `launcher` is compared by identity, so it must come from the same parsed tree as
  // `application`; a second reading of the manifest would give a different object and the launcher
  // would be reported. Pass undefined for a manifest in which no component may be exported.
  for (const component of application.children.filter((child) => COMPONENTS.includes(child.name))) {
    const exported = attr(component, 'exported');
    const hasFilter = component.children.some((child) => child.name === 'intent-filter');
    // Android 12 and later refuse to install an app that targets them if a component with an
    // intent filter leaves `android:exported` out. The value must be written down, even where it
    // is `false`.
    if (hasFilter && exported === undefined) {
      report.fail(file, component, `${attr(component, 'name')} has an intent filter and no android:exported`);
    }
    if (exported === 'true' && component !== launcher) {
      report.fail(file, component, `${attr(component, 'name')} is exported: only the launcher activity may be`);
    }
  }
}

/**
 * The launcher category inside an intent filter decides. The category may stand anywhere among
 * that filter's children.
 */
function isLauncher(activity: XmlElement): boolean {
  return activity.children.some(
    (filter) =>
      filter.name === 'intent-filter' &&
      filter.children.some((child) => attr(child, 'name') === 'android.intent.category.LAUNCHER'),
  );
}

function checkMediaService(report: Report, file: string, application: XmlElement) {
  const service = application.children.find(
    (child) => child.name === 'service' && attr(child, 'name') === 'expo.modules.audio.service.AudioControlsService',
  );
  // Stops here because the checks below would only repeat, for an absent service, that its
  // attributes are wrong.
  if (!service) return report.fail(file, application, 'no media playback service (AudioControlsService)');
  report.expect(
    attr(service, 'foregroundServiceType') === 'mediaPlayback',
    file,
    service,
    `the media service's foregroundServiceType is "${attr(service, 'foregroundServiceType')}", not "mediaPlayback"`,
  );
  // An absent attribute fails as well: the value has to be spelled out as `false`.
  report.expect(attr(service, 'exported') === 'false', file, service, 'the media service is not exported="false"');
}

/**
 * Checks two layers. From Android 7 on, a network security configuration takes precedence over
 * `usesCleartextTraffic`, so the attribute alone proves nothing once such a file is in use and the
 * file's own default must refuse cleartext too.
 */
function checkNetworkSecurity(report: Report, res: string, file: string, application: XmlElement, expected: ExpectedBuild) {
  report.expect(
    attr(application, 'usesCleartextTraffic') === 'false',
    file,
    application,
    `android:usesCleartextTraffic is "${attr(application, 'usesCleartextTraffic')}": a release build blocks cleartext`,
  );
  // Without cleartext hosts no configuration is expected, so the attribute above settles the
  // matter.
  if (expected.cleartextHosts.length === 0) return;
  report.expect(
    attr(application, 'networkSecurityConfig') === '@xml/network_security_config',
    file,
    application,
    'no network security configuration for the cleartext stream hosts',
  );
  const configFile = path.join(res, 'xml/network_security_config.xml');
  if (!existsSync(configFile)) return report.fail(configFile, 1, 'missing');
  const config = readXml(configFile);
  const base = config.children.find((child) => child.name === 'base-config');
  report.expect(
    base?.attributes.cleartextTrafficPermitted === 'false',
    configFile,
    base ?? config,
    'cleartext is not refused by default (base-config)',
  );
  // Keeps the domains of those blocks that permit cleartext; a block that refuses it may name any
  // host.
  const allowed = descendants(config, 'domain-config')
    .filter((domainConfig) => domainConfig.attributes.cleartextTrafficPermitted === 'true')
    .flatMap((domainConfig) => descendants(domainConfig, 'domain'));
  const hosts = allowed.map((domain) => domain.text);
  // The two loops together demand that the file's hosts and the expected ones are the same set. If
  // `a.example` is expected and the file allows `b.example`, this loop reports `b.example` at its
  // own line and the next one reports `a.example` as missing. A `domain` without
  // `includeSubdomains="false"` fails even for an expected host.
  for (const domain of allowed) {
    report.expect(
      expected.cleartextHosts.includes(domain.text) && domain.attributes.includeSubdomains === 'false',
      configFile,
      domain,
      `cleartext is allowed to ${domain.text} (subdomains ${domain.attributes.includeSubdomains}), not a named stream host alone`,
    );
  }
  for (const host of expected.cleartextHosts.filter((name) => !hosts.includes(name))) {
    report.fail(configFile, config, `the stream host ${host} may not use plain http`);
  }
}

/** The secure store and the boxes stay on the device: backups hold shared preferences only, never the store. */
function checkBackupRules(report: Report, res: string, file: string, application: XmlElement, nodeModules: string) {
  // Android 11 and earlier read `fullBackupContent`; Android 12 and later read
  // `dataExtractionRules`, which has separate sections for cloud backups and for moving to a new
  // phone. Each section has to carry the rules itself, since one does not apply to the other.
  const rules = [
    ['fullBackupContent', ['full-backup-content']],
    ['dataExtractionRules', ['cloud-backup', 'device-transfer']],
  ] as const;
  for (const [attribute, sections] of rules) {
    const value = attr(application, attribute);
    const name = value?.replace('@xml/', '');
    // The app's own resources come first, then those of expo-secure-store, because the attribute
    // may name a file that the library brings. An absent attribute makes `name` undefined, which
    // the next condition catches.
    const ruleFile = [path.join(res, `xml/${name}.xml`), path.join(nodeModules, `expo-secure-store/android/src/main/res/xml/${name}.xml`)].find(existsSync);
    if (!name || !ruleFile) {
      report.fail(file, application, `android:${attribute} names no backup rules (${value})`);
      // Goes on with the other attribute, so a fault in the rules for one range of Android
      // versions does not hide one in the other.
      continue;
    }
    const root = readXml(ruleFile);
    for (const sectionName of sections) {
      // In the older format the section is the root element itself; in the newer one the sections
      // lie below the root.
      const section = sectionName === root.name ? root : descendants(root, sectionName)[0];
      if (!section) {
        report.fail(ruleFile, root, `no <${sectionName}>: everything would be backed up`);
        continue;
      }
      // Naming a domain in an `include` puts its files in the backup, so each one is held to
      // shared preferences.
      for (const include of section.children.filter((child) => child.name === 'include')) {
        report.expect(
          include.attributes.domain === 'sharedpref',
          ruleFile,
          include,
          `the backup includes the ${include.attributes.domain} domain, which holds the boxes`,
        );
      }
      // The store's file lies among the shared preferences that an `include` may cover, so it
      // needs an `exclude` of its own. The path must be exactly `SecureStore`.
      report.expect(
        section.children.some((child) => child.name === 'exclude' && child.attributes.path === 'SecureStore'),
        ruleFile,
        section,
        'the secure store is not excluded from the backup',
      );
    }
  }
}

/**
 * Has two modes. Without an address the `ENABLED` entry may be absent or `false`, and nothing else
 * is checked; with one, the switch, the address and the runtime version must all be right.
 */
function checkUpdates(report: Report, res: string, file: string, application: XmlElement, expected: ExpectedBuild) {
  const enabled = metaData(application, 'expo.modules.updates.ENABLED');
  const url = metaData(application, 'expo.modules.updates.EXPO_UPDATE_URL');
  if (expected.updatesUrl === undefined) {
    report.expect(attr(enabled, 'value') !== 'true', file, enabled ?? application, 'updates are on without an address');
    return;
  }
  report.expect(attr(enabled, 'value') === 'true', file, enabled ?? application, 'over-the-air updates are not enabled');
  report.expect(
    attr(url, 'value') === expected.updatesUrl,
    file,
    url ?? application,
    `the update address is "${attr(url, 'value')}", not ${expected.updatesUrl}`,
  );
  const runtime = metaData(application, 'expo.modules.updates.EXPO_RUNTIME_VERSION');
  report.expect(
    attr(runtime, 'value') === '@string/expo_runtime_version',
    file,
    runtime ?? application,
    'the runtime version is not the @string/expo_runtime_version resource',
  );
  const strings = path.join(res, 'values/strings.xml');
  const version = resourceValue(strings, 'string', 'expo_runtime_version');
  // The manifest only refers to the string, so the reference can be correct while the value is
  // absent. An empty string counts as absent.
  report.expect(Boolean(version?.text), strings, version, 'no expo_runtime_version string');
}

function checkNotifications(report: Report, res: string, file: string, application: XmlElement, expected: ExpectedBuild) {
  const entries = {
    icon: metaData(application, 'com.google.firebase.messaging.default_notification_icon'),
    color: metaData(application, 'com.google.firebase.messaging.default_notification_color'),
    channel: metaData(application, 'com.google.firebase.messaging.default_notification_channel_id'),
  };
  // Both halves are needed: the manifest entry that names the icon and the image it points to.
  // Android draws a small notification icon from its transparency alone, so an opaque picture
  // shows as a filled square.
  report.expect(
    attr(entries.icon, 'resource') === '@drawable/notification_icon' &&
      existsSync(path.join(res, 'drawable-xxhdpi/notification_icon.png')),
    file,
    entries.icon ?? application,
    'no default notification icon (a white square on the phone)',
  );
  const colors = path.join(res, 'values/colors.xml');
  const color = resourceValue(colors, 'color', 'notification_icon_color');
  // The manifest must refer to the resource and the resource must hold the brand colour; the
  // failure points at the manifest entry in both cases.
  report.expect(
    attr(entries.color, 'resource') === '@color/notification_icon_color' &&
      color?.text.toLowerCase() === expected.brandColor.toLowerCase(),
    file,
    entries.color ?? application,
    `the default notification colour is ${color?.text ?? 'unset'}, not ${expected.brandColor}`,
  );
  report.expect(
    attr(entries.channel, 'value') === expected.notificationChannelId,
    file,
    entries.channel ?? application,
    `the default notification channel is "${attr(entries.channel, 'value')}", not "${expected.notificationChannelId}"`,
  );
}

function checkSplash(report: Report, res: string, file: string, launcher: XmlElement, expected: ExpectedBuild) {
  report.expect(
    attr(launcher, 'theme') === '@style/Theme.App.SplashScreen',
    file,
    launcher,
    'the launcher activity does not start on the splash theme',
  );
  const styles = path.join(res, 'values/styles.xml');
  const theme = resourceValue(styles, 'style', 'Theme.App.SplashScreen');
  const item = (name: string) => theme?.children.find((child) => child.attributes.name === name);
  report.expect(
    item('windowSplashScreenBackground')?.text === '@color/splashscreen_background' &&
      item('windowSplashScreenAnimatedIcon')?.text === '@drawable/splashscreen_logo',
    styles,
    theme,
    "the splash theme does not draw the app's logo on its background colour",
  );
  // A phone in dark mode takes resources from the `-night` folders first, so both variants are
  // checked; otherwise a wrong dark colour or a missing dark logo would go unnoticed in light
  // mode.
  for (const folder of ['values', 'values-night']) {
    const colors = path.join(res, folder, 'colors.xml');
    const background = resourceValue(colors, 'color', 'splashscreen_background');
    report.expect(
      background?.text.toLowerCase() === expected.brandColor.toLowerCase(),
      colors,
      background,
      `the ${folder} splash background is ${background?.text ?? 'unset'}, not ${expected.brandColor}`,
    );
  }
  for (const folder of ['drawable-xxhdpi', 'drawable-night-xxhdpi']) {
    const logo = path.join(res, folder, 'splashscreen_logo.png');
    report.expect(existsSync(logo), logo, 1, 'the splash logo is missing');
  }
}

function checkLocale(report: Report, res: string, file: string, application: XmlElement, gradleFile: string) {
  report.expect(attr(application, 'supportsRtl') === 'true', file, application, 'android:supportsRtl is not true');
  report.expect(
    attr(application, 'localeConfig') === '@xml/locales_config',
    file,
    application,
    'no android:localeConfig: the system would offer languages the app does not have',
  );
  const localesFile = path.join(res, 'xml/locales_config.xml');
  if (!existsSync(localesFile)) return report.fail(localesFile, 1, 'missing');
  const locales = descendants(readXml(localesFile), 'locale').map((locale) => attr(locale, 'name'));
  // Exactly one entry is accepted: `ar` passes, while `ar` with `en`, or `ar-EG` alone, fails.
  report.expect(
    locales.length === 1 && locales[0] === 'ar',
    localesFile,
    1,
    `the app's languages are ${locales.join(', ') || 'none'}, not Arabic alone`,
  );
  const gradle = readFileSync(gradleFile, 'utf8');
  const line = lineOf(gradle, /resourceConfigurations/);
  // The line is matched literally, with its spacing and double quotes, so the same setting written
  // another way in the Gradle file is reported.
  report.expect(/resourceConfigurations \+= \["b\+ar"\]/.test(gradle), gradleFile, line, 'the build keeps resources of other languages');
}

function checkAppLinks(report: Report, file: string, launcher: XmlElement, expected: ExpectedBuild) {
  const verified = launcher.children.filter(
    (child) => child.name === 'intent-filter' && attr(child, 'autoVerify') === 'true',
  );
  // With no web host there is nothing to verify against, so each filter with `autoVerify` is a
  // failure of its own.
  if (expected.webHost === undefined) {
    for (const filter of verified) report.fail(file, filter, 'a verified link filter without a web host');
    return;
  }
  // Scheme and host must stand on the same `data` element. The first filter that has such an
  // element is the one examined below.
  const filter = verified.find((candidate) =>
    candidate.children.some((child) => child.name === 'data' && attr(child, 'scheme') === 'https' && attr(child, 'host') === expected.webHost),
  );
  if (!filter) return report.fail(file, launcher, `no verified https filter for ${expected.webHost}`);
  const named = (tag: string) => filter.children.filter((child) => child.name === tag).map((child) => attr(child, 'name'));
  report.expect(
    named('action').includes('android.intent.action.VIEW') &&
      named('category').includes('android.intent.category.BROWSABLE') &&
      named('category').includes('android.intent.category.DEFAULT'),
    file,
    filter,
    'the link filter is not a browsable VIEW filter',
  );
  // Android combines the schemes and hosts of the `data` elements in one filter. An `http` element
  // beside the `https` one would make the filter take plain http links to the host as well, so
  // each element must say `https`; one without a scheme fails too.
  for (const data of filter.children.filter((child) => child.name === 'data')) {
    report.expect(attr(data, 'scheme') === 'https', file, data, `the link filter takes ${attr(data, 'scheme')} addresses`);
  }
}

function lineOf(text: string, pattern: RegExp): number {
  const index = text.search(pattern);
  return index < 0 ? 1 : text.slice(0, index).split('\n').length;
}

function checkGradle(report: Report, gradleFile: string) {
  const gradle = readFileSync(gradleFile, 'utf8');
  // The number must end its line: `versionCode 12` passes, while a variable or an expression in
  // its place does not.
  report.expect(/^\s*versionCode \d+$/m.test(gradle), gradleFile, lineOf(gradle, /versionCode/), 'no integer versionCode');
  report.expect(
    gradle.includes('checkMediaSkipSteps'),
    gradleFile,
    lineOf(gradle, /preBuild|android \{/),
    "no build-time check of expo-audio's skip steps",
  );
}

/** Checks the Android project in `projectDir` (the generated `android/` folder) against `expected`. */
export function checkNativeProject(projectDir: string, nodeModules: string, expected: ExpectedBuild): Failure[] {
  // The generated project and the installed packages may lie in different folders, so the parent
  // of each is a base for the names in failures.
  const report = new Report([path.dirname(projectDir), path.dirname(nodeModules)]);
  const main = path.join(projectDir, 'app/src/main');
  const res = path.join(main, 'res');
  const manifestFile = path.join(main, 'AndroidManifest.xml');
  const manifest = readXml(manifestFile);
  const application = manifest.children.find((child) => child.name === 'application');
  if (!application) {
    report.fail(manifestFile, manifest, 'no <application>');
    // The checks below need the application element, so this failure ends the run.
    return report.failures;
  }
  // Found once and handed on, because `checkExported` recognises the launcher by identity.
  const launcher = application.children.find((child) => child.name === 'activity' && isLauncher(child));
  const libraries = libraryManifests(nodeModules);
  checkPermissions(report, manifestFile, manifest, libraries);
  checkExported(report, manifestFile, application, launcher);
  for (const library of libraries) {
    const libraryApplication = readXml(library).children.find((child) => child.name === 'application');
    // Gradle would merge these components into the app, so they follow the same rule. None of them
    // can be the app's launcher, hence undefined: a library component with `exported="true"` is a
    // failure.
    if (libraryApplication) checkExported(report, library, libraryApplication, undefined);
  }
  checkMediaService(report, manifestFile, application);
  checkNetworkSecurity(report, res, manifestFile, application, expected);
  checkBackupRules(report, res, manifestFile, application, nodeModules);
  checkUpdates(report, res, manifestFile, application, expected);
  checkNotifications(report, res, manifestFile, application, expected);
  const gradleFile = path.join(projectDir, 'app/build.gradle');
  checkLocale(report, res, manifestFile, application, gradleFile);
  checkGradle(report, gradleFile);
  // A missing launcher leaves out the splash and link checks, which read its attributes and
  // filters; what the earlier checks found is still returned.
  if (!launcher) report.fail(manifestFile, application, 'no launcher activity');
  else {
    checkSplash(report, res, manifestFile, launcher, expected);
    checkAppLinks(report, manifestFile, launcher, expected);
  }
  // An empty list means that the checks found nothing to report.
  return report.failures;
}
