// @ts-check
'use strict';

/**
 * Drives the Feed in a real browser and compares three views of it: the cards drawn, the requests
 * sent and the data held by the test server. openFeed is the usual way in; journeys that meet the
 * update block or the popup open the app themselves, because they have to act before or without
 * the first drawn feed. The server's store is changed directly, before the app loads what is
 * changed. Timeline requests are told apart by their offset: without one it is a full load, with
 * one a further page.
 */
const assert = require('node:assert/strict');

const { openedLinks } = require('../appHooks');
const { currentTab, journey, openApp, scenarioOf, signedInSession, until, waitForScreen } = require('../journeyKit');

const DEMO = { id: 101 };
/**
 * Serves both to recognise recorded requests and to place faults, so the two always mean the same
 * path.
 */
const TIMELINE = `/api/v1/user/${DEMO.id}/aggregated_timeline_feed`;
const PINNED_TEXT = 'Welcome to Mavrin! Find an event near you on the Events tab.';
const FEED_ERROR = 'There was an error retrieving your feed.';
/** The last entry of the first timeline page of the seed. */
const FIRST_PAGE_END = 'agg-act-9002-2';

/**
 * The app's requests to the member server, as they leave the page, in order.
 * @param {import('playwright-core').Page} page
 */
function watchApi(page) {
  /** @type {{ method: string, url: URL, body: string | null }[]} */
  const seen = [];
  // Unlike the recorder of the events journeys this one keeps every method and the raw body,
  // because writes and deletions are checked too. It hears only what is sent after it is attached.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/v1/')) seen.push({ method: request.method(), url, body: request.postData() });
  });
  // pages and fullLoads are functions over the live array, so each call counts what has been sent
  // up to that moment.
  return {
    seen,
    /** The offsets of the further timeline pages asked for. */
    pages: () => seen.filter((r) => r.url.pathname === TIMELINE && r.url.searchParams.has('offset')).map((r) => r.url.searchParams.get('offset')),
    /** Full loads of the timeline (first pages). */
    fullLoads: () => seen.filter((r) => r.url.pathname === TIMELINE && !r.url.searchParams.has('offset')).length,
  };
}

/** @param {number} ms */
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Signed in as the demo member, on the Feed with its first load drawn.
 * @param {import('../journeyKit').JourneyContext} context
 */
async function openFeed(context) {
  const { page } = context;
  await signedInSession(context, DEMO);
  // Attached before the app opens; otherwise the first full load would be missed, and the check
  // for a second one after a new post would wait in vain.
  const api = watchApi(page);
  await openApp(context);
  await waitForScreen(page, 'Feed');
  // The pinned post stands for a finished first load; the screen's name alone could be there
  // before any card.
  await page.getByText('PINNED POST', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  return api;
}

/** Scrolls the feed down to its end. @param {import('playwright-core').Page} page */
async function scrollToEnd(page) {
  // Puts the pointer over the list, since a wheel event goes to the element beneath it.
  await page.mouse.move(200, 500);
  for (let step = 0; step < 8; step += 1) {
    await page.mouse.wheel(0, 2500);
    await pause(100);
  }
}

/** @param {import('playwright-core').Page} page @param {string} id */
const cardOf = (page, id) => page.getByTestId(`feed-card-${id}`);

/** @param {import('playwright-core').Page} page @param {string} name */
const button = (page, name) => page.getByRole('button', { name, exact: true });

/**
 * Drags across the element from right to left with the mouse, as a finger swipes.
 * @param {import('playwright-core').Page} page @param {import('playwright-core').Locator} target
 */
async function dragLeft(page, target) {
  // boundingBox gives null for an element that is not visible, hence the assertion before its
  // numbers are used.
  const box = await target.boundingBox();
  assert.ok(box, 'the popup is drawn');
  // Below the page's texts and link (the page takes the upper 80 %), above the dots.
  const y = box.y + box.height * 0.74;
  // On a box 400 wide starting at 0 the drag runs from 320 over 200 to 80, so 240 pixels to the
  // left. The drift of 8 pixels downwards is small enough to leave it a sideways movement.
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // steps sends five moves in between instead of one jump, so the popup sees a movement it can
  // follow.
  await page.mouse.move(box.x + box.width * 0.5, y + 5, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.2, y + 8, { steps: 5 });
  await page.mouse.up();
}

/** @param {import('../journeyKit').JourneyContext} context @returns {Record<string, any>} */
function demoRecord(context) {
  // Returns the server's own object, not a copy: a field set on it is what the app gets on its
  // next load, so it has to be changed before the app opens.
  const member = /** @type {{ record: Record<string, any> }[]} */ (context.devserver.store.data.members).find((m) => m.record.id === DEMO.id);
  assert.ok(member, 'the demo member is seeded');
  return member.record;
}

module.exports = [
  journey('feed 1: the demo member lands on the Feed with the pinned post first, once; the app version is written as "mobile"', async (context) => {
    const { page } = context;
    const api = await openFeed(context);
    const first = page.getByTestId(/^feed-card-/).first();
    assert.match(await first.innerText(), /PINNED POST/);
    // The dots and the exclamation mark are escaped, so 'tab.' becomes 'tab\.' and matches a real
    // full stop, not just any character.
    assert.match(await first.innerText(), new RegExp(PINNED_TEXT.replace(/[.!]/g, '\\$&')));
    const writes = api.seen.filter((r) => r.method === 'PUT' && r.url.pathname === `/api/v1/user/${DEMO.id}/app_version`);
    assert.equal(writes.length, 1);
    // A missing body parses to null and fails the comparison. deepEqual also refuses additional
    // fields in what is sent.
    assert.deepEqual(JSON.parse(writes[0].body ?? 'null'), { app_version: '2.3.0', client: 'mobile' });
    // The timeline's own copy of the pinned post, on its second page, is not drawn.
    await scrollToEnd(page);
    await until(() => api.pages().length >= 1, 'the second page is asked');
    // The kayak post belongs to the second page, so seeing it proves that page is drawn before the
    // copies of the pinned text are counted.
    await page.getByText('Kayak roof rack for sale, barely used.', { exact: true }).waitFor();
    assert.equal(await page.getByText(PINNED_TEXT, { exact: true }).count(), 1);
  }),

  journey('feed 2: the end of the list asks once from the last timeline entry; after the empty page nothing more', async (context) => {
    const { page } = context;
    const api = await openFeed(context);
    await scrollToEnd(page);
    await until(() => api.pages().length >= 1, 'a further page is asked');
    await page.getByText('Kayak roof rack for sale, barely used.', { exact: true }).waitFor();
    // The offset is the id of the last timeline entry on the page, not a number of entries.
    assert.equal(api.pages()[0], FIRST_PAGE_END);
    assert.equal(api.pages().filter((offset) => offset === FIRST_PAGE_END).length, 1);
    // On to the end: scrolling asks from the last entry until a page comes back empty.
    for (let step = 0; step < 8; step += 1) {
      // Each round scrolls and waits a second. A round that adds no request means the end has been
      // reached; eight rounds are the limit.
      const before = api.pages().length;
      await scrollToEnd(page);
      await pause(1000);
      if (api.pages().length === before) break;
    }
    const asked = api.pages().length;
    // Every offset is different, so no page was asked twice on the way down.
    assert.equal(new Set(api.pages()).size, asked);
    await scrollToEnd(page);
    await pause(1000);
    assert.equal(api.pages().length, asked);
  }),

  journey('feed 3: a failed further page is told and its spinner goes; the next end asks again and appends', async (context) => {
    const { page } = context;
    context.allowConsoleError(/500/);
    // Bound to the first further page and to one use, so the first load works, the page fails once
    // and the next try succeeds.
    await context.devserver.client.fault({ method: 'GET', path: `${TIMELINE}?offset=${FIRST_PAGE_END}`, status: 500, body: {}, times: 1 });
    const api = await openFeed(context);
    await scrollToEnd(page);
    const dialog = page.getByRole('alertdialog', { name: 'Mavrin' });
    await dialog.getByText(FEED_ERROR, { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await until(async () => (await page.getByRole('progressbar').count()) === 0, 'the footer spinner goes');
    // Away from the end and back to it.
    await page.mouse.wheel(0, -1500);
    // A short rest away from the end, so that the scroll which follows arrives there anew and can
    // ask again.
    await pause(300);
    await scrollToEnd(page);
    await until(() => api.pages().length >= 2, 'the page is asked again');
    await page.getByText('Kayak roof rack for sale, barely used.', { exact: true }).waitFor();
  }),

  journey('feed 4: a post made through "+" heads the reloaded feed after the pinned post; a page held back meanwhile adds nothing twice', async (context) => {
    const { page } = context;
    // Keeps the further page unanswered until the fault is removed below, so that it is still
    // under way when the feed reloads.
    const held = await context.devserver.client.fault({ method: 'GET', path: `${TIMELINE}?offset=${FIRST_PAGE_END}`, hold: true });
    const api = await openFeed(context);
    await scrollToEnd(page);
    await until(() => api.pages().length >= 1, 'the further page is asked');
    await button(page, 'Create a post').click();
    const field = page.getByLabel('Write a post', { exact: true });
    await field.waitFor({ state: 'visible' });
    await field.fill('Hello feed');
    await button(page, 'Submit post').click();
    await field.waitFor({ state: 'hidden' });
    // The first load counts as one, so a second shows that the new post made the feed load again
    // from the start.
    await until(() => api.fullLoads() >= 2, 'the feed reloads');
    const cards = page.getByTestId(/^feed-card-/);
    // Index 0 is the pinned post, so the new one is expected at index 1.
    await until(async () => /Hello feed/.test(await cards.nth(1).innerText()), 'the new post follows the pinned one');
    // The old page is answered only now, after the list it was asked for has been replaced. Its
    // entries must not appear beside those of the new list.
    await held.remove();
    await pause(1500);
    const ids = await cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    // Test ids carry the entry ids, so an entry drawn twice would make the set smaller than the
    // list.
    assert.equal(new Set(ids).size, ids.length);
    assert.equal(await page.getByText('Hello feed', { exact: true }).count(), 1);
  }),

  journey('feed 5: a minimum of 2.3.1 blocks the app with "Update Required" and no timeline; "Update App" opens the store page; 3.X.X lets it load', async (context) => {
    const { page } = context;
    // Journey 1 shows the app reporting 2.3.0, so 2.3.1 is just one step above it. openFeed cannot
    // be used here, as it waits for a pinned post that a blocked app does not load.
    context.devserver.store.data.minimumVersion = '2.3.1';
    await signedInSession(context, DEMO);
    const api = watchApi(page);
    await openApp(context);
    await waitForScreen(page, 'Feed');
    await page.getByText('Update Required', { exact: true }).waitFor();
    await pause(1000);
    // Read after a second's rest, so a timeline request starting late behind the block would be
    // counted.
    assert.equal(api.fullLoads(), 0);
    await button(page, 'Update App').click();
    await until(async () => (await openedLinks(page)).some((link) => link.startsWith('https://')), 'the store page opens');
    assert.deepEqual(
      (await openedLinks(page)).filter((link) => link.startsWith('https://')),
      ['https://apps.apple.com/app/id0000000000'],
    );
    // Opening the store page does not lift the block; the message has to be there still.
    await page.getByText('Update Required', { exact: true }).waitFor();

    // Although it begins with 3, this value does not block version 2.3.0. The reload makes the app
    // read the minimum again.
    context.devserver.store.data.minimumVersion = '3.X.X';
    await page.reload();
    await page.getByText('PINNED POST', { exact: true }).waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText('Update Required', { exact: true }).count(), 0);
  }),

  journey("feed 6: a mark of 2.0.17 opens the what's-new popup; three drags reach Continue, the mark becomes 2.0.19 and a veteran without ETS goes to the update steps", async (context) => {
    const { page } = context;
    // The marks are kept under the member's id as a string, hence the conversion.
    context.devserver.store.data.appVersions[String(DEMO.id)] = '2.0.17';
    // With this field empty the record counts as incomplete, which makes Continue lead to the
    // update steps; journey 6b leaves it alone and stays on the Feed.
    demoRecord(context).military_ets = null;
    await signedInSession(context, DEMO);
    await openApp(context);
    const popup = page.getByTestId('whats-new-popup');
    await page.getByText('New Features in Version 2.0', { exact: true }).waitFor({ timeout: 20_000 });
    // The popup fades in; a drag made before it stands still may not reach it.
    await pause(500);
    // The popup has four pages and opens on the first, so each of these three titles stands one
    // drag further on.
    for (const title of ['Social Feeds', 'Event Creation', 'Update Your Profile']) {
      // A drag the busy browser did not follow is made again, as a member would.
      for (let attempt = 0; attempt < 3 && !(await page.getByText(title, { exact: true }).isVisible()); attempt += 1) {
        await dragLeft(page, popup);
        // A wait that times out is swallowed so that the loop can drag again. The loop stops once
        // the title is visible, so no page is skipped, and the wait after it fails the journey if
        // three drags were not enough.
        await page.getByText(title, { exact: true }).waitFor({ timeout: 4000 }).catch(() => undefined);
      }
      await page.getByText(title, { exact: true }).waitFor();
    }
    await button(page, 'Continue').click();
    const params = /** @type {any} */ (await waitForScreen(page, 'PersonalInfo'));
    assert.equal(params.incomplete, true);
    assert.equal(params.value.user.id, DEMO.id);
    await until(() => context.devserver.store.data.appVersions[String(DEMO.id)] === '2.0.19', 'the mark is 2.0.19');
  }),

  journey('feed 6b: with a complete record, Continue only closes the popup', async (context) => {
    const { page } = context;
    context.devserver.store.data.appVersions[String(DEMO.id)] = '2.0.17';
    await signedInSession(context, DEMO);
    await openApp(context);
    await page.getByText('New Features in Version 2.0', { exact: true }).waitFor({ timeout: 20_000 });
    // Jumps to the last page by its dot, since dragging is already covered by the journey before.
    await button(page, 'Page 4 of 4').click();
    await button(page, 'Continue').click();
    await page.getByText('Update Your Profile', { exact: true }).waitFor({ state: 'hidden' });
    assert.equal(await currentTab(page), 'Feed');
    // Both are asked because a screen could be opened within the same tab; only together do they
    // show that nothing was navigated.
    assert.equal(await page.evaluate(() => /** @type {any} */ (globalThis).__mavrinNavigation.currentScreen()), 'Feed');
  }),

  journey('feed 7: the entry of three going members reads as one, without likes or a profile link; a like shows at once and is stored', async (context) => {
    const { page } = context;
    await openFeed(context);
    const going = cardOf(page, 'agg-attend-501-going');
    await going.waitFor();
    assert.match(await going.innerText(), /Ivan Petrov, Lena Novak and 1 other user you follow are going to/);
    assert.equal(await going.getByRole('button', { name: 'Like this post' }).count(), 0);
    // The button is still in the card but disabled, so a grouped entry leads to no single member's
    // profile.
    assert.equal(await going.getByRole('button', { name: "Go to Ivan Petrov's profile" }).isDisabled(), true);

    const post = cardOf(page, 'agg-act-9006-2');
    await post.scrollIntoViewIfNeeded();
    // Full opacity marks that the card knows whether the member has liked the post; the press
    // waits for that.
    await until(async () => (await post.evaluate((node) => getComputedStyle(node).opacity)) === '1', 'the like state is read');
    await post.getByRole('button', { name: 'Like this post' }).click();
    // Read right after the press without polling, so the count has to change before the server's
    // answer is looked for below.
    assert.equal(await post.getByTestId('like-count').innerText(), '1');
    const likes = () =>
      /** @type {{ activity_id: string, kind: string, user_id: number }[]} */ (context.devserver.store.data.reactions).filter(
        (r) => r.activity_id === 'act-9006-2' && r.kind === 'like',
      );
    await until(() => likes().length === 1, 'the server holds the like');
    assert.equal(likes()[0].user_id, DEMO.id);
  }),

  journey("feed 8: the member's own post on an event is deleted on the event's timeline and its card goes", async (context) => {
    const { page } = context;
    const api = await openFeed(context);
    const card = cardOf(page, 'agg-act-e501-2');
    await card.waitFor();
    await card.getByRole('button', { name: 'Open Card Menu' }).click();
    await button(page, 'Delete post').click();
    const dialog = page.getByRole('alertdialog', { name: 'Delete Post' });
    await dialog.getByRole('button', { name: 'Yes' }).click();
    // Detached is stricter than hidden: the card must have left the document.
    await card.waitFor({ state: 'detached' });
    const deletes = api.seen.filter((r) => r.method === 'DELETE').map((r) => r.url.pathname);
    // The card's id without 'agg-' is the activity's id. The path goes through event 501, not
    // through the member, and the list comparison allows no second deletion.
    assert.deepEqual(deletes, ['/api/v1/mobile_event/501/timeline/act-e501-2']);
  }),

  journey('feed 9: a member picked in the people search opens in the Events tab, to come back to the Feed', async (context) => {
    const { page } = context;
    await openFeed(context);
    const search = page.getByPlaceholder('Search for People');
    await search.click();
    await search.pressSequentially('hana', { delay: 30 });
    await page.getByText('Hana Ortiz', { exact: true }).first().click();
    const params = await waitForScreen(page, 'ProfileView');
    // The parameter initial holds the screen to come back to. deepEqual also fails on any further
    // parameter.
    assert.deepEqual(params, { id: 9002, initial: 'Feed' });
    assert.equal(await currentTab(page), 'Events');
  }),

  journey('feed 10: a like stored behind the card is told and the heart returns; tagged names read as links, untagged ones as text', async (context) => {
    const { page } = context;
    // The second like is refused and the browser logs that, so errors naming the reactions path
    // are permitted.
    context.allowConsoleError(/reactions/);
    // Hana is tagged and Marco is not: only her name takes the link look.
    scenarioOf(context).seedPost(DEMO, { text: 'Paddle out with @Hana Ortiz and @Marco Rossi tomorrow', tagged: [9002] });
    await openFeed(context);
    const card = cardOf(page, 'agg-act-9006-2');
    await card.scrollIntoViewIfNeeded();
    await until(async () => (await card.evaluate((node) => getComputedStyle(node).opacity)) === '1', 'the like state is read');
    // Stored only after the card has read its state, so the card still shows the post as not
    // liked. Done earlier, the card would load as liked and the conflict would not arise.
    await context.devserver.client.api('api/v1/user/9006/reactions/act-9006-2', {
      method: 'POST',
      token: scenarioOf(context).signIn(DEMO).access_token,
      body: { kind: 'like' },
    });
    await card.getByRole('button', { name: 'Like this post' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Mavrin' });
    await dialog.getByText("You've already liked this post. Please refresh your feed.", { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The count shown on pressing has to be taken back, leaving the empty text of a post without
    // likes.
    assert.equal(await card.getByTestId('like-count').innerText(), '');

    const ruck = cardOf(page, 'agg-act-101-1');
    await ruck.scrollIntoViewIfNeeded();
    const text = await ruck.getByRole('button', { name: 'View post' }).innerText();
    assert.match(text, /Ruck training this weekend with Hana Ortiz\. Who's in\?/);
    const hana = ruck.getByText('Hana Ortiz', { exact: true });
    // Compared with the words beside it in the same post, so the check holds whatever the link
    // colour is.
    assert.notEqual(await hana.evaluate((node) => getComputedStyle(node).color), await ruck.getByText(/Who's in\?/).evaluate((node) => getComputedStyle(node).color));
    // Found by its text, because the journey does not know the id the seeded post was given.
    const paddle = page.getByTestId(/^feed-card-/).filter({ hasText: 'Paddle out with' });
    await paddle.scrollIntoViewIfNeeded();
    // The tagged name loses its '@' and the untagged one keeps it, though both were written the
    // same way.
    assert.match(await paddle.innerText(), /Paddle out with Hana Ortiz and @Marco Rossi tomorrow/);
    /** @param {import('playwright-core').Locator} locator */
    const look = (locator) => locator.evaluate((node) => ({ color: getComputedStyle(node).color, fontFamily: getComputedStyle(node).fontFamily }));
    const marco = await look(paddle.getByText('@Marco Rossi'));
    assert.notDeepEqual(marco, await look(paddle.getByText('Hana Ortiz', { exact: true })));
    // The untagged name has to match the plain words of the post in both colour and font, beyond
    // merely differing from the link.
    assert.deepEqual(marco, await look(paddle.getByText('Paddle out with', { exact: true })));
  }),
];
