/*
 * Feeds hand-built manifest XML through `summarise` and `manifestProblems` and checks which
 * problems come back, then runs the same pair over a real prebuild. The small builders produce a
 * manifest that passes, and each failing case changes one thing in it, so the reported problem can
 * be traced to that change. The last suite generates the Android project in a scratch folder,
 * which takes far longer than the string cases and has to be removed afterwards.
 */
import {
  APP_PERMISSIONS,
  manifestProblems,
  prebuildAndroid,
  type Prebuilt,
  summarise,
} from './androidManifest';

const SITE = 'https://market.example.org';

const permission = (name: string, extra = '') =>
  `<uses-permission android:name="android.permission.${name}"${extra}/>`;
/**
 * The check compares `maxSdkVersion` as the string "32"; the `tools:replace` attribute is not
 * read, since only `android:` names are looked up.
 */
const STORAGE = ' android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"';

/**
 * The data element holds the scheme alone because `sameData` also compares the number of
 * attributes: an added host would stop it matching.
 */
const SCHEME_FILTER = `<intent-filter>
  <action android:name="android.intent.action.VIEW"/>
  <category android:name="android.intent.category.DEFAULT"/>
  <category android:name="android.intent.category.BROWSABLE"/>
  <data android:scheme="brusvan"/>
</intent-filter>`;

/**
 * With no arguments this covers every address the check wants for `SITE`. `skip` leaves out one
 * path, and `verify: false` drops `autoVerify`, which an https site requires.
 */
function linkFilter({ verify = true, host = 'market.example.org', skip = '' } = {}) {
  const data = ['/listing/', '/seller/', '/store/', '/need/']
    .filter((prefix) => prefix !== skip)
    .map(
      (prefix) =>
        `<data android:scheme="https" android:host="${host}" android:pathPrefix="${prefix}"/>`,
    );
  if (skip !== '/catalog') {
    data.push(`<data android:scheme="https" android:host="${host}" android:path="/catalog"/>`);
  }
  return `<intent-filter${verify ? ' android:autoVerify="true"' : ''}>
  <action android:name="android.intent.action.VIEW"/>
  ${data.join('\n  ')}
  <category android:name="android.intent.category.BROWSABLE"/>
  <category android:name="android.intent.category.DEFAULT"/>
</intent-filter>`;
}

/**
 * The RECORD_AUDIO entry is a removal, which `permissionsOf` filters out, so it does not count as
 * an ask.
 */
const GOOD_PERMISSIONS = [
  permission('INTERNET'),
  permission('VIBRATE'),
  permission('READ_EXTERNAL_STORAGE', STORAGE),
  permission('WRITE_EXTERNAL_STORAGE', STORAGE),
  permission('RECORD_AUDIO', ' tools:node="remove"'),
];

/**
 * The filters go inside the activity because `summarise` looks for them only there. The launcher
 * filter has no data element, so it neither satisfies a link nor claims one.
 */
function manifest(permissions: string[], filters: string[]) {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions.join('\n  ')}
  <application android:name=".MainApplication">
    <activity android:name=".MainActivity" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      ${filters.join('\n')}
    </activity>
  </application>
</manifest>`;
}

const RELEASE = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permission('SYSTEM_ALERT_WINDOW', ' tools:node="remove"')}
</manifest>`;

/**
 * Leaving `release` out uses `RELEASE`, while an explicit null means no release manifest, so
 * nothing counts as removed.
 */
const problemsOf = async (main: string, release: string | null = RELEASE) =>
  manifestProblems(await summarise(main, release), SITE);

describe('the manifest check', () => {
  test('a manifest with only the app’s permissions and both link filters passes', async () => {
    expect(await problemsOf(manifest(GOOD_PERMISSIONS, [SCHEME_FILTER, linkFilter()]))).toEqual([]);
  });

  test.each([
    ['the microphone', [...GOOD_PERMISSIONS, permission('RECORD_AUDIO')], /RECORD_AUDIO/],
    ['the camera', [...GOOD_PERMISSIONS, permission('CAMERA')], /CAMERA/],
    [
      'drawing over other apps',
      [...GOOD_PERMISSIONS, permission('SYSTEM_ALERT_WINDOW')],
      /SYSTEM_ALERT_WINDOW/,
    ],
    [
      'storage on every Android version',
      [permission('INTERNET'), permission('READ_EXTERNAL_STORAGE')],
      /READ_EXTERNAL_STORAGE beyond Android API 32/,
    ],
  ])('asking for %s fails', async (_, permissions, problem) => {
    const main = manifest(permissions, [SCHEME_FILTER, linkFilter()]);
    // Null is needed for the overlay case: `RELEASE` would remove SYSTEM_ALERT_WINDOW and leave no
    // problem to find.
    const problems = await problemsOf(main, null);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  test('drawing over other apps passes when the release build removes it', async () => {
    const main = manifest(
      [...GOOD_PERMISSIONS, permission('SYSTEM_ALERT_WINDOW')],
      [SCHEME_FILTER, linkFilter()],
    );
    expect(await problemsOf(main, RELEASE)).toEqual([]);
    expect(await problemsOf(main, null)).toEqual([
      expect.stringMatching(/SYSTEM_ALERT_WINDOW, which is not in the app's list/),
    ]);
  });

  test.each([
    ['the app scheme', [linkFilter()], /brusvan:\/\//],
    ['need links', [SCHEME_FILTER, linkFilter({ skip: '/need/' })], /\/need\/…/],
    ['catalog links', [SCHEME_FILTER, linkFilter({ skip: '/catalog' })], /\/catalog in the app/],
    ['verification', [SCHEME_FILTER, linkFilter({ verify: false })], /verified/],
  ])('a manifest without %s fails', async (_, filters, problem) => {
    const problems = await problemsOf(manifest(GOOD_PERMISSIONS, filters));
    // The count varies by case: a skipped path gives one problem, but an unverified filter fails
    // for all five addresses.
    expect(problems.length).toBeGreaterThan(0);
    expect(problems.join('\n')).toMatch(problem);
  });

  test('a link filter for another host fails, as it would take that site’s links', async () => {
    const main = manifest(GOOD_PERMISSIONS, [
      SCHEME_FILTER,
      linkFilter(),
      linkFilter({ host: 'other.example.org' }),
    ]);
    const problems = await problemsOf(main);
    // Four path prefixes and the catalog path make five data entries on the other host, each
    // reported separately; the complete first filter keeps "no intent filter" problems out.
    expect(problems).toHaveLength(5);
    expect(problems[0]).toMatch(/claims .*other\.example\.org/);
  });
});

describe('the generated Android project', () => {
  let built: Prebuilt | null = null;
  // `built` stays null if the prebuild throws, and `prebuildAndroid` has then already deleted its
  // own folder.
  afterAll(() => built?.remove());

  // A release build for a site of its own: the filters must follow the setting.
  test('asks only for the app’s permissions and opens the site’s and the scheme’s links', async () => {
    built = await prebuildAndroid({ NODE_ENV: 'production', BRUSVAN_SITE_URL: SITE });
    const summary = await summarise(built.main, built.release);
    expect(manifestProblems(summary, SITE)).toEqual([]);

    const kept = summary.permissions
      .map((p) => p.name)
      .filter((name) => !summary.removedInRelease.includes(name));
    // `manifestProblems` reports only permissions that are extra or too broad, so this equality is
    // what catches a listed one that is no longer asked for. Both sides are sorted because
    // manifest order does not matter.
    expect(kept.sort()).toEqual(Object.keys(APP_PERMISSIONS).sort());
  }, 120_000);
});
