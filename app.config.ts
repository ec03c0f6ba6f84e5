import path from 'node:path';
import fs from 'node:fs';

import type { ExpoConfig } from 'expo/config';
import {
  withAppDelegate,
  withDangerousMod,
  withMainApplication,
  withPodfileProperties,
  withProjectBuildGradle,
  type ConfigPlugin,
  type StaticPlugin,
} from 'expo/config-plugins';

import appInfo from './shared/appInfo.json';
import { version } from './package.json';

// The phone builds' configuration. Settings come from the environment (.env.example lists them):
// the EXPO_PUBLIC_* ones the app reads too, the others only here, so that they stay out of the bundle.
// The web build, `npm start`, the exports and the tests need none of them: a setting a phone build
// cannot do without is checked only when the native projects are made (`expo prebuild`).

type Phone = 'android' | 'ios';

const env = (name: string): string => (process.env[name] ?? '').trim();

/** A setting a phone build cannot do without: its name, the phones that need it and what reads it. */
interface RequiredSetting {
  name: string;
  value: string;
  phones: Phone[];
  readBy: string;
  /** Why a given value cannot serve, if it cannot. */
  fault?: (value: string) => string | null;
}

function existingFile(value: string): string | null {
  return fs.existsSync(path.resolve(__dirname, value)) ? null : `names ${value}, which does not exist`;
}

const googleIosClientId = env('EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID');
const GOOGLE_CLIENT_SUFFIX = '.apps.googleusercontent.com';

const required: RequiredSetting[] = [
  {
    name: 'GOOGLE_SERVICES_JSON',
    value: env('GOOGLE_SERVICES_JSON'),
    phones: ['android'],
    readBy: '@react-native-firebase/app (google-services.json)',
    fault: existingFile,
  },
  {
    name: 'GOOGLE_SERVICES_INFO_PLIST',
    value: env('GOOGLE_SERVICES_INFO_PLIST'),
    phones: ['ios'],
    readBy: '@react-native-firebase/app (GoogleService-Info.plist)',
    fault: existingFile,
  },
  {
    name: 'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID',
    value: googleIosClientId,
    phones: ['ios'],
    readBy: '@react-native-google-signin/google-signin (its iOS URL scheme)',
    fault: (value) => (value.endsWith(GOOGLE_CLIENT_SUFFIX) ? null : `must end with "${GOOGLE_CLIENT_SUFFIX}"`),
  },
  {
    name: 'EXPO_PUBLIC_FACEBOOK_APP_ID',
    value: env('EXPO_PUBLIC_FACEBOOK_APP_ID'),
    phones: ['android', 'ios'],
    readBy: 'react-native-fbsdk-next',
    fault: (value) => (/^\d+$/.test(value) ? null : 'must be digits only'),
  },
  { name: 'FACEBOOK_CLIENT_TOKEN', value: env('FACEBOOK_CLIENT_TOKEN'), phones: ['android', 'ios'], readBy: 'react-native-fbsdk-next' },
  { name: 'MAPS_NATIVE_KEY', value: env('MAPS_NATIVE_KEY'), phones: ['android', 'ios'], readBy: 'react-native-maps (Google map view)' },
  {
    name: 'EXPO_PUBLIC_MARKETING_CLOUD_APP_ID',
    value: env('EXPO_PUBLIC_MARKETING_CLOUD_APP_ID'),
    phones: ['android', 'ios'],
    readBy: 'react-native-marketingcloudsdk',
  },
  {
    name: 'EXPO_PUBLIC_MARKETING_CLOUD_ACCESS_TOKEN',
    value: env('EXPO_PUBLIC_MARKETING_CLOUD_ACCESS_TOKEN'),
    phones: ['android', 'ios'],
    readBy: 'react-native-marketingcloudsdk',
  },
  {
    name: 'MARKETING_CLOUD_SERVER_URL',
    value: env('MARKETING_CLOUD_SERVER_URL'),
    phones: ['android', 'ios'],
    readBy: 'react-native-marketingcloudsdk',
    fault: (value) => (/^https:\/\/[^/\s]+/.test(value) ? null : 'must be an https address'),
  },
  {
    name: 'EXPO_PUBLIC_PUSH_SENDER_ID',
    value: env('EXPO_PUBLIC_PUSH_SENDER_ID'),
    phones: ['android'],
    readBy: 'react-native-marketingcloudsdk (push sender id)',
  },
];

/** Each missing or unusable setting of a phone, one line each, naming the setting. */
export function settingFaults(phone: Phone): string[] {
  return required
    .filter((setting) => setting.phones.includes(phone))
    .map((setting) => {
      if (!setting.value) return `${setting.name} is not set (read by ${setting.readBy})`;
      const fault = setting.fault?.(setting.value);
      return fault ? `${setting.name} ${fault} (read by ${setting.readBy})` : null;
    })
    .filter((line): line is string => line !== null);
}

/** Stops the making of a phone's native project, before any other plugin runs, when a setting is missing. */
const withRequiredSettings: ConfigPlugin = (config) => {
  for (const phone of ['android', 'ios'] as const) {
    config = withDangerousMod(config, [
      phone,
      (modConfig) => {
        const faults = settingFaults(phone);
        if (faults.length) {
          throw new Error(`The ${phone} build needs these settings (see .env.example):\n  ${faults.join('\n  ')}`);
        }
        return modConfig;
      },
    ]);
  }
  return config;
};

/** The Firebase pods build only as static frameworks on iOS. */
const withStaticFrameworks: ConfigPlugin = (config) =>
  withPodfileProperties(config, (podfile) => {
    podfile.modResults['ios.useFrameworks'] = 'static';
    return podfile;
  });

/** A setting's value, or a stand-in that only lets the config load: a prebuild without it stops first. */
const orStandIn = (value: string, standIn: string) => value || standIn;

/** 2.3.0 -> 20300: the build number both stores compare, rising with every version. */
export function buildNumberOf(semver: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(semver);
  if (!match) throw new Error(`package.json's version "${semver}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`package.json's version "${semver}" has a part above 99`);
  return major * 10000 + minor * 100 + patch;
}

const hostOf = (address: string) => new URL(address).host;

/** The build's environment, read as the app reads it: production unless staging or development. */
const environment = ['staging', 'development'].includes(env('EXPO_PUBLIC_ENVIRONMENT')) ? env('EXPO_PUBLIC_ENVIRONMENT') : 'production';
const production = environment === 'production';

/** The organization's hosts whose links the app opens: those of the environment the build targets. */
function linkHosts(): string[] {
  // The app's own site settings and defaults (shared/settings.ts), which this file cannot import.
  const site = (name: string, fallback: string) => env(name) || fallback;
  const main = site('EXPO_PUBLIC_MAIN_SITE', 'https://www.mavrin.org');
  const addresses = production
    ? [main, site('EXPO_PUBLIC_MEMBER_SITE', 'https://members.mavrin.org')]
    : [
        site('EXPO_PUBLIC_DEVELOPMENT_SITE', 'https://dev.mavrin.org'),
        site('EXPO_PUBLIC_STAGING_SITE', 'https://staging.mavrin.org'),
        site('EXPO_PUBLIC_STAGING_MEMBER_SITE', 'https://members-staging.mavrin.org'),
        main,
      ];
  return [...new Set(addresses.map(hostOf))];
}

export const LINK_HOSTS = linkHosts();
const buildNumber = buildNumberOf(version);
const identifier = {
  android: env('EXPO_PUBLIC_ANDROID_PACKAGE_ID') || 'org.mavrin.app',
  ios: env('IOS_BUNDLE_IDENTIFIER') || 'org.mavrin.app',
};
const facebookAppId = orStandIn(env('EXPO_PUBLIC_FACEBOOK_APP_ID'), '0');
const mapsKey = orStandIn(env('MAPS_NATIVE_KEY'), 'missing-maps-key');

/** What the marketing-contact SDK needs when it starts; it has no config plugin of its own. */
interface MarketingCloudOptions {
  appId: string;
  accessToken: string;
  serverUrl: string;
  /** The business unit's id; optional. */
  mid: string;
  /** The push sender id the SDK registers with on Android. */
  senderId: string;
  analyticsEnabled: boolean;
}

const REPOSITORY = 'https://salesforce-marketingcloud.github.io/MarketingCloudSDK-Android/repository';
const MARK = 'marketing-contact SDK (app.config.ts)';

/** A Kotlin or Swift string literal: both read JSON's quote and backslash escapes; Kotlin also reads "$" as a template. */
function literal(value: string): string {
  // JSON writes control characters as \uXXXX, which Swift does not read.
  if (/[\u0000-\u001f]/.test(value)) throw new Error('A marketing-contact SDK setting holds a control character.');
  return JSON.stringify(value).replace(/\$/g, '\\$');
}

function insertOnce(source: string, marker: string, anchor: RegExp, text: string, where: 'before' | 'after'): string {
  if (source.includes(marker)) return source;
  const match = anchor.exec(source);
  if (!match) throw new Error(`The marketing-contact SDK setup found no place for its code (${anchor}).`);
  const at = where === 'before' ? match.index : match.index + match[0].length;
  return source.slice(0, at) + text + source.slice(at);
}

const withMarketingCloud: ConfigPlugin<MarketingCloudOptions> = (config, options) => {
  // The SDK's Android artifacts live in the maker's own repository.
  config = withProjectBuildGradle(config, (gradle) => {
    gradle.modResults.contents = insertOnce(
      gradle.modResults.contents,
      REPOSITORY,
      /allprojects\s*\{\s*repositories\s*\{/,
      `\n    maven { url '${REPOSITORY}' } // ${MARK}`,
      'after',
    );
    return gradle;
  });

  config = withMainApplication(config, (main) => {
    if (main.modResults.language !== 'kt') throw new Error('The marketing-contact SDK setup expects a Kotlin MainApplication.');
    let source = insertOnce(
      main.modResults.contents,
      'import com.salesforce.marketingcloud.sfmcsdk.SFMCSdk',
      /\nimport /,
      [
        '',
        'import com.salesforce.marketingcloud.MarketingCloudConfig',
        'import com.salesforce.marketingcloud.notifications.NotificationCustomizationOptions',
        'import com.salesforce.marketingcloud.sfmcsdk.SFMCSdk',
        'import com.salesforce.marketingcloud.sfmcsdk.SFMCSdkModuleConfig',
      ].join('\n'),
      'before',
    );
    const push = [
      `    // ${MARK}`,
      '    SFMCSdk.configure(this, SFMCSdkModuleConfig.build {',
      '      pushModuleConfig = MarketingCloudConfig.builder().apply {',
      `        setApplicationId(${literal(options.appId)})`,
      `        setAccessToken(${literal(options.accessToken)})`,
      `        setSenderId(${literal(options.senderId)})`,
      `        setMarketingCloudServerUrl(${literal(options.serverUrl)})`,
      ...(options.mid ? [`        setMid(${literal(options.mid)})`] : []),
      // The notification icon that expo-notifications writes.
      '        setNotificationCustomizationOptions(NotificationCustomizationOptions.create(R.drawable.notification_icon))',
      `        setAnalyticsEnabled(${options.analyticsEnabled})`,
      '      }.build(this)',
      '    })',
      '',
    ].join('\n');
    source = insertOnce(source, MARK, /super\.onCreate\(\)\n/, push, 'after');
    main.modResults.contents = source;
    return main;
  });

  config = withAppDelegate(config, (delegate) => {
    if (delegate.modResults.language !== 'swift') throw new Error('The marketing-contact SDK setup expects a Swift AppDelegate.');
    let source = insertOnce(
      delegate.modResults.contents,
      'import SFMCSDK',
      /\n@main|\n@UIApplicationMain/,
      '\nimport MarketingCloudSDK\nimport SFMCSDK\n',
      'before',
    );
    const push = [
      `    // ${MARK}`,
      `    let marketingPush = PushConfigBuilder(appId: ${literal(options.appId)})`,
      `      .setAccessToken(${literal(options.accessToken)})`,
      `      .setMarketingCloudServerUrl(URL(string: ${literal(options.serverUrl)})!)`,
      ...(options.mid ? [`      .setMid(${literal(options.mid)})`] : []),
      `      .setAnalyticsEnabled(${options.analyticsEnabled})`,
      '      .build()',
      '    SFMCSdk.initializeSdk(ConfigBuilder().setPush(config: marketingPush).build())',
      '',
      '',
    ].join('\n');
    source = insertOnce(source, MARK, /^[ \t]*return super\.application\(\w+, didFinishLaunchingWithOptions: \w+\)/m, push, 'before');
    delegate.modResults.contents = source;
    return delegate;
  });

  return config;
};

const LOCATION_TEXT = 'Mavrin uses your location to show groups near you and to fill in an address or an event\'s place.';
const CALENDAR_TEXT = 'Mavrin adds the events you choose to your calendar.';

// Expo applies plugin functions as it applies named ones; its config type names only the latter.
type AppConfig = Omit<ExpoConfig, 'plugins'> & { plugins: (string | ConfigPlugin | StaticPlugin)[] };

const config: AppConfig = {
  name: appInfo.displayName,
  slug: appInfo.name.toLowerCase(),
  version,
  scheme: 'mavrin',
  orientation: 'portrait',
  platforms: ['ios', 'android', 'web'],
  web: { bundler: 'metro', output: 'single' },
  ios: {
    bundleIdentifier: identifier.ios,
    buildNumber: String(buildNumber),
    associatedDomains: LINK_HOSTS.map((host) => `applinks:${host}`),
    googleServicesFile: env('GOOGLE_SERVICES_INFO_PLIST') || undefined,
  },
  android: {
    package: identifier.android,
    // Nothing of the member's leaves the phone in a backup.
    allowBackup: false,
    versionCode: buildNumber,
    googleServicesFile: env('GOOGLE_SERVICES_JSON') || undefined,
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: LINK_HOSTS.map((host) => ({ scheme: 'https', host })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
    // Asked for by libraries' or the template's defaults, never by the app: the camera takes no
    // sound, the calendar is written through the system's own dialog, the photo library is only
    // read, location is used only in the foreground, and nothing advertises.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_CALENDAR',
      'android.permission.WRITE_CALENDAR',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.ACTIVITY_RECOGNITION',
      'android.permission.ACCESS_MEDIA_LOCATION',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
      'com.google.android.gms.permission.AD_ID',
    ],
  },
  plugins: [
    'expo-font',
    ['expo-notifications', { icon: './shared/images/ic_notification.png', mode: environment === 'development' ? 'development' : 'production' }],
    // Pictures only: the camera records no sound, and the library is only read.
    [
      'expo-camera',
      { cameraPermission: 'We need your permission to use your camera phone', microphonePermission: false, recordAudioAndroid: false },
    ],
    [
      'expo-media-library',
      {
        photosPermission: 'Mavrin needs your permission to access your photo library.',
        savePhotosPermission: false,
        isAccessMediaLocationEnabled: false,
        granularPermissions: ['photo'],
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_TEXT,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    [
      'expo-calendar',
      { calendarPermission: CALENDAR_TEXT, writeOnlyAccess: true, writeOnlyCalendarPermission: CALENDAR_TEXT, remindersPermission: false },
    ],
    // The tokens are kept without a biometric check; with backups off there are no backup rules to write.
    ['expo-secure-store', { faceIDPermission: false, configureAndroidBackup: false }],
    'expo-apple-authentication',
    ['react-native-maps', { androidGoogleMapsApiKey: mapsKey, iosGoogleMapsApiKey: mapsKey }],
    '@react-native-firebase/app',
    withStaticFrameworks,
    ['@react-native-firebase/analytics', { ios: { withoutAdIdSupport: true } }],
    '@react-native-firebase/messaging',
    [
      '@react-native-google-signin/google-signin',
      {
        // The client id's first part, reversed into the scheme the sign-in returns to.
        iosUrlScheme: `com.googleusercontent.apps.${orStandIn(googleIosClientId.slice(0, -GOOGLE_CLIENT_SUFFIX.length), 'missing-client-id')}`,
      },
    ],
    // Sign-in only: no app events, no advertiser id, no tracking prompt.
    [
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: orStandIn(env('FACEBOOK_CLIENT_TOKEN'), 'missing-client-token'),
        displayName: appInfo.displayName,
        scheme: `fb${facebookAppId}`,
        isAutoInitEnabled: true,
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
        iosUserTrackingPermission: false,
      },
    ],
    [
      withMarketingCloud,
      {
        appId: env('EXPO_PUBLIC_MARKETING_CLOUD_APP_ID'),
        accessToken: env('EXPO_PUBLIC_MARKETING_CLOUD_ACCESS_TOKEN'),
        serverUrl: env('MARKETING_CLOUD_SERVER_URL'),
        mid: env('MARKETING_CLOUD_MID'),
        senderId: env('EXPO_PUBLIC_PUSH_SENDER_ID'),
        // Like the app's analytics: collected only in production.
        analyticsEnabled: production,
      },
    ],
    // Last, so that it runs before every other plugin's changes.
    withRequiredSettings,
  ],
};

export default config as ExpoConfig;
