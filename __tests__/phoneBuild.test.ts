/**
 * @jest-environment node
 */
// The phone builds: app.config.ts read with and without settings, and `expo prebuild` run in a
// directory of its own, whose AndroidManifest.xml and Info.plist say what the phones will see.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

/**
 * Types only, erased before the test runs: neither module is loaded here. `loadWith` loads them
 * once the environment is in place.
 */
type AppConfigModule = typeof import('@/app.config');
type Constants = typeof import('@/shared/constants');

const ROOT = path.resolve(__dirname, '..');
/**
 * The limit of one prebuild run, given both to the child process and to Jest; a test that makes
 * two runs doubles it.
 */
const PREBUILD_TIME_LIMIT_MS = 180_000;

/** Every setting a phone build needs, as placeholders; the Firebase files are written beside the project. */
const PHONE_SETTINGS: Record<string, string> = {
  GOOGLE_SERVICES_JSON: './google-services.json',
  GOOGLE_SERVICES_INFO_PLIST: './GoogleService-Info.plist',
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '000000000000-placeholder.apps.googleusercontent.com',
  EXPO_PUBLIC_FACEBOOK_APP_ID: '000000000000000',
  FACEBOOK_CLIENT_TOKEN: 'placeholder-client-token',
  MAPS_NATIVE_KEY: 'placeholder-maps-key',
  EXPO_PUBLIC_MARKETING_CLOUD_APP_ID: 'placeholder-marketing-app-id',
  EXPO_PUBLIC_MARKETING_CLOUD_ACCESS_TOKEN: 'placeholder-marketing-access-token',
  MARKETING_CLOUD_SERVER_URL: 'https://marketing.example.com/',
  EXPO_PUBLIC_PUSH_SENDER_ID: '000000000000',
};

/** The environment without any of the app's settings, so that the machine's own cannot leak in. */
function bareEnv(): NodeJS.ProcessEnv {
  // Settings with the public prefix are dropped by that prefix; the others must be named here.
  // MAPS_NATIVE_KEY goes by name, EXPO_PUBLIC_MAIN_SITE by prefix, and PATH stays. A new optional
  // setting without the prefix has to be added to this list.
  const names = new Set([...Object.keys(PHONE_SETTINGS), 'IOS_BUNDLE_IDENTIFIER', 'MARKETING_CLOUD_MID']);
  return Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_') && !names.has(name)),
  ) as NodeJS.ProcessEnv;
}

/** app.config.ts and the app's constants as a build with `settings` reads them. */
function loadWith(settings: Record<string, string>): { appConfig: AppConfigModule; constants: Constants } {
  // app.config.ts reads its settings into constants while it loads, so the environment must be
  // swapped before the `require` and not merely before a call. The `finally` puts the old one back
  // even when loading throws.
  const saved = process.env;
  process.env = { ...bareEnv(), ...settings };
  try {
    let loaded: { appConfig: AppConfigModule; constants: Constants } | undefined;
    // A registry of its own makes both modules run again on every call; a cached copy would keep
    // the settings of an earlier load. The callback runs synchronously, so `loaded` is set by the
    // time it returns.
    jest.isolateModules(() => {
      loaded = { appConfig: require('@/app.config'), constants: require('@/shared/constants') };
    });
    return loaded!;
  } finally {
    process.env = saved;
  }
}

/**
 * Makes a fault's text literal inside a pattern: './no-such-file.json' becomes
 * '\./no-such-file\.json', so its dots match only dots.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describe('app.config.ts', () => {
  test('loads without any setting, as the browser build, the exports and the tests load it', () => {
    const { default: config, buildNumberOf } = loadWith({}).appConfig;
    const { version } = require('@/package.json');
    expect(config.android?.package).toBe('org.mavrin.app');
    expect(config.ios?.bundleIdentifier).toBe('org.mavrin.app');
    expect(config.version).toBe(version);
    // Both stores get the same number, but iOS takes it as a string and Android as an integer.
    expect(config.ios?.buildNumber).toBe(String(buildNumberOf(version)));
    expect(config.android?.versionCode).toBe(buildNumberOf(version));
  });

  // Major times 10000 plus minor times 100 plus patch: 2.3.10 gives 20000 + 300 + 10 = 20310. It
  // stays below 2.10.0 at 21000, an order that comparing the versions as text would get wrong.
  test.each([
    ['2.3.0', 20300],
    ['2.3.10', 20310],
    ['2.10.0', 21000],
    ['10.0.1', 100001],
  ])('version %s is build %d', (version, build) => {
    expect(loadWith({}).appConfig.buildNumberOf(version)).toBe(build);
  });

  // '2.3' and '2.3.0-beta.1' do not have the three-number form. '2.100.0' has it, but would give
  // 30000, the number of 3.0.0. The string handed to `toThrow` must occur in the message, so the
  // error has to name the version.
  test.each(['2.3', '2.100.0', '2.3.0-beta.1'])('version %s has no build number', (version) => {
    expect(() => loadWith({}).appConfig.buildNumberOf(version)).toThrow(version);
  });

  test('.env.example lists every setting it reads', () => {
    const source = fs.readFileSync(path.join(ROOT, 'app.config.ts'), 'utf8');
    // Finds the names in the source text, so it sees only settings written as a literal in an
    // `env('...')` or `site('...')` call. One read through a variable or another helper would
    // escape this test. The set drops names that are read twice.
    const read = [...new Set([...source.matchAll(/\b(?:env|site)\('([A-Z0-9_]+)'/g)].map((match) => match[1]))];
    const example = fs.readFileSync(path.join(ROOT, '.env.example'), 'utf8');
    // A commented-out line such as `# NAME=` counts as listed too, so optional settings can be
    // shown without being set.
    const listed = new Set([...example.matchAll(/^#?\s*([A-Z][A-Z0-9_]+)=/gm)].map((match) => match[1]));
    // Comparing the unlisted names with an empty list makes a failure print exactly the names to
    // add.
    expect(read.filter((name) => !listed.has(name))).toEqual([]);
    // Guards the search itself: if the pattern stopped matching, `read` would be empty and the
    // check above would pass on nothing.
    expect(read).toEqual(expect.arrayContaining([...Object.keys(PHONE_SETTINGS), 'IOS_BUNDLE_IDENTIFIER', 'MARKETING_CLOUD_MID']));
  });

  test('the identifiers are build settings', () => {
    const { default: config } = loadWith({ EXPO_PUBLIC_ANDROID_PACKAGE_ID: 'org.example.a', IOS_BUNDLE_IDENTIFIER: 'org.example.i' }).appConfig;
    expect(config.android?.package).toBe('org.example.a');
    expect(config.ios?.bundleIdentifier).toBe('org.example.i');
  });

  test.each([
    ['production', {}, true],
    ['staging', { EXPO_PUBLIC_ENVIRONMENT: 'staging' }, false],
    ['development', { EXPO_PUBLIC_ENVIRONMENT: 'development' }, false],
    [
      'production with sites of its own',
      { EXPO_PUBLIC_MAIN_SITE: 'https://www.example.org/', EXPO_PUBLIC_MEMBER_SITE: 'https://people.example.org' },
      true,
    ],
  ])('the link hosts of a %s build are the hosts of the links the app takes', (_, settings, production) => {
    // Both modules come from one load, so the build's hosts and the app's prefixes are worked out
    // from the same settings. app.config.ts repeats the site defaults, and this test catches the
    // two drifting apart.
    const { appConfig, constants } = loadWith(settings);
    // Prefixes that are not https, such as a custom scheme, have no host to verify and are left
    // out.
    const appHosts = constants
      .deepLinkPrefixes(production)
      .filter((prefix) => prefix.startsWith('https://'))
      .map((prefix) => new URL(prefix).host);
    // The order counts here, as it does in the two lists below that are built from these hosts.
    expect(appConfig.LINK_HOSTS).toEqual(appHosts);
    const config = appConfig.default;
    expect(config.ios?.associatedDomains).toEqual(appHosts.map((host) => `applinks:${host}`));
    expect(config.android?.intentFilters?.[0].data).toEqual(appHosts.map((host) => ({ scheme: 'https', host })));
  });

  // The names stand in the order of the `required` list in app.config.ts, because the comparison
  // is exact. `as const` keeps 'android' and 'ios' as literal types, which `settingFaults` asks
  // for.
  test.each([
    [
      'android',
      [
        'GOOGLE_SERVICES_JSON',
        'EXPO_PUBLIC_FACEBOOK_APP_ID',
        'FACEBOOK_CLIENT_TOKEN',
        'MAPS_NATIVE_KEY',
        'EXPO_PUBLIC_MARKETING_CLOUD_APP_ID',
        'EXPO_PUBLIC_MARKETING_CLOUD_ACCESS_TOKEN',
        'MARKETING_CLOUD_SERVER_URL',
        'EXPO_PUBLIC_PUSH_SENDER_ID',
      ],
    ],
    [
      'ios',
      [
        'GOOGLE_SERVICES_INFO_PLIST',
        'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID',
        'EXPO_PUBLIC_FACEBOOK_APP_ID',
        'FACEBOOK_CLIENT_TOKEN',
        'MAPS_NATIVE_KEY',
        'EXPO_PUBLIC_MARKETING_CLOUD_APP_ID',
        'EXPO_PUBLIC_MARKETING_CLOUD_ACCESS_TOKEN',
        'MARKETING_CLOUD_SERVER_URL',
      ],
    ],
  ] as const)('a %s build names every setting it lacks', (phone, names) => {
    const faults = loadWith({}).appConfig.settingFaults(phone);
    // Each line starts with the setting's name and a space, so the first word is the name.
    expect(faults.map((line) => line.split(' ')[0])).toEqual(names);
    // Tells a setting that is absent from one that is given but unusable, whose line has another
    // wording.
    expect(faults.every((line) => line.includes(' is not set (read by '))).toBe(true);
  });

  test.each([
    ['GOOGLE_SERVICES_JSON', './no-such-file.json', 'names ./no-such-file.json, which does not exist'],
    ['EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID', '000000000000-placeholder', 'must end with ".apps.googleusercontent.com"'],
    ['EXPO_PUBLIC_FACEBOOK_APP_ID', 'fb123', 'must be digits only'],
    ['MARKETING_CLOUD_SERVER_URL', 'http://marketing.example.com', 'must be an https address'],
  ])('%s = %s cannot serve', (name, value, fault) => {
    // One bad value laid over an otherwise full set, so the fault comes from the value and not
    // from its absence.
    const { settingFaults } = loadWith({ ...PHONE_SETTINGS, [name]: value }).appConfig;
    // Both phones are asked because some settings concern only one: GOOGLE_SERVICES_JSON is
    // checked for Android alone. The match is for one line among several, since the placeholder
    // Firebase files need not exist beside the real app.config.ts and may add faults of their own.
    expect([...settingFaults('android'), ...settingFaults('ios')]).toContainEqual(expect.stringMatching(`^${name} ${escape(fault)} \\(read by `));
  });
});

// --- prebuild ----------------------------------------------------------------------------------

const GOOGLE_SERVICES_JSON = {
  project_info: { project_number: '000000000000', project_id: 'placeholder', storage_bucket: 'placeholder.appspot.com' },
  client: [
    {
      client_info: { mobilesdk_app_id: '1:000000000000:android:0000000000000000', android_client_info: { package_name: 'org.mavrin.app' } },
      oauth_client: [],
      api_key: [{ current_key: 'placeholder' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};

/**
 * The bundle id is the default identifier of app.config.ts, which applies because the placeholder
 * settings name no other.
 */
const GOOGLE_SERVICE_INFO = {
  API_KEY: 'placeholder',
  GCM_SENDER_ID: '000000000000',
  BUNDLE_ID: 'org.mavrin.app',
  PROJECT_ID: 'placeholder',
  GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
};

/** A copy of what prebuild reads of the project, with the installed packages linked in. */
function makeProject(): string {
  // A new directory for each run of the tests: `--clean` deletes the native folders before making
  // them again, which must not happen in the working project.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mavrin-prebuild-'));
  // The files app.config.ts imports, and the icon it hands to a plugin. Another import or asset
  // there needs an entry here, or prebuild fails on a missing file.
  for (const file of ['package.json', 'app.config.ts', 'shared/appInfo.json', 'shared/images/ic_notification.png']) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(path.join(ROOT, file), path.join(dir, file));
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // The two Firebase files carry the names that the placeholder settings give. app.config.ts
  // resolves those against its own directory, which for the copy is this one.
  fs.writeFileSync(path.join(dir, 'google-services.json'), JSON.stringify(GOOGLE_SERVICES_JSON));
  fs.writeFileSync(path.join(dir, 'GoogleService-Info.plist'), plist.build(GOOGLE_SERVICE_INFO));
  return dir;
}

/**
 * Runs the Expo command line in `dir` and reports failure as a value, never as a rejection,
 * because one test expects the run to fail. Without `phone` no platform is passed and both native
 * projects are made.
 */
function prebuild(dir: string, settings: Record<string, string>, phone?: 'android' | 'ios'): Promise<{ failed: boolean; output: string }> {
  // Resolved from the real project and started with the running Node, so no global install or PATH
  // lookup decides which version runs.
  const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  // Later entries win, so the fixed ones at the end cannot be changed by `settings`.
  // EXPO_NO_DOTENV keeps settings from coming in through a .env file, and CI keeps the command
  // from waiting for an answer.
  const env = { ...bareEnv(), ...settings, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_DOTENV: '1', CI: '1' };
  // `error` is set for a non-zero exit, for a run killed at the time limit and for output beyond
  // 16 MiB, so `failed` covers all three. Both streams are joined because callers search the text
  // wherever it was printed.
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [cli, 'prebuild', '--no-install', '--clean', ...(phone ? ['--platform', phone] : [])],
      { cwd: dir, env, timeout: PREBUILD_TIME_LIMIT_MS, maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => resolve({ failed: error !== null, output: `${stdout}\n${stderr}` }),
    );
  });
}

const ANDROID_NAME = 'android:name';
const TOOLS_NODE = 'tools:node';

describe('expo prebuild', () => {
  let dir: string;
  // One project serves the whole group. The failing runs come first; the nested group then makes
  // the native folders that its tests read.
  beforeAll(() => {
    dir = makeProject();
  });
  afterAll(() => {
    // The installed packages are only linked in, so the recursive removal takes away the link and
    // leaves the packages.
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test(
    'without the settings each phone stops, naming each one it lacks',
    async () => {
      const { settingFaults } = loadWith({}).appConfig;
      // One phone after the other, since both runs write to the same directory. Each phone is run
      // alone so that one's failure cannot hide the other's.
      for (const phone of ['android', 'ios'] as const) {
        const { failed, output } = await prebuild(dir, {}, phone);
        expect(failed).toBe(true);
        const names = settingFaults(phone).map((line) => line.split(' ')[0]);
        // Without this, an empty list would let the loop below pass having checked nothing.
        expect(names.length).toBeGreaterThan(0);
        for (const name of names) expect(output).toContain(`${name} is not set`);
      }
    },
    2 * PREBUILD_TIME_LIMIT_MS,
  );

  describe('with every setting', () => {
    let hosts: string[];
    beforeAll(async () => {
      // A single run for both phones, shared by the tests below, which only read its files. The
      // output goes into the error because the tests themselves could not show why the run failed.
      const { failed, output } = await prebuild(dir, PHONE_SETTINGS);
      if (failed) throw new Error(`prebuild failed:\n${output}`);
      // Worked out from the same settings as the run. They name no environment or site, so these
      // are the production defaults.
      hosts = loadWith(PHONE_SETTINGS).appConfig.LINK_HOSTS;
    }, PREBUILD_TIME_LIMIT_MS);

    test('AndroidManifest.xml: the scheme, the verified link hosts, and only the permissions the app asks for', async () => {
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
        path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
      );
      const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
      const filters = activity['intent-filter'] ?? [];
      // The parsed XML keeps an element's attributes under `$`; this gives those of a filter's
      // `data` elements, or an empty list when it has none.
      const data = (filter: (typeof filters)[number]) => (filter.data ?? []).map((item) => item.$);

      expect(filters.some((filter) => data(filter).some((item) => item['android:scheme'] === 'mavrin'))).toBe(true);
      const verified = filters.filter((filter) => filter.$?.['android:autoVerify'] === 'true');
      // The https hosts must sit together in one verified filter; the custom scheme is looked for
      // separately above, in whichever filter holds it.
      expect(verified).toHaveLength(1);
      expect(data(verified[0])).toEqual(hosts.map((host) => ({ 'android:scheme': 'https', 'android:host': host })));
      expect((verified[0].category ?? []).map((item) => item.$[ANDROID_NAME]).sort()).toEqual([
        'android.intent.category.BROWSABLE',
        'android.intent.category.DEFAULT',
      ]);

      const permissions = (manifest.manifest['uses-permission'] ?? []).map((item) => item.$);
      // An entry marked `remove` is an instruction to Android's manifest merger to strip that
      // permission, not a request for it, so it must not count as kept.
      const kept = permissions.filter((item) => (item as Record<string, string>)[TOOLS_NODE] !== 'remove').map((item) => item[ANDROID_NAME]);
      // An exact list, sorted on both sides so that order does not matter: a plugin that brings in
      // one more permission fails here, and it must then be either blocked in app.config.ts or
      // added on purpose.
      expect(kept.sort()).toEqual(
        [
          'android.permission.ACCESS_COARSE_LOCATION',
          'android.permission.ACCESS_FINE_LOCATION',
          'android.permission.CAMERA',
          'android.permission.INTERNET',
          // The photo library, read only: storage before Android 13, then the pictures alone.
          'android.permission.READ_EXTERNAL_STORAGE',
          'android.permission.READ_MEDIA_IMAGES',
          'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
          'android.permission.VIBRATE',
        ].sort(),
      );
      // Only some of the blocked permissions are checked, so the list in app.config.ts can grow
      // without a change here.
      const removed = permissions.filter((item) => (item as Record<string, string>)[TOOLS_NODE] === 'remove').map((item) => item[ANDROID_NAME]);
      expect(removed).toEqual(
        expect.arrayContaining([
          'android.permission.RECORD_AUDIO',
          'android.permission.READ_CALENDAR',
          'android.permission.WRITE_CALENDAR',
          'android.permission.ACCESS_BACKGROUND_LOCATION',
          'android.permission.ACTIVITY_RECOGNITION',
          'com.google.android.gms.permission.AD_ID',
        ]),
      );

      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
      expect(application.$['android:allowBackup']).toBe('false');
      // An entry holds either a plain value or a reference to a resource; the notification icon is
      // of the second kind, the keys and switches of the first.
      const metaData = Object.fromEntries(
        (application['meta-data'] ?? []).map((item) => [item.$[ANDROID_NAME], item.$['android:value'] ?? item.$['android:resource']]),
      );
      expect(metaData).toMatchObject({
        'com.google.android.geo.API_KEY': PHONE_SETTINGS.MAPS_NATIVE_KEY,
        'com.facebook.sdk.AutoLogAppEventsEnabled': 'false',
        'com.facebook.sdk.AdvertiserIDCollectionEnabled': 'false',
        'expo.modules.notifications.default_notification_icon': '@drawable/notification_icon',
      });
      expect(fs.existsSync(path.join(dir, 'android/app/google-services.json'))).toBe(true);
    });

    test('Info.plist: the schemes, a text for each permission the app asks for, and no other', () => {
      const info = plist.parse(fs.readFileSync(path.join(dir, 'ios/Mavrin/Info.plist'), 'utf8')) as Record<string, unknown>;
      // The schemes are spread over several URL types, one list in each, so they are flattened
      // before the search.
      const schemes = (info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap((type) => type.CFBundleURLSchemes);
      // The Google scheme is the client id turned round:
      // '000000000000-placeholder.apps.googleusercontent.com' loses its suffix, and the rest goes
      // after 'com.googleusercontent.apps.'. The Facebook one is 'fb' and the app id.
      expect(schemes).toEqual(
        expect.arrayContaining(['mavrin', 'com.googleusercontent.apps.000000000000-placeholder', `fb${PHONE_SETTINGS.EXPO_PUBLIC_FACEBOOK_APP_ID}`]),
      );
      const texts = Object.fromEntries(Object.entries(info).filter(([key]) => /^NS\w+UsageDescription$/.test(key)));
      // Exact on purpose: a usage text that a plugin adds by default, for the microphone say,
      // would fail the test.
      expect(texts).toEqual({
        NSCameraUsageDescription: 'We need your permission to use your camera phone',
        NSPhotoLibraryUsageDescription: 'Mavrin needs your permission to access your photo library.',
        NSLocationWhenInUseUsageDescription: "Mavrin uses your location to show groups near you and to fill in an address or an event's place.",
        NSCalendarsUsageDescription: 'Mavrin adds the events you choose to your calendar.',
        NSCalendarsWriteOnlyAccessUsageDescription: 'Mavrin adds the events you choose to your calendar.',
      });
      // The build number depends only on the version in package.json, so a load without settings
      // gives the expected one.
      expect(info).toMatchObject({
        CFBundleShortVersionString: require('@/package.json').version,
        CFBundleVersion: loadWith({}).appConfig.default.ios?.buildNumber,
        GMSApiKey: PHONE_SETTINGS.MAPS_NATIVE_KEY,
        FacebookClientToken: PHONE_SETTINGS.FACEBOOK_CLIENT_TOKEN,
        FacebookAutoLogAppEventsEnabled: false,
        FacebookAdvertiserIDCollectionEnabled: false,
      });
    });

    test('the iOS entitlements: the associated domains of the link hosts, and sign-in with Apple', () => {
      const entitlements = plist.parse(fs.readFileSync(path.join(dir, 'ios/Mavrin/Mavrin.entitlements'), 'utf8')) as Record<string, unknown>;
      expect(entitlements['com.apple.developer.associated-domains']).toEqual(hosts.map((host) => `applinks:${host}`));
      expect(entitlements['com.apple.developer.applesignin']).toEqual(['Default']);
      expect(fs.existsSync(path.join(dir, 'ios/Mavrin/GoogleService-Info.plist'))).toBe(true);
    });

    test('the marketing-contact SDK is started with its settings on both phones', () => {
      // The folders follow the Android package, here the default org.mavrin.app; another default
      // in app.config.ts moves this file.
      const main = fs.readFileSync(path.join(dir, 'android/app/src/main/java/org/mavrin/app/MainApplication.kt'), 'utf8');
      const delegate = fs.readFileSync(path.join(dir, 'ios/Mavrin/AppDelegate.swift'), 'utf8');
      const gradle = fs.readFileSync(path.join(dir, 'android/build.gradle'), 'utf8');
      // Each source is paired with the texts only it must hold: the push sender id is expected on
      // Android alone. The values in the inner list are looked for in both, with their quotes, so
      // they must have arrived as whole string literals.
      for (const [source, texts] of [
        [main, ['SFMCSdk.configure(', `setSenderId("${PHONE_SETTINGS.EXPO_PUBLIC_PUSH_SENDER_ID}")`]],
        [delegate, ['SFMCSdk.initializeSdk(', 'import SFMCSDK']],
      ] as const) {
        for (const text of [
          ...texts,
          `"${PHONE_SETTINGS.EXPO_PUBLIC_MARKETING_CLOUD_APP_ID}"`,
          `"${PHONE_SETTINGS.EXPO_PUBLIC_MARKETING_CLOUD_ACCESS_TOKEN}"`,
          `"${PHONE_SETTINGS.MARKETING_CLOUD_SERVER_URL}"`,
        ]) {
          expect(source).toContain(text);
        }
      }
      // Android fetches the SDK from a repository of its own, which must be declared in the
      // project's build file.
      expect(gradle).toContain('MarketingCloudSDK-Android/repository');
    });
  });
});
