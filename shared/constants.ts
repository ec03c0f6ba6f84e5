import { version } from '@/package.json';
import appInfoJson from './appInfo.json';
import { ANDROID_PACKAGE_ID, environment, externalPages, serviceKeys, sites } from './settings';

/** True for every build but production: selects staging (or the local member server). */
export function isDev(): boolean {
  return environment !== 'production';
}

function serverBase(): string {
  switch (environment) {
    case 'production':
      return sites.main;
    case 'staging':
      return sites.staging;
    default:
      return sites.localServer;
  }
}

/** Base address of the member server, always ending in "/". */
export const DOMAIN = `${serverBase()}/`;

export const MAVRIN = {
  contact: `${DOMAIN}about-us/contact/`,
  lostpassword: `${DOMAIN}wp-login.php?action=lostpassword`,
};

export const APP_SCHEME_PREFIX = 'mavrin://';

function hostOf(address: string): string {
  return address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/.*$/, '');
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * The literal prefixes of incoming links, per environment: the app's scheme, or "https://" and one
 * of the organization's hosts.
 */
export function deepLinkPrefixes(production: boolean = !isDev()): string[] {
  const hosts = production
    ? [sites.main, sites.member]
    : [sites.development, sites.staging, sites.stagingMember, sites.main];
  return [APP_SCHEME_PREFIX, ...hosts.map((s) => `https://${hostOf(s)}/`)];
}

/**
 * Matches only at the start of a link, so that an organization's address inside another link
 * (a query value, a path, a longer host) is not taken for it. Schemes and hosts ignore case.
 */
export function deepLinkPattern(production: boolean = !isDev()): RegExp {
  return new RegExp(`^(?:${deepLinkPrefixes(production).map(escapeForPattern).join('|')})`, 'i');
}

export const MAVRIN_DEEP_LINK_PREFIX = deepLinkPattern();

/** The path of an incoming link: what follows the prefix at its start, or null. */
export function deepLinkPath(url: string, pattern: RegExp = MAVRIN_DEEP_LINK_PREFIX): string | null {
  const match = pattern.exec(url);
  return match ? url.slice(match.index + match[0].length) : null;
}

/** Client ids of the Google sign-in, per platform. */
export const GOOGLE_CLIENT_IDS = {
  android_webclient_id: serviceKeys.googleAndroidWebClientId,
  ios_webclient_id: serviceKeys.googleIosWebClientId,
  ios_client_id: serviceKeys.googleIosClientId,
};

/** Client id and secret of the LinkedIn sign-in. */
export const LINKEDIN_API_KEY = {
  id: serviceKeys.linkedInClientId,
  secret: serviceKeys.linkedInClientSecret,
};

/** The member site of the environment, ending in "/": shared event and group links point there. */
export const MEMBER_SITE = `${isDev() ? sites.stagingMember : sites.member}/`;

/** The app's store pages: iOS's is a setting, Android's the market link of the package the build is made with. */
export const STORE_PAGES = {
  ios: externalPages.iosStorePage,
  android: `market://details?id=${encodeURIComponent(ANDROID_PACKAGE_ID)}`,
};

/** The iOS map site that map links open. */
export const IOS_MAP_SITE = externalPages.iosMapSite;

export const ONEALL_CALLBACK = `${sites.socialLogin}/socialize/callback.html`;
export const NEWSLETTER_PREFERENCES = `${sites.newsletterPreferences}/preferences?contact_id=`;

// The legal pages always live on the main web site, whatever the environment.
export const PRIVACY_POLICY_URL = `${sites.main}/privacy-policy/`;
export const TERMS_OF_SERVICE_URL = `${sites.main}/terms-of-service/`;
export const COOKIE_POLICY_URL = `${sites.main}/cookie-policy/`;
export const COMMUNITY_GUIDELINES_URL = `${sites.main}/community-guidelines/`;

export const MILITARY_STATUSES = {
  civilian: 'Civilian',
  veteran: 'Veteran',
  active: 'Active Duty',
  guard: 'Guard',
  reserve: 'Reserve',
} as const;

export type MilitaryStatus = (typeof MILITARY_STATUSES)[keyof typeof MILITARY_STATUSES];

/** The app's version: the `version` of its package manifest. */
export const APP_VERSION: string = version;

export const appInfo: { name: string; displayName: string } = appInfoJson;

export const STREAM_ERRORS = {
  ALREADY_REACTED: 'You have already reacted to this post.',
  REACTION_NOT_FOUND: 'The reaction was not found.',
};

export const REPORT_ERROR = 'There was an error sending your report. Please try again later.';
export const GET_VERSION_ERROR = 'Unable to retrieve version number.';
/** The group lists' failure: the operation's, and the Groups tab's line for a list that did not load. */
export const RETRIEVE_GROUPS_ERROR = 'Unable to retrieve groups';
export const LOCATION_PERMISSION_ERROR =
  'You have not given Mavrin permission to access your location.\nPlease enter your settings and allow us to access your location.';
export const NO_LOCATION_ERROR =
  "Mavrin couldn't find your location. Please make sure location services are enabled on this device.";
export const GENERAL_LOCATION_ERROR = 'An error occurred trying to find your location. Please try again later.';
export const NO_USERS_FOUND = 'No Users Found';
export const NO_GROUPS_FOUND = 'No groups matching search term.';
export const NO_GROUPS_TIP =
  'If searching for groups by location, please use zip or "city, state" format in the searchbar.';
export const USER_SEARCH_ERROR = 'An error occurred trying to search users. Please try again later.';
export const GROUP_SEARCH_ERROR = 'An error occurred trying to search groups. Please try again later.';
export const GROUP_FEED_ERROR = 'An error occurred trying to retrieve the group feed. Please try again later.';
export const INVALID_LOGIN_ERROR = 'Invalid username or password.';
export const INTERNATIONAL_ADDRESS_ERROR =
  'Mavrin shirts are only available for shipping to US locations. If you have a domestic address, please update it for shipping to receive your red shirt.';
export const ADDRESS_VERIFICATION_ERROR = 'Could not verify address. Please submit your address via manual entry.';
