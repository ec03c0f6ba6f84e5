// Build settings. Every web address, client credential, service key and client id
// comes from an EXPO_PUBLIC_* variable, inlined when the bundle is built
// (see .env.example). Each variable is read by its full literal name because the
// bundler only inlines literal `process.env.EXPO_PUBLIC_…` reads.

export type Environment = 'production' | 'staging' | 'development';

function readEnvironment(value: string | undefined): Environment {
  return value === 'staging' || value === 'development' ? value : 'production';
}

/** Drops trailing slashes so that paths can be appended with one "/". */
function site(value: string | undefined, fallback: string): string {
  return (value || fallback).replace(/\/+$/, '');
}

export const environment: Environment = readEnvironment(process.env.EXPO_PUBLIC_ENVIRONMENT);

export const sites = {
  main: site(process.env.EXPO_PUBLIC_MAIN_SITE, 'https://www.mavrin.org'),
  staging: site(process.env.EXPO_PUBLIC_STAGING_SITE, 'https://staging.mavrin.org'),
  development: site(process.env.EXPO_PUBLIC_DEVELOPMENT_SITE, 'https://dev.mavrin.org'),
  /** The local member server (devserver/), the member server of the development environment. */
  localServer: site(process.env.EXPO_PUBLIC_LOCAL_SERVER, 'http://127.0.0.1:8787'),
  member: site(process.env.EXPO_PUBLIC_MEMBER_SITE, 'https://members.mavrin.org'),
  stagingMember: site(process.env.EXPO_PUBLIC_STAGING_MEMBER_SITE, 'https://members-staging.mavrin.org'),
  socialLogin: site(process.env.EXPO_PUBLIC_SOCIAL_LOGIN_SITE, 'https://mavrin.api.oneall.com'),
  newsletterPreferences: site(process.env.EXPO_PUBLIC_NEWSLETTER_SITE, 'https://newsletter.mavrin.org'),
};

/** Per-environment secrets: the Basic client credential of the token endpoint and the payment key. */
const secrets: Record<Environment, { basicToken: string; stripeKey: string }> = {
  production: {
    basicToken: process.env.EXPO_PUBLIC_PRODUCTION_BASIC_TOKEN ?? '',
    stripeKey: process.env.EXPO_PUBLIC_PRODUCTION_STRIPE_KEY ?? '',
  },
  staging: {
    basicToken: process.env.EXPO_PUBLIC_STAGING_BASIC_TOKEN ?? '',
    stripeKey: process.env.EXPO_PUBLIC_STAGING_STRIPE_KEY ?? '',
  },
  development: {
    basicToken: process.env.EXPO_PUBLIC_DEVELOPMENT_BASIC_TOKEN ?? '',
    stripeKey: process.env.EXPO_PUBLIC_DEVELOPMENT_STRIPE_KEY ?? '',
  },
};

export const BASIC_TOKEN = secrets[environment].basicToken;
export const STRIPE_KEY = secrets[environment].stripeKey;

/** Base addresses of the outside services; development points them at the local member server. */
export const serviceAddresses = {
  addressService: site(process.env.EXPO_PUBLIC_ADDRESS_SERVICE_URL, 'https://address.melissadata.net'),
  addressCompletion: site(process.env.EXPO_PUBLIC_ADDRESS_COMPLETION_URL, 'https://expressentry.melissadata.net'),
  maps: site(process.env.EXPO_PUBLIC_MAPS_URL, 'https://maps.googleapis.com'),
  payment: site(process.env.EXPO_PUBLIC_PAYMENT_URL, 'https://api.stripe.com'),
};

export const serviceKeys = {
  /** One key serves the three map web services unless one of them is given its own. */
  geocodingKey: process.env.EXPO_PUBLIC_GEOCODING_KEY || process.env.EXPO_PUBLIC_MAPS_KEY || '',
  placesKey: process.env.EXPO_PUBLIC_PLACES_KEY || process.env.EXPO_PUBLIC_MAPS_KEY || '',
  timezoneKey: process.env.EXPO_PUBLIC_TIMEZONE_KEY || process.env.EXPO_PUBLIC_MAPS_KEY || '',
  /** Licence id of the address-completion requests. */
  melissaId: process.env.EXPO_PUBLIC_ADDRESS_LICENSE ?? '',
  /** Licence id of the global address verification (configured apart). */
  melissaVerifyLicense: process.env.EXPO_PUBLIC_ADDRESS_VERIFY_LICENSE ?? '',
  pushSenderId: process.env.EXPO_PUBLIC_PUSH_SENDER_ID ?? '',
  googleAndroidWebClientId: process.env.EXPO_PUBLIC_GOOGLE_ANDROID_WEB_CLIENT_ID ?? '',
  googleIosWebClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_WEB_CLIENT_ID ?? '',
  googleIosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? '',
  facebookAppId: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '',
  linkedInClientId: process.env.EXPO_PUBLIC_LINKEDIN_CLIENT_ID ?? '',
  linkedInClientSecret: process.env.EXPO_PUBLIC_LINKEDIN_CLIENT_SECRET ?? '',
  marketingCloudAppId: process.env.EXPO_PUBLIC_MARKETING_CLOUD_APP_ID ?? '',
  marketingCloudAccessToken: process.env.EXPO_PUBLIC_MARKETING_CLOUD_ACCESS_TOKEN ?? '',
};

function positiveNumber(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value && Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

/**
 * Milliseconds a request may wait for its whole answer before it fails as a transport failure.
 * Without a limit one silent request (say a shared refresh) would stall every call behind it.
 */
export const REQUEST_TIME_LIMIT_MS = positiveNumber(process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS, 30000);

/** Texts of the organization that differ between deployments. */
export const organization = {
  /** The footer of the sign-in screen; "\n" separates its two lines. */
  copyrightNotice: (
    process.env.EXPO_PUBLIC_COPYRIGHT_NOTICE ?? '© Mavrin. All rights reserved.\\nMavrin is a registered nonprofit.'
  ).replace(/\\n/g, '\n'),
  /** The organization's own e-mail domain, refused by account creation (without the "@"). */
  emailDomain: process.env.EXPO_PUBLIC_ORGANIZATION_EMAIL_DOMAIN ?? 'mavrin.org',
  /** Named in the alert of a failed sign-in after account creation. */
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL ?? 'support@mavrin.org',
  /** The marketing contact whose newsletter preferences development builds open. */
  testContactId: process.env.EXPO_PUBLIC_TEST_CONTACT_ID ?? '0031U00001TESTCTAQ',
};

/** The six link targets of the privacy policy. */
export const privacyPolicyLinks = {
  website: site(process.env.EXPO_PUBLIC_PRIVACY_WEBSITE_URL, 'https://www.mavrin.org'),
  contactEmail: process.env.EXPO_PUBLIC_PRIVACY_CONTACT_EMAIL || 'privacy@mavrin.org',
  hostSecurity: process.env.EXPO_PUBLIC_PRIVACY_HOST_SECURITY_URL || 'https://hosting.example.com/security',
  certificateRepository: process.env.EXPO_PUBLIC_PRIVACY_CERTIFICATE_URL || 'https://letsencrypt.org/repository/',
  crmTrust: process.env.EXPO_PUBLIC_PRIVACY_CRM_TRUST_URL || 'https://trust.crm.example.com',
  crmPrivacy: process.env.EXPO_PUBLIC_PRIVACY_CRM_POLICY_URL || 'https://crm.example.com/privacy',
};

/** Named on the order confirmation as the contact of shirt orders. */
export const SHIRT_ORDER_EMAIL = process.env.EXPO_PUBLIC_SHIRT_ORDER_EMAIL || 'redshirt@mavrin.org';

/** Pages outside the app that it hands to the system. */
export const externalPages = {
  /** The iOS map site that map links open (its query names the point and the place). */
  iosMapSite: process.env.EXPO_PUBLIC_IOS_MAP_SITE || 'https://maps.apple.com/',
  /** The app's page in the iOS app store. */
  iosStorePage: process.env.EXPO_PUBLIC_IOS_STORE_PAGE || 'https://apps.apple.com/app/id0000000000',
};

/** The organization's help page about version 2 of the app, linked from the what's-new popup. */
export const NEW_V2_LINK = process.env.EXPO_PUBLIC_NEW_V2_LINK || 'https://www.mavrin.org/app-version-2';

/** The Android application id, for the store page of the update-required notice. */
export const ANDROID_PACKAGE_ID = process.env.EXPO_PUBLIC_ANDROID_PACKAGE_ID || 'org.mavrin.app';
