/*
 * Checks how incoming links are cut down to app paths, and how the environment picks the server
 * and site addresses. The first suite builds a production and a non-production pattern itself, so
 * one run covers both. The last suite reloads the constants for each environment, because they are
 * computed when the module loads. Expected hosts are read from the settings, so the link cases
 * follow a changed address.
 */
import {
  DOMAIN,
  MAVRIN,
  deepLinkPath,
  deepLinkPattern,
  deepLinkPrefixes,
  isDev,
  NO_GROUPS_TIP,
  LOCATION_PERMISSION_ERROR,
} from '@/shared/constants';
import { sites } from '@/shared/settings';

describe('deep-link prefixes', () => {
  const production = deepLinkPattern(true);
  const other = deepLinkPattern(false);

  // The last two columns are the paths expected from the production pattern and from the other
  // one; null means that no prefix matched. The main site is in both prefix lists, so its row has
  // a path in both columns.
  test.each([
    ['app scheme', 'mavrin://events/42', 'events/42', 'events/42'],
    ['main site', `https://${new URL(sites.main).host}/post/7`, 'post/7', 'post/7'],
    ['member site', `https://${new URL(sites.member).host}/groups/3`, 'groups/3', null],
    ['staging site', `https://${new URL(sites.staging).host}/personal`, null, 'personal'],
    ['development site', `https://${new URL(sites.development).host}/verify?id=1`, null, 'verify?id=1'],
    ['staging member site', `https://${new URL(sites.stagingMember).host}/events/`, null, 'events/'],
    ['foreign host', 'https://example.com/events/42', null, null],
  ])('%s', (_, url, inProduction, elsewhere) => {
    expect(deepLinkPath(url, production)).toBe(inProduction);
    expect(deepLinkPath(url, other)).toBe(elsewhere);
  });

  test('takes the path after the first match only', () => {
    expect(deepLinkPath('mavrin://events/mavrin://x', other)).toBe('events/mavrin://x');
  });

  test('the member site is a prefix of production builds only', () => {
    expect(deepLinkPrefixes(true)).toContain(`https://${new URL(sites.member).host}/`);
    expect(deepLinkPrefixes(false)).not.toContain(`https://${new URL(sites.member).host}/`);
  });

  const main = new URL(sites.main).host;
  const member = new URL(sites.member).host;
  // Known prefixes and hosts in the wrong place. The anchor rejects text in front of a prefix, and
  // the slash that ends each "https" prefix rejects a longer host or a port: ":8443" stands where
  // "/" must be.
  test.each([
    ['in a query value', `https://evil.example/?u=https://${main}/events/1`],
    ['in a path', `https://evil.example/${member}/events/1`],
    ['as the end of a longer host', `https://evil${member}/events/1`],
    ['as the start of a longer host', `https://${main}.evil.example/events/1`],
    ['after user info', `https://someone@${main}/events/1`],
    ['after another scheme', `javascript:https://${main}/events/1`],
    ['with no scheme', `${member}/events/1`],
    ['the app scheme inside a link', 'https://evil.example/mavrin://events/1'],
    ['with a port', `https://${main}:8443/events/1`],
  ])('an organization address %s is not a link of the app', (_, url) => {
    expect(deepLinkPath(url, production)).toBeNull();
    expect(deepLinkPath(url, other)).toBeNull();
  });

  test('scheme and host ignore case', () => {
    // Only the match ignores case; the path is sliced from the link as it was given.
    expect(deepLinkPath(`HTTPS://${main.toUpperCase()}/events/1`, production)).toBe('events/1');
    expect(deepLinkPath('Mavrin://events/1', other)).toBe('events/1');
  });

  test('dots in a host are literal', () => {
    const host = new URL(sites.main).host;
    // If the dots were not escaped, each would match any character, and this host with "x" for
    // every dot would pass.
    expect(deepLinkPath(`https://${host.replace(/\./g, 'x')}/events/1`, production)).toBeNull();
  });
});

describe('server base and links', () => {
  test('DOMAIN ends in one slash and the links are appended directly after it', () => {
    // Wants some other character before the last slash, so a base ending in "//" fails too.
    expect(DOMAIN).toMatch(/[^/]\/$/);
    expect(MAVRIN.contact).toBe(`${DOMAIN}about-us/contact/`);
    expect(MAVRIN.lostpassword).toBe(`${DOMAIN}wp-login.php?action=lostpassword`);
  });

  test('the test build is not production', () => {
    expect(isDev()).toBe(true);
  });

  test('messages keep their quotes and line break', () => {
    expect(NO_GROUPS_TIP).toContain('"city, state"');
    expect(LOCATION_PERMISSION_ERROR.split('\n')).toHaveLength(2);
  });
});

// The last column is the key of the site setting that DOMAIN must come from. A development build
// talks to the local server, while its links use the separate development host.
describe.each([
  ['production', false, 'main'],
  ['staging', true, 'staging'],
  ['development', true, 'localServer'],
] as const)('a %s build', (environment, dev, server) => {
  function load(): typeof import('@/shared/constants') {
    const saved = process.env.EXPO_PUBLIC_ENVIRONMENT;
    // Has to be set before the require below, since the constants are computed while their module
    // loads.
    process.env.EXPO_PUBLIC_ENVIRONMENT = environment;
    try {
      let constants!: typeof import('@/shared/constants');
      // An isolated registry makes the module run again instead of coming from the cache. The
      // callback runs synchronously, so the variable is assigned before it is returned.
      jest.isolateModules(() => {
        constants = require('@/shared/constants');
      });
      return constants;
    } finally {
      process.env.EXPO_PUBLIC_ENVIRONMENT = saved;
    }
  }

  test('talks to its own server and accepts the links of its sites', () => {
    const constants = load();
    const host = (site: string) => new URL(site).host;

    expect(constants.isDev()).toBe(dev);
    expect(constants.DOMAIN).toBe(`${sites[server]}/`);
    // No pattern is passed from here on, so the default one is tested, which the reloaded module
    // built for its own environment.
    expect(constants.deepLinkPath('mavrin://events/42')).toBe('events/42');
    expect(constants.deepLinkPath(`https://${host(sites.main)}/events/42`)).toBe('events/42');
    expect(constants.deepLinkPath(`https://${host(sites.member)}/events/42`)).toBe(dev ? null : 'events/42');
    expect(constants.deepLinkPath(`https://${host(sites.staging)}/events/42`)).toBe(dev ? 'events/42' : null);
    expect(constants.deepLinkPath(`https://${host(sites.development)}/events/42`)).toBe(dev ? 'events/42' : null);
  });

  test('opens the legal pages on the main web site', () => {
    const constants = load();
    expect(constants.PRIVACY_POLICY_URL).toBe(`${sites.main}/privacy-policy/`);
    expect(constants.TERMS_OF_SERVICE_URL).toBe(`${sites.main}/terms-of-service/`);
    expect(constants.COOKIE_POLICY_URL).toBe(`${sites.main}/cookie-policy/`);
    expect(constants.COMMUNITY_GUIDELINES_URL).toBe(`${sites.main}/community-guidelines/`);
  });
});
