/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { checkNativeProject, type ExpectedBuild } from '../native_project_checks';

/**
 * What the app's configuration asks for. The template project below has none of it, so a case can
 * expect these values in the message, as with the channel "default" and the web host.
 */
const EXPECTED: ExpectedBuild = {
  brandColor: '#266435',
  notificationChannelId: 'default',
  updatesUrl: 'https://updates.lumara.example/api/manifest',
  webHost: 'listen.lumara.example',
  cleartextHosts: ['radio.lumara.example'],
};

/** A generated project as the template writes it, before the app's configuration: the faults to catch. */
const TEMPLATE_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>
  <application android:name=".MainApplication" android:allowBackup="true" android:theme="@style/AppTheme" android:supportsRtl="true" android:usesCleartextTraffic="true" android:fullBackupContent="@xml/secure_store_backup_rules" android:dataExtractionRules="@xml/secure_store_data_extraction_rules">
    <meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/>
    <meta-data android:name="expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH" android:value="ALWAYS"/>
    <service android:name="expo.modules.audio.service.AudioControlsService" android:exported="true" android:foregroundServiceType="mediaPlayback">
      <intent-filter>
        <action android:name="androidx.media3.session.MediaSessionService"/>
      </intent-filter>
    </service>
    <activity android:name=".MainActivity" android:theme="@style/Theme.App.SplashScreen" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
    </activity>
    <receiver android:name=".Elsewhere">
      <intent-filter>
        <action android:name="android.intent.action.BOOT_COMPLETED"/>
      </intent-filter>
    </receiver>
  </application>
</manifest>`;

/**
 * The alarm permission is split over two lines on purpose: its tag opens on the third and its name
 * is on the fourth. The failure is expected at the third, so the place reported is where the
 * element starts, not where the text matches.
 */
const LIBRARY_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED"/>
  <uses-permission
      android:name="android.permission.SCHEDULE_EXACT_ALARM"/>
  <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>
</manifest>`;

/**
 * The `file` entry on the third line is the one a case expects to be named.
 */
const BACKUP_RULES = `<full-backup-content>
  <include domain="sharedpref" path="."/>
  <include domain="file" path="boxes"/>
</full-backup-content>`;

/**
 * Creates the parent folders first, since the project is built from nothing in an empty temporary
 * folder.
 */
function write(file: string, text: string): void {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, text);
}

// One faulty project serves all the cases: it is written afresh before each, checked as a whole,
// and each case looks for a single failure among those returned.
describe('the native project check', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'native-check-'));
    // The files sit at the paths of a generated Android project, and those same paths, relative to
    // the root, appear in the expected failures.
    const main = path.join(root, 'android/app/src/main');
    write(path.join(main, 'AndroidManifest.xml'), TEMPLATE_MANIFEST);
    write(path.join(main, 'res/values/strings.xml'), '<resources>\n  <string name="app_name">x</string>\n</resources>');
    write(path.join(main, 'res/values/colors.xml'), '<resources>\n  <color name="splashscreen_background">#ffffff</color>\n</resources>');
    // The splash theme sets a background and no icon. Its failure is expected at the `style` tag
    // on the second line, while the white colour is reported in colors.xml, where it is defined.
    write(
      path.join(main, 'res/values/styles.xml'),
      '<resources>\n  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">\n    <item name="windowSplashScreenBackground">@color/splashscreen_background</item>\n  </style>\n</resources>',
    );
    write(path.join(main, 'res/xml/secure_store_backup_rules.xml'), BACKUP_RULES);
    // Has a plain `versionCode 1`, which the last case expects to pass, and no
    // `checkMediaSkipSteps` task, which is expected as a failure.
    write(path.join(root, 'android/app/build.gradle'), 'android {\n    defaultConfig {\n        versionCode 1\n    }\n}\n');
    // A library's manifest is read too, because its permissions are merged into the app's at build
    // time.
    write(path.join(root, 'node_modules/some-library/android/src/main/AndroidManifest.xml'), LIBRARY_MANIFEST);
    write(path.join(root, 'node_modules/expo-secure-store/package.json'), '{}');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // A function rather than a value, since `root` is set only in `beforeEach`. It joins each
  // failure as `file:line: message`, so one string comparison covers all three.
  const failures = () =>
    checkNativeProject(path.join(root, 'android'), path.join(root, 'node_modules'), EXPECTED).map(
      (failure) => `${failure.file}:${failure.line}: ${failure.message}`,
    );
  const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
  const LIBRARY = 'node_modules/some-library/android/src/main/AndroidManifest.xml';

  // The numbers count lines of the fixtures above, so a line added there shifts the ones after it.
  // Something absent is reported at the element that would hold it: 4 is `application`, for the
  // icon, channel and locale list; 12 is the main activity, for the links; 1 is the top of the
  // file, for the advertising id and the Gradle check.
  it.each([
    ['updates switched off', `${MANIFEST}:5: over-the-air updates are not enabled`],
    ['no update address', `${MANIFEST}:4: the update address is "undefined"`],
    ['an exported media service', `${MANIFEST}:7: expo.modules.audio.service.AudioControlsService is exported`],
    ['a receiver with a filter and no exported attribute', `${MANIFEST}:18: .Elsewhere has an intent filter and no android:exported`],
    ['cleartext everywhere', `${MANIFEST}:4: android:usesCleartextTraffic is "true"`],
    ['the advertising id kept', `${MANIFEST}:1: com.google.android.gms.permission.AD_ID is not removed`],
    ['an overlay permission asked for', `${MANIFEST}:3: android.permission.SYSTEM_ALERT_WINDOW is asked for`],
    ['an exact alarm from a library', `${LIBRARY}:3: android.permission.SCHEDULE_EXACT_ALARM: no exact alarms`],
    ["a library's unused permission", `${LIBRARY}:5: android.permission.ACCESS_FINE_LOCATION is asked for`],
    ['boxes in the backup', 'android/app/src/main/res/xml/secure_store_backup_rules.xml:3: the backup includes the file domain'],
    ['no default notification icon', `${MANIFEST}:4: no default notification icon`],
    ['no default notification channel', `${MANIFEST}:4: the default notification channel is "undefined", not "default"`],
    ['the placeholder splash', 'android/app/src/main/res/values/styles.xml:2: the splash theme does not draw'],
    ['a white splash', 'android/app/src/main/res/values/colors.xml:2: the values splash background is #ffffff'],
    ['no locale list', `${MANIFEST}:4: no android:localeConfig`],
    ['no verified links', `${MANIFEST}:12: no verified https filter for listen.lumara.example`],
    ['stock skip steps left unchecked', "android/app/build.gradle:1: no build-time check of expo-audio's skip steps"],
  ])('names %s with its file and line', (_fault, failure) => {
    // Compares part of the text and ignores the other failures, so the expected strings can stop
    // before the end of a message.
    expect(failures()).toContainEqual(expect.stringContaining(failure));
  });

  // Both are present in the fixtures, the code in build.gradle and the permission in the library's
  // manifest, so the empty list means they were accepted, not that they were absent.
  it('takes the version code and the boot permission as they are', () => {
    expect(failures().filter((failure) => /versionCode|RECEIVE_BOOT_COMPLETED/.test(failure))).toEqual([]);
  });
});
