// @ts-check
'use strict';

/**
 * Checks that a screen and the address shown for it stand for each other: an address opens its
 * screen, reloading keeps both, and the browser's back button returns to the screen beneath. Two
 * tables drive most journeys, one of addresses opened directly and one of taps in the UI; the
 * journeys written out singly cover back during start-up, the sign-in address and a follow list
 * opened after a reload. Nearly every step goes through `expectShown`, which waits for the route
 * and then the address, so that a reload or a back press starts from a settled history entry.
 * Signed-in journeys seed the session before the first page load, while signed-out ones start with
 * empty storage and use the form.
 */
const assert = require('node:assert/strict');

const { currentScreen, journey, openApp, signedInSession, until, waitForScreen } = require('../journeyKit');

const DEMO = { id: 101 };
/**
 * Typed into the sign-in form by the signed-out journeys; the others sign DEMO in at the server
 * and never see the form.
 */
const SIGN_IN = { email: 'demo@example.com', password: 'DemoPass123' };

/** The address the browser shows: path and query. @param {import('playwright-core').Page} page */
function shownAddress(page) {
  // Origin and fragment are dropped, so the port of the built app does not matter.
  // Percent-encoding is kept: the expected addresses must be written encoded, as in
  // `groupName=Mavrin%20Tampa%20FL`.
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
}

/**
 * Waits for the screen and for the address the app writes for it.
 * @param {import('playwright-core').Page} page @param {string} screen @param {string} address
 */
async function expectShown(page, screen, address) {
  // The route can change before the address is written, so the two are awaited one after the
  // other. The params returned are those read as soon as the route matched.
  const params = await waitForScreen(page, screen);
  await until(() => shownAddress(page) === address, `the address is ${address} (it is ${shownAddress(page)}) on ${screen}`, 10_000);
  return params;
}

/** @param {import('playwright-core').Page} page */
async function reload(page) {
  // sessionStorage outlives a reload, so a signed-in member stays signed in; the script added by
  // `storeSession` runs again but finds its marker and leaves the tokens alone.
  await page.reload();
  await page.getByTestId('app-root').waitFor({ state: 'visible' });
}

/**
 * Two reloads: each shows the same screen with the same record, under the same address.
 * @param {import('playwright-core').Page} page @param {string} screen @param {string} address
 * @param {(params: Record<string, unknown> | undefined) => void} [checkParams]
 */
async function reloadTwice(page, screen, address, checkParams) {
  // The second pass starts from whatever the first reload left in the address bar, so an address
  // that works once but is then rewritten to something else fails here.
  for (let time = 0; time < 2; time += 1) {
    await reload(page);
    const params = await expectShown(page, screen, address);
    checkParams?.(params);
  }
}

// The params that name a page's record; callbacks and records handed by an opener come and go.
const RECORD_PARAMS = ['id', 'profileID', 'group_id', 'groupID', 'groupId', 'groupName', 'streamID', 'postID', 'author', 'tab'];

/** @param {Record<string, unknown> | undefined} params */
function recordOf(params) {
  // Absent params are left out, so `{ id: '9002', onClose: undefined }` becomes `{ id: '9002' }`,
  // and undefined params become `{}`. Values keep their type, and the strict comparison in the
  // journeys treats `'9002'` and `9002` as different.
  return Object.fromEntries(RECORD_PARAMS.filter((name) => params?.[name] !== undefined).map((name) => [name, params?.[name]]));
}

/** @param {import('playwright-core').Page} page */
async function signIn(page) {
  // Returns right after the click without waiting for the outcome; the caller waits for the screen
  // that should follow.
  const form = page.getByTestId('screen-Login');
  await form.waitFor({ state: 'visible' });
  await form.getByLabel('EMAIL', { exact: true }).fill(SIGN_IN.email);
  await form.getByLabel('PASSWORD', { exact: true }).fill(SIGN_IN.password);
  await form.getByRole('button', { name: 'SIGN IN', exact: true }).click();
}

/** @param {import('playwright-core').Page} page @param {string} name */
const button = (page, name) => page.getByRole('button', { name, exact: true });

/**
 * Every address the app writes, opened directly: the screen it shows, the address written for it
 * (the link's own where the page has one), a check of the record it shows, and an address whose
 * screen lies beneath it, from which the member came.
 * @type {{ open: string, screen: string, address?: string, beneath: [string, string], shows?: (page: import('playwright-core').Page) => Promise<void> }[]}
 */
const ADDRESSES = [
  { open: '/events/501', screen: 'EventView', beneath: ['/events', 'EventsScreen'] },
  { open: '/events/', screen: 'EventsScreen', address: '/events', beneath: ['/feed', 'Feed'] },
  { open: '/groups/3', screen: 'GroupView', beneath: ['/groups', 'Groups'], shows: (page) => button(page, '27 Members').waitFor() },
  { open: '/group/3', screen: 'GroupView', address: '/groups/3', beneath: ['/groups', 'Groups'] },
  { open: '/groups', screen: 'Groups', beneath: ['/feed', 'Feed'] },
  { open: '/feed/profile/9002', screen: 'ProfileView', address: '/profile/9002', beneath: ['/feed', 'Feed'] },
  { open: '/profile/9002', screen: 'ProfileView', beneath: ['/feed', 'Feed'] },
  {
    open: '/post/act-101-1?author=101',
    screen: 'PostView',
    beneath: ['/feed', 'Feed'],
    shows: async (page) => {
      // Order matters: `count()` does not wait, so the error text is counted only once the post's
      // own text is drawn. Counted earlier, it would be zero on a page still loading.
      await page.getByTestId('post-page').getByText(/^Ruck training this weekend with/).waitFor();
      assert.equal(await page.getByText('Error retrieving post').count(), 0);
    },
  },
  {
    open: '/group/3/members?groupName=Mavrin%20Tampa%20FL',
    screen: 'GroupMemberList',
    beneath: ['/groups', 'Groups'],
    shows: async (page) => {
      // As on the post page, the heading is awaited first, because the count below looks at the
      // page only once.
      await page.getByText('ADMINS', { exact: true }).waitFor();
      assert.equal(await page.getByText('Unable to retrieve group member list').count(), 0);
    },
  },
  { open: '/follows/followers?id=9002', screen: 'FollowList', beneath: ['/profile/9002', 'ProfileView'] },
  { open: '/feed', screen: 'Feed', beneath: ['/groups', 'Groups'] },
  { open: '/notifications', screen: 'Notifications', beneath: ['/feed', 'Feed'] },
  { open: '/my-profile', screen: 'MyProfile', beneath: ['/feed', 'Feed'] },
  { open: '/settings', screen: 'AppSettings', beneath: ['/my-profile', 'MyProfile'] },
  { open: '/settings/personal-info', screen: 'SettingsPersonalInfo', beneath: ['/settings', 'AppSettings'], shows: (page) => page.getByLabel('PHONE', { exact: false }).first().waitFor() },
  { open: '/settings/password', screen: 'SettingsPasswordUpdate', beneath: ['/settings', 'AppSettings'] },
  { open: '/settings/privacy', screen: 'SettingsPrivacySettings', beneath: ['/settings', 'AppSettings'] },
  { open: '/settings/notifications', screen: 'SettingsNotificationSettings', beneath: ['/settings', 'AppSettings'], shows: (page) => page.getByLabel('Event Notifications').waitFor() },
  { open: '/settings/waiver', screen: 'SettingsLegalWaiver', beneath: ['/settings', 'AppSettings'] },
  { open: '/settings/privacy-policy', screen: 'SettingsPrivacyPolicyModal', beneath: ['/settings', 'AppSettings'] },
];

/** What a journey of the UI flows opens the page from, and how. */
const FROM_THE_UI = [
  {
    name: 'Events list → event page',
    start: '/events',
    startScreen: 'EventsScreen',
    /** @param {import('playwright-core').Page} page */
    open: (page) => button(page, 'Morning Ruck on the Riverwalk').first().click(),
    screen: 'EventView',
    address: /^\/events\/\d+$/,
  },
  {
    name: 'Feed card → event page',
    start: '/feed',
    startScreen: 'Feed',
    /** @param {import('playwright-core').Page} page */
    open: (page) => page.getByRole('button', { name: /^View the .+ event$/ }).first().click(),
    screen: 'EventView',
    address: /^\/events\/\d+$/,
  },
  {
    name: 'card → post page',
    start: '/feed',
    startScreen: 'Feed',
    /** @param {import('playwright-core').Page} page */
    open: (page) => button(page, 'View post').first().click(),
    screen: 'Post',
    reopened: 'PostView',
    address: /^\/post\/[^/?]+\?author=\d+$/,
  },
  {
    name: 'name → profile',
    start: '/feed',
    startScreen: 'Feed',
    /** @param {import('playwright-core').Page} page */
    open: (page) => page.getByRole('button', { name: /^Go to .+'s profile$/ }).first().click(),
    screen: 'ProfileView',
    address: /^\/profile\/\d+$/,
  },
  {
    name: 'group page → member list',
    start: '/groups/3',
    startScreen: 'GroupView',
    /** @param {import('playwright-core').Page} page */
    open: (page) => page.getByRole('button', { name: /^\d+ Members$/ }).click(),
    screen: 'GroupMemberList',
    address: /^\/group\/3\/members\?groupName=Mavrin%20Tampa%20FL$/,
  },
  ...[
    ['Personal Information', 'SettingsPersonalInfo', '/settings/personal-info'],
    ['Privacy Settings', 'SettingsPrivacySettings', '/settings/privacy'],
    ['Notification Settings', 'SettingsNotificationSettings', '/settings/notifications'],
    ['Update Password', 'SettingsPasswordUpdate', '/settings/password'],
    ['Legal Waiver', 'SettingsLegalWaiver', '/settings/waiver'],
  ].map(([row, screen, address]) => ({
    name: `settings row ${row}`,
    start: '/settings',
    startScreen: 'AppSettings',
    /** @param {import('playwright-core').Page} page */
    open: (page) => button(page, row).click(),
    screen,
    address: new RegExp(`^${address}$`),
  })),
];

// Where an entry gives no `address`, the opened one is expected unchanged: `/feed` expects
// `/feed`, while `/feed/profile/9002` expects `/profile/9002`. The first item of `beneath` is both
// opened and compared, so it must be in the form the app writes, `/events` and not `/events/`.
module.exports = [
  ...ADDRESSES.map(({ open, screen, address = open, beneath: [below, belowScreen], shows }) =>
    journey(`the address ${open} opens ${screen} directly, after two reloads under ${address}, and back leads to ${belowScreen}`, async (context) => {
      const { page } = context;
      await signedInSession(context, DEMO);
      // Loading the lower screen first gives the browser a history entry to go back to. For
      // `/events/501` the history is `/events`, then `/events/501`.
      await openApp(context, below);
      await expectShown(page, belowScreen, below);
      await openApp(context, open);
      const params = await expectShown(page, screen, address);
      await shows?.(page);
      // The params of the first opening are the reference for both reloads, reduced to the
      // record's own names since the rest may differ.
      await reloadTwice(page, screen, address, (again) => assert.deepEqual(recordOf(again), recordOf(params)));
      await shows?.(page);
      // Reloads add no history entry, so a single step back must reach the lower screen. This also
      // fails if rewriting an address, such as `/group/3` to `/groups/3`, left an extra entry
      // behind.
      await page.goBack();
      await expectShown(page, belowScreen, below);
    }),
  ),

  ...ADDRESSES.filter(({ open }) => !['/feed', '/groups', '/events/'].includes(open)).map(({ open, screen, address = open }) =>
    journey(`signed out, ${open} asks for sign-in and then opens ${screen}`, async (context) => {
      // No session is seeded, and each journey has its own browser context, so the app starts
      // signed out.
      const { page } = context;
      await openApp(context, open);
      await waitForScreen(page, 'Login');
      // The link waits in the address: a reload keeps it.
      await until(() => shownAddress(page) === open, `the address stays ${open} (it is ${shownAddress(page)})`, 10_000);
      await reload(page);
      await waitForScreen(page, 'Login');
      await signIn(page);
      // Only now is the address the app's own form: `/group/3` stays as typed while sign-in is
      // shown and becomes `/groups/3` once the group opens.
      await expectShown(page, screen, address);
    }),
  ),

  ...FROM_THE_UI.map((flow) =>
    journey(`${flow.name}: the page's address opens it again after two reloads, and back leads to ${flow.startScreen}`, async (context) => {
      const { page } = context;
      await signedInSession(context, DEMO);
      await openApp(context, flow.start);
      await waitForScreen(page, flow.startScreen);
      // Read from the browser rather than taken from the table, to be compared after going back.
      const startAddress = shownAddress(page);
      await flow.open(page);
      await waitForScreen(page, flow.screen);
      // A pattern is needed because the flow taps the first match in a list, whose id is not fixed
      // here. The concrete address is read once it matches and is then expected literally after
      // each reload.
      await until(() => flow.address.test(shownAddress(page)), `the address matches ${flow.address} (it is ${shownAddress(page)})`, 10_000);
      const address = shownAddress(page);
      // The same page may have another route name when opened by address: a feed card leads to
      // `Post`, but its address reopens as `PostView`. Other flows keep their screen's name.
      const reopened = flow.reopened ?? flow.screen;
      await reloadTwice(page, reopened, address);
      await page.goBack();
      await expectShown(page, flow.startScreen, startAddress);
    }),
  ),

  journey('back while the start-up decision still runs after a reload: the list the member went back to shows, not the page reloaded', async (context) => {
    const { page, devserver } = context;
    await signedInSession(context, DEMO);
    await openApp(context, '/events');
    await waitForScreen(page, 'EventsScreen');
    await button(page, 'Morning Ruck on the Riverwalk').first().click();
    await waitForScreen(page, 'EventView');
    // Without this wait the reload could happen while the address is still `/events`, and the
    // journey would no longer start from an event page.
    await until(() => /^\/events\/\d+$/.test(shownAddress(page)), 'the event page has its address');
    // The session's restoring waits at the token endpoint.
    const held = await devserver.client.fault({ method: 'POST', path: '/oauth/token', hold: true });
    await reload(page);
    await waitForScreen(page, 'Splash');
    await page.goBack();
    await until(() => shownAddress(page) === '/events', 'the browser is back on the list address');
    // Releasing the held request lets start-up finish, now with the list's address in the browser.
    await held.remove();
    await expectShown(page, 'EventsScreen', '/events');
    // The list may show first and be replaced by a late decision to open the event page, so the
    // screen is read again after a second.
    await page.waitForTimeout(1000);
    assert.equal(await currentScreen(page), 'EventsScreen');
  }),

  journey('the sign-in screen has its own address, and the password-reset link opens it', async (context) => {
    const { page } = context;
    // Opened at `/` without a session, the app is expected to write `/login` itself.
    await openApp(context);
    await expectShown(page, 'Login', '/login');
    await reloadTwice(page, 'Login', '/login');
    await openApp(context, '/wp-login-reset-completed.php');
    await expectShown(page, 'Login', '/login');
  }),

  journey("after a reload on another member's profile, the follow list opens, and back returns to the profile, then the Feed", async (context) => {
    const { page } = context;
    await signedInSession(context, DEMO);
    await openApp(context, '/feed');
    await waitForScreen(page, 'Feed');
    await page.getByRole('button', { name: /^Go to .+'s profile$/ }).first().click();
    // The params are kept from before the reload: their id must turn up in the follow list's
    // address, which shows that the reloaded page is still the same member's.
    const profile = await waitForScreen(page, 'ProfileView');
    await until(() => /^\/profile\/\d+$/.test(shownAddress(page)), 'the profile has its address');
    const profileAddress = shownAddress(page);
    await reload(page);
    await expectShown(page, 'ProfileView', profileAddress);
    await page.getByRole('button', { name: /^\d+ followers$/ }).first().click();
    await expectShown(page, 'FollowList', `/follows/followers?id=${profile?.id}`);
    // History is now the Feed, the profile and the follow list, the reload having added nothing.
    // Each back press is awaited to its screen and address before the next one.
    await page.goBack();
    await expectShown(page, 'ProfileView', profileAddress);
    await page.goBack();
    await expectShown(page, 'Feed', '/feed');
  }),
];
