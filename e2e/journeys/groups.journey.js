// @ts-check
'use strict';

const assert = require('node:assert/strict');

const { emitLink, sharedContent } = require('../appHooks');
const { currentScreen, currentTab, journey, openApp, signedInSession, until, waitForScreen } = require('../journeyKit');

/**
 * The id 101 is also written out in groups 4, in the faulted join path and in the membership
 * check, so a different demo member has to be changed there too.
 */
const DEMO = { id: 101 };
/**
 * Serves both as the browser's position and as the values groups 2 expects in the nearby request.
 */
const TAMPA = { latitude: 27.9506, longitude: -82.4572 };
const STAGING_MEMBER_SITE = 'https://members-staging.mavrin.org';
const TAMPA_CHAPTER = 'Mavrin Tampa FL';

/**
 * The app's requests to the member server, as they leave the page, in order.
 * @param {import('playwright-core').Page} page
 */
function watchRequests(page) {
  /** @type {{ method: string, url: URL }[]} */
  const seen = [];
  // The event fires when a request is issued, whatever the answer, so refused requests are counted
  // too. Only requests made after this listener is attached are seen. The returned array is live:
  // it keeps growing, also across page loads, and callers filter it again whenever they need a
  // fresh count.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/v1/')) seen.push({ method: request.method(), url });
  });
  return seen;
}

/** @param {{ method: string, url: URL }[]} seen @param {string} kind */
const listRequests = (seen, kind) => seen.filter(({ url }) => url.pathname === '/api/v1/group' && url.searchParams.get('type') === kind).map(({ url }) => url);

/** @param {{ method: string, url: URL }[]} seen @param {RegExp} path @param {string} [method] */
const requestsTo = (seen, path, method = 'GET') => seen.filter((request) => request.method === method && path.test(request.url.pathname)).map(({ url }) => url);

/** @param {number} ms */
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Signed in as the demo member, with the browser's position refused or at Tampa, on the Groups
 * tab with its lists loaded.
 * @param {import('../journeyKit').JourneyContext} context
 * @param {{ position?: boolean, path?: string }} [options]
 */
async function openGroups(context, { position = false, path = '/' } = {}) {
  const { page } = context;
  // Permission and position are set before the app opens, so that its first location request
  // already finds them. Without this block the permission is not granted and the app falls back to
  // its alert.
  if (position) {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(TAMPA);
  }
  await signedInSession(context, DEMO);
  // Watching starts before the app opens; otherwise the requests of the launch itself would be
  // missing from the counts.
  const seen = watchRequests(page);
  await openApp(context, path);
  if (path === '/') {
    await waitForScreen(page, 'Feed');
    await page.getByRole('tab', { name: 'Groups', exact: true }).click();
    await waitForScreen(page, 'Groups');
    // This waits until the list requests have been sent, not answered, so journeys still wait for
    // the cards they need.
    await until(() => listRequests(seen, 'nearby').length > 0 && listRequests(seen, 'activity').length > 0, 'the lists are asked');
  }
  // The permission alert is closed here so that journeys can go on to use the page behind it.
  if (!position && path === '/') await dismissAlert(page);
  return seen;
}

/** @param {import('playwright-core').Page} page @param {string} [message] */
async function dismissAlert(page, message) {
  const dialog = page.getByRole('alertdialog', { name: 'Mavrin' });
  if (message) await dialog.getByText(message, { exact: true }).waitFor();
  else await dialog.waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
}

/** A section's cards: the section is labelled by its title. @param {import('playwright-core').Page} page @param {string} title */
const section = (page, title) => page.getByLabel(title, { exact: true });

/**
 * From the Groups tab, a group found by the group search.
 * @param {import('playwright-core').Page} page @param {string} text @param {string} name
 */
async function searchGroup(page, text, name) {
  const field = page.getByPlaceholder('Search for Groups');
  await field.click();
  await field.fill(text);
  // The name may match more than one button on the page, and a click on several matches would
  // fail, hence the first.
  await page.getByRole('button', { name, exact: true }).first().click();
  return waitForScreen(page, 'GroupView');
}

/** @param {import('playwright-core').Page} page @param {string} name */
async function waitForGroupPage(page, name) {
  // The screen name is the same for all groups; only the heading tells that the expected one is
  // shown.
  await waitForScreen(page, 'GroupView');
  await page.getByRole('heading', { name, exact: true }).waitFor();
}

// The chapter's first post on the group page: the Feed tab, kept beneath, shows it on a card too.
/** @param {import('playwright-core').Page} page */
const welcomePost = (page) => page.getByTestId('activity-card-act-g3-1').getByText('Welcome to all our new Tampa Bay members!', { exact: true });

module.exports = [
  journey('groups 1: position refused: admin, my and activity groups, the permission alert, nearby by chapter 12', async (context) => {
    const { page } = context;
    const seen = await openGroups(context);
    await section(page, 'ADMIN GROUPS').getByRole('button', { name: 'Tampa Trail Runners', exact: true }).waitFor();
    await page.getByText('MY GROUPS', { exact: true }).waitFor();
    await page.getByText('ACTIVITY GROUPS', { exact: true }).waitFor();
    const nearby = listRequests(seen, 'nearby');
    // The refused position must lead to a single nearby request that names the chapter and carries
    // no latitude, not to one request of each sort.
    assert.equal(nearby.length, 1);
    assert.equal(nearby[0].searchParams.get('chapter_id'), '12');
    assert.equal(nearby[0].searchParams.get('lat'), null);
  }),

  journey('groups 1b: the permission alert reads as the location texts', async (context) => {
    // The steps of openGroups are repeated here because openGroups would close the alert without
    // checking its wording.
    const { page } = context;
    await signedInSession(context, DEMO);
    await openApp(context);
    await waitForScreen(page, 'Feed');
    await page.getByRole('tab', { name: 'Groups', exact: true }).click();
    // Playwright normalizes whitespace even for exact text, so the line break in the message
    // matches as a space would.
    await dismissAlert(page, 'You have not given Mavrin permission to access your location.\nPlease enter your settings and allow us to access your location.');
  }),

  journey('groups 2: position at Tampa: the nearby request carries lat and long; NEARBY GROUPS lists the Tampa chapter', async (context) => {
    const { page } = context;
    const seen = await openGroups(context, { position: true });
    const [nearby] = listRequests(seen, 'nearby');
    // Search parameters are strings, so the numeric coordinates are converted before the strict
    // comparison.
    assert.equal(nearby.searchParams.get('lat'), String(TAMPA.latitude));
    assert.equal(nearby.searchParams.get('long'), String(TAMPA.longitude));
    assert.equal(nearby.searchParams.get('chapter_id'), null);
    await section(page, 'NEARBY GROUPS').getByRole('button', { name: TAMPA_CHAPTER, exact: true }).waitFor();
    // count() reads the page at once without waiting, so it comes after the nearby card has
    // appeared.
    assert.equal(await page.getByRole('alertdialog').count(), 0);
  }),

  journey('groups 3: links: groups/3 at launch opens its page once; 3x and ..%2F1 ask for no group; groups/4 while running', async (context) => {
    const { page } = context;
    const seen = await openGroups(context, { position: true, path: '/groups/3' });
    await waitForGroupPage(page, TAMPA_CHAPTER);
    await page.getByRole('button', { name: 'Go back to group list.', exact: true }).click();
    await waitForScreen(page, 'Groups');
    // Leaving the tab and coming back would show a launch link being followed a second time; the
    // screen and the single request for group 3 below prove that it is not.
    await page.getByRole('tab', { name: 'Events', exact: true }).click();
    await waitForScreen(page, 'EventsScreen');
    await page.getByRole('tab', { name: 'Groups', exact: true }).click();
    await waitForScreen(page, 'Groups');
    // Nothing signals that a navigation did not happen, so a fixed pause gives a late one time to
    // show.
    await pause(1000);
    assert.equal(await currentScreen(page), 'Groups');
    assert.equal(requestsTo(seen, /^\/api\/v1\/group\/3$/).length, 1);

    // The page loads anew at each address and keeps its session.
    for (const path of ['/groups/3x', '/groups/..%2F1']) {
      // The listener outlives each page load, so the requests of earlier addresses stay in the
      // list; slicing from this index leaves only those of the current address.
      const from = seen.length;
      await openApp(context, path);
      await waitForScreen(page, 'Groups');
      await until(() => listRequests(seen.slice(from), 'activity').length > 0, 'the lists are asked');
      await pause(1000);
      assert.equal(await currentScreen(page), 'Groups');
      // The pattern needs a segment after /group/, so the list requests to /api/v1/group do not
      // count. Comparing paths with an empty array makes a failure print the path that was asked.
      assert.deepEqual(requestsTo(seen.slice(from), /^\/api\/v1\/group\/[^/]+(\/|$)/).map((url) => url.pathname), []);
    }

    // Unlike openApp, this hands the link to the app while it is running, so the page is not
    // loaded again.
    await emitLink(page, 'mavrin://groups/4');
    await waitForGroupPage(page, 'Orlando Chapter');
    await page.getByRole('button', { name: 'Go back to group list.', exact: true }).click();
    await waitForScreen(page, 'Groups');
    await pause(1000);
    assert.equal(await currentScreen(page), 'Groups');
  }),

  journey('groups 4: joining Orlando from NEARBY GROUPS at once, then in MY GROUPS; a refused join restored; the events button', async (context) => {
    const { page, devserver } = context;
    // The browser logs failed responses to the console, so the 500 provoked below is allowed
    // before it occurs.
    context.allowConsoleError(/500/);
    const seen = await openGroups(context, { position: true });
    await section(page, 'NEARBY GROUPS').getByRole('button', { name: 'Orlando Chapter', exact: true }).click();
    await waitForGroupPage(page, 'Orlando Chapter');
    await page.getByRole('button', { name: '4 Members', exact: true }).waitFor();
    // A locator is resolved anew on each use. The count of portraits does not wait, which is why
    // the row is awaited first.
    const row = page.getByRole('button', { name: '4 Members', exact: true });
    assert.equal(await row.getByTestId('avatar-portrait').count(), 4);

    // The fault has to be in place before the click and removed before the second try, or that
    // join would be refused as well.
    const refusal = await devserver.client.fault({ method: 'POST', path: '/api/v1/group/4/user/101', status: 500, body: {} });
    await page.getByRole('button', { name: 'Join Group', exact: true }).click();
    await dismissAlert(page, 'Unable to join the group at this time. Please try again later');
    // After the refusal both the count of 4 and the Join label must be back. The exact match
    // matters, because a looser one would accept Joined too.
    await page.getByRole('button', { name: '4 Members', exact: true }).waitFor();
    await page.getByText('Join', { exact: true }).waitFor();
    await refusal.remove();

    await page.getByRole('button', { name: 'Join Group', exact: true }).click();
    await page.getByText('Joined', { exact: true }).waitFor();
    // The demo member is added to the 4 before, giving 5 members and 5 portraits.
    const joinedRow = page.getByRole('button', { name: '5 Members', exact: true });
    await joinedRow.waitFor();
    assert.equal(await joinedRow.getByTestId('avatar-portrait').count(), 5);
    // The page may show the new state before the server has stored it, so the store is polled
    // instead of read once.
    await until(() => devserver.store.data.groups.find((/** @type {any} */ g) => g.id === 4).members.includes(101), 'the server holds the membership');

    await page.getByRole('button', { name: '2 Events', exact: true }).click();
    const params = await waitForScreen(page, 'GroupEventList');
    // The whole parameter object is compared, so an added or missing key fails. group_id is a
    // string while the coordinates are numbers, and joinedGroup reflects the join just made.
    assert.deepEqual(params, { name: 'Orlando Chapter', group_id: '4', groupType: 'chapter', groupLat: 28.5384, groupLong: -81.3789, joinedGroup: true });
    await page.getByRole('button', { name: 'Go Back', exact: true }).click();
    await waitForScreen(page, 'GroupView');
    await page.getByRole('button', { name: 'Go back to group list.', exact: true }).click();
    await waitForScreen(page, 'Groups');
    await section(page, 'MY GROUPS').getByRole('button', { name: 'Orlando Chapter', exact: true }).waitFor();
    // One request comes from the first load and at least one more must follow the join.
    assert.ok(listRequests(seen, 'my').length >= 2);
  }),

  journey('groups 5: the inactive Atlanta Chapter from the search: Join disabled and no post button', async (context) => {
    const { page } = context;
    await openGroups(context, { position: true });
    await searchGroup(page, 'atlanta', 'Atlanta Chapter');
    await waitForGroupPage(page, 'Atlanta Chapter');
    const join = page.getByRole('button', { name: 'Join Group', exact: true });
    // The heading has been awaited by now, so the missing post button in the next check is not
    // just a page still loading.
    assert.equal(await join.isDisabled(), true);
    assert.equal(await page.getByRole('button', { name: 'Create a post', exact: true }).count(), 0);
  }),

  journey('groups 6: a post to the Tampa chapter reloads its timeline from the first page; share records the link', async (context) => {
    const { page } = context;
    const seen = await openGroups(context, { position: true });
    await section(page, 'MY GROUPS').getByRole('button', { name: TAMPA_CHAPTER, exact: true }).click();
    await waitForGroupPage(page, TAMPA_CHAPTER);
    // The post on screen proves that the first timeline page has arrived, so its request is
    // already included in the count taken before posting.
    await welcomePost(page).waitFor();

    await page.getByRole('button', { name: 'Share this group.', exact: true }).click();
    const shared = await sharedContent(page);
    // Only the latest share is compared. Its address ends in /groups/3, the same path that opens
    // the chapter at launch in groups 3.
    assert.deepEqual(shared.at(-1), {
      content: { title: 'Share This Group', url: `${STAGING_MEMBER_SITE}/groups/3`, message: TAMPA_CHAPTER },
      options: { dialogTitle: 'Share This Group' },
    });

    const before = requestsTo(seen, /^\/api\/v1\/group\/3\/timeline$/).length;
    await page.getByRole('button', { name: 'Create a post', exact: true }).click();
    const composer = page.getByTestId('create-post');
    await composer.waitFor();
    await composer.getByRole('textbox').first().fill('Kayak Saturday?');
    await composer.getByRole('button', { name: 'Submit post', exact: true }).click();
    // The composer must be gone first, so that the text looked for next is found on the page and
    // not in it.
    await composer.waitFor({ state: 'detached' });
    await page.getByText('Kayak Saturday?', { exact: true }).waitFor();
    const reads = requestsTo(seen, /^\/api\/v1\/group\/3\/timeline$/).slice(before);
    // every() is true for an empty array, so without this check the next one would pass even if
    // nothing had been reloaded.
    assert.ok(reads.length >= 1);
    assert.ok(reads.every((url) => !url.searchParams.has('offset')));
  }),

  journey('groups 7: the timeline asks page 2 with the tenth id, 5 come, no more; a refused page 2 alerts and ends the spinner', async (context) => {
    const { page, devserver } = context;
    context.allowConsoleError(/500/);
    const seen = await openGroups(context, { position: true });
    await section(page, 'MY GROUPS').getByRole('button', { name: TAMPA_CHAPTER, exact: true }).click();
    await waitForGroupPage(page, TAMPA_CHAPTER);
    await welcomePost(page).waitFor();
    // The expected order comes from the server's own data, newest first. filter() makes a new
    // array, so sorting it leaves the store's order untouched.
    const timeline = devserver.store.data.activities
      .filter((/** @type {any} */ a) => a.feed === 'group:3')
      .sort((/** @type {any} */ a, /** @type {any} */ b) => b.time.localeCompare(a.time));
    // The wheel acts on what lies under the pointer, so the mouse is moved over the list first.
    // Twelve steps of 2000 pixels, 24000 in all, with short pauses let further cards load while
    // scrolling.
    const scroll = async () => {
      // The cards settle (their like states) before the list is scrolled.
      await pause(1500);
      for (let step = 0; step < 12; step += 1) {
        await page.mouse.move(200, 500);
        await page.mouse.wheel(0, 2000);
        await pause(100);
      }
    };
    await scroll();
    await until(() => requestsTo(seen, /^\/api\/v1\/group\/3\/timeline$/).some((url) => url.searchParams.has('offset')), 'page 2 is asked');
    // Ten posts on the first page and five on the second make index 14 the last one, so seeing it
    // means page 2 has been rendered.
    await page.getByText(timeline[14].text, { exact: true }).waitFor();
    // Scrolling to the end again is what would provoke a request for a third page.
    await scroll();
    await pause(1000);
    const further = requestsTo(seen, /^\/api\/v1\/group\/3\/timeline$/).filter((url) => url.searchParams.has('offset'));
    // The offset is the id of the tenth post, at index 9. A list of exactly one entry also rules
    // out a repeated page 2 and a page 3.
    assert.deepEqual(further.map((url) => url.searchParams.get('offset')), [timeline[9].id]);

    await page.getByRole('button', { name: 'Go back to group list.', exact: true }).click();
    await waitForScreen(page, 'Groups');
    await section(page, 'MY GROUPS').getByRole('button', { name: TAMPA_CHAPTER, exact: true }).click();
    await waitForGroupPage(page, TAMPA_CHAPTER);
    await welcomePost(page).waitFor();
    // Both pages share this path, so the fault is set only after the first page has shown its
    // post; set earlier, it would refuse that page instead.
    await devserver.client.fault({ method: 'GET', path: '/api/v1/group/3/timeline', status: 500, body: {} });
    await scroll();
    await dismissAlert(page, 'An error occurred trying to retrieve the group feed. Please try again later.');
    await until(async () => (await page.getByRole('progressbar').count()) === 0, 'the footer spinner goes');
  }),

  journey('groups 8: the members of the Tampa chapter: headers, 25 in three pages; a sponsor leader; a search opens a profile', async (context) => {
    const { page } = context;
    const seen = await openGroups(context, { position: true });
    await section(page, 'MY GROUPS').getByRole('button', { name: TAMPA_CHAPTER, exact: true }).click();
    await waitForGroupPage(page, TAMPA_CHAPTER);
    await page.getByRole('button', { name: '27 Members', exact: true }).click();
    await waitForScreen(page, 'GroupMemberList');
    await page.getByText('ADMINS', { exact: true }).waitFor();
    await page.getByText('CHAPTER CAPTAIN', { exact: true }).waitFor();
    await page.getByText('MEMBERS', { exact: true }).waitFor();
    // Scrolls until the third page has been asked, giving up after 30 steps, about six seconds of
    // pauses.
    for (let step = 0; step < 30 && requestsTo(seen, /^\/api\/v1\/group\/3\/members$/).length < 3; step += 1) {
      await page.mouse.move(200, 600);
      await page.mouse.wheel(0, 3000);
      await pause(200);
    }
    // The loop ends once the request is sent, so this waits for a member's row to be on screen.
    await page.getByRole('button', { name: "Go to Opal Reed's profile", exact: true }).waitFor();
    // Further scrolling past the last page would bring out a fourth request, which the exact list
    // of pages below would reject; it would reject a repeated page as well.
    for (let step = 0; step < 5; step += 1) {
      await page.mouse.wheel(0, 3000);
      await pause(200);
    }
    await pause(1000);
    const pages = requestsTo(seen, /^\/api\/v1\/group\/3\/members$/).map((url) => url.searchParams.get('page'));
    assert.deepEqual(pages, ['1', '2', '3']);
    // A chapter shows no such label; the team at the end of this journey has the opposite
    // expectation.
    assert.equal(await page.getByText('Group Leader', { exact: true }).count(), 0);

    const field = page.getByPlaceholder('Search for Members');
    await field.click();
    await field.fill('pia');
    await page.getByRole('button', { name: 'Select Pia Lund', exact: true }).click();
    const params = await waitForScreen(page, 'ProfileView');
    // The conversion accepts the id as either a number or a string.
    assert.equal(String(params?.id), '9010');
    // The profile must open within the Groups tab and not switch to another one.
    assert.equal(await currentTab(page), 'Groups');

    // Pressing the tab that is already current leads from the profile back to the group lists,
    // where the group search is.
    await page.getByRole('tab', { name: 'Groups', exact: true }).click();
    await waitForScreen(page, 'Groups');
    await searchGroup(page, 'peak', 'Peak Outfitters Team');
    await waitForGroupPage(page, 'Peak Outfitters Team');
    await page.getByRole('button', { name: '1 Members', exact: true }).click();
    await waitForScreen(page, 'GroupMemberList');
    await page.getByText('Group Leader', { exact: true }).waitFor();
  }),

  journey('groups 9: a refused first member page: the failure text, no endless loader, and back works', async (context) => {
    const { page, devserver } = context;
    context.allowConsoleError(/500/);
    await openGroups(context, { position: true });
    await section(page, 'MY GROUPS').getByRole('button', { name: TAMPA_CHAPTER, exact: true }).click();
    await waitForGroupPage(page, TAMPA_CHAPTER);
    // Set before the list is opened, so that the very first page of members is refused.
    await devserver.client.fault({ method: 'GET', path: '/api/v1/group/3/members', status: 500, body: {} });
    await page.getByRole('button', { name: '27 Members', exact: true }).click();
    await waitForScreen(page, 'GroupMemberList');
    await page.getByText('Unable to retrieve group member list', { exact: true }).waitFor();
    // Read after the failure text has appeared, since count() does not wait for a loader to go.
    assert.equal(await page.getByRole('progressbar').count(), 0);
    await page.getByRole('button', { name: 'Go Back', exact: true }).click();
    await waitForScreen(page, 'GroupView');
  }),

  journey('groups 10: the search finds Orlando; joining from its page reloads only MY GROUPS', async (context) => {
    const { page } = context;
    const seen = await openGroups(context, { position: true });
    const params = await searchGroup(page, 'orlando', 'Orlando Chapter');
    assert.equal(params?.group_id, '4');
    await waitForGroupPage(page, 'Orlando Chapter');
    // Each call counts the live request list again, so the two results can be compared across the
    // join.
    const lists = () => ({ my: listRequests(seen, 'my').length, nearby: listRequests(seen, 'nearby').length });
    const before = lists();
    await page.getByRole('button', { name: 'Join Group', exact: true }).click();
    await page.getByText('Joined', { exact: true }).waitFor();
    // The count must be exactly one higher; this is also the moment from which an unwanted nearby
    // reload is given a second to appear.
    await until(() => lists().my === before.my + 1, 'the member groups are asked again');
    await pause(1000);
    assert.equal(lists().nearby, before.nearby);
    await page.getByRole('button', { name: 'Go back to group list.', exact: true }).click();
    await waitForScreen(page, 'Groups');
    // The reloaded list must really contain the new group, not merely have been requested.
    await section(page, 'MY GROUPS').getByRole('button', { name: 'Orlando Chapter', exact: true }).waitFor();
  }),
];
