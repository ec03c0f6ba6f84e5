// @ts-check
'use strict';

/**
 * Drives the app in a browser through ten journeys about posts and comments, and checks each from
 * up to three sides: what the screen shows, which requests left the page, and what the local
 * server's store holds afterwards. Small helpers build on one another: a session leads to the
 * Feed, and from there to the composer, a post page or a group page. A request watcher reports
 * only what happens after it is attached, so journeys start it before the steps they check. The
 * screens below stay drawn under the one on top, which is why many lookups are scoped to a test
 * id.
 */
const assert = require('node:assert/strict');
const path = require('node:path');

const { currentScreen, journey, openApp, scenarioOf, signedInSession, until, waitForScreen } = require('../journeyKit');

// Each journey opens its screen as a member does: the Feed's "+" and a group page's post button
// open the composer; a card on My Profile or a group page, or a row of the Notifications tab,
// opens the post page; a link opens the page by its address.

const DEMO = { id: 101 };
const LIBRARY_PNG = path.join(__dirname, '..', 'fixtures', 'libraryPhoto.png');
const TAMPA = { latitude: 27.9506, longitude: -82.4572 };
/**
 * This post holds twelve comments, numbered from 01 upwards. Journeys 5 to 8 depend on that number
 * and on the order of the comments.
 */
const TWELVE_COMMENTS = 'act-101-3';
const ATLANTA = 10;

/** @typedef {import('playwright-core').Page} Page */

/**
 * The app's requests to the local server, as they leave the page: method, path with query, body.
 * @param {Page} page @param {string} origin
 */
function watchRequests(page, origin) {
  /** @type {{ method: string, path: string, body: string | null, at: number }[]} */
  const seen = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Both sides are reduced to their origin, so a trailing slash on the server's address makes no
    // difference. OPTIONS requests are the browser's own cross-origin preflights; keeping them
    // would add entries the app never asked for.
    if (url.origin !== new URL(origin).origin || request.method() === 'OPTIONS') return;
    seen.push({ method: request.method(), path: url.pathname + url.search, body: request.postData(), at: Date.now() });
  });
  // The array returned is live: it keeps growing after the call. Callers filter it again at each
  // check instead of keeping an early result.
  return seen;
}

/** @param {Page} page @param {string} name */
const button = (page, name) => page.getByRole('button', { name, exact: true });

/** Signed in, on the Feed with its first load drawn. @param {import('../journeyKit').JourneyContext} context */
async function openFeed(context) {
  await signedInSession(context, DEMO);
  await openApp(context);
  await waitForScreen(context.page, 'Feed');
  // Reaching the screen does not mean its posts have arrived. The pinned post's label stands for
  // the first load, with up to 20 seconds allowed for it.
  await context.page.getByText('PINNED POST', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
}

/** The Feed's "+": the composer of a post on the member's own feed. @param {import('../journeyKit').JourneyContext} context */
async function openComposer(context) {
  await openFeed(context);
  await button(context.page, 'Create a post').click();
  await composerField(context.page).waitFor({ state: 'visible' });
}

/** @param {Page} page */
const composerField = (page) => page.getByTestId('create-post').getByLabel('Write a post', { exact: true });

/**
 * The post page of one of the member's own posts, from its card on My Profile.
 * @param {import('../journeyKit').JourneyContext} context @param {string} activityId @param {string} opener  the card's button
 */
async function openOwnPost(context, activityId, opener = 'View post') {
  const { page } = context;
  await openFeed(context);
  await page.getByRole('tab', { name: 'My Profile', exact: true }).click();
  await waitForScreen(page, 'MyProfile');
  // The Feed tab, kept beneath, draws the post on a card of its own.
  const card = page.getByTestId(`activity-card-${activityId}`);
  await card.waitFor({ state: 'visible' });
  // Playwright counts a fully transparent element as visible, so the wait above is not enough. The
  // computed opacity is polled until it is exactly "1", the sign used here that the card is ready
  // to be pressed.
  await until(async () => (await card.evaluate((node) => getComputedStyle(node).opacity)) === '1', 'the card reads its likes');
  await card.getByRole('button', { name: opener, exact: true }).click();
  return openedPostPage(page);
}

/** @param {Page} page */
async function openedPostPage(page) {
  await waitForScreen(page, 'Post');
  // The returned locator is confined to the post page. Cards of the same post on the screens
  // beneath carry similar text and buttons, and a lookup on the whole page could match several
  // elements, which Playwright refuses for a click.
  const postPage = page.getByTestId('post-page');
  await postPage.getByRole('button', { name: 'Add a comment', exact: true }).waitFor({ state: 'visible' });
  return postPage;
}

/**
 * Signed in at Tampa, on a group's page found by the Groups tab's search.
 * @param {import('../journeyKit').JourneyContext} context @param {string} text @param {string} name
 */
async function openGroupPage(context, text, name) {
  const { page } = context;
  // Permission and position belong to the browser context and are set before the app opens, so
  // that its first reading of the position already gives Tampa.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(TAMPA);
  await openFeed(context);
  await page.getByRole('tab', { name: 'Groups', exact: true }).click();
  await waitForScreen(page, 'Groups');
  const field = page.getByPlaceholder('Search for Groups');
  await field.click();
  await field.fill(text);
  // More than one button may carry the group's name, so the first match is pressed. The heading
  // awaited at the end confirms that the page reached is the right group's.
  await button(page, name).first().click();
  await waitForScreen(page, 'GroupView');
  await page.getByRole('heading', { name, exact: true }).waitFor();
}

/** @param {Page} page */
async function pickLibraryPhoto(page) {
  // The wait for the file chooser starts before the click and is deliberately not awaited yet.
  // Awaiting it here would block for ever short of the timeout, and starting it after the click
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose a photo from your library', exact: true }).click();
  await (await chooser).setFiles(LIBRARY_PNG);
  // Giving the file to the chooser does not attach it yet: the photo then appears as a button
  // under its file name and has to be pressed. The "Remove photo" button shows that it is
  // attached.
  await page.getByRole('button', { name: 'libraryPhoto.png', exact: true }).click();
  await page.getByRole('button', { name: 'Remove photo', exact: true }).waitFor({ state: 'visible' });
}

/** @param {import('../journeyKit').JourneyContext} context */
const activities = ({ devserver }) => /** @type {{ id: string, feed: string, text: string, media_url: string, tagged: number[] }[]} */ (devserver.store.data.activities);

/** @param {Page} page */
const listedComments = (page) => page.locator('[data-testid^="comment-row-"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));

/** @param {Page} page @param {string} title @param {string} text */
async function dismissAlert(page, title, text) {
  // The text must match exactly, while the title may be part of the dialog's name. The first
  // button is pressed whatever its label, which suits notices; questions with a choice are
  // answered by name in the journeys.
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.getByText(text, { exact: true }).waitFor();
  await dialog.getByRole('button').first().click();
}

// The journeys are exported as a list. Each one signs in and opens the app for itself through its
// context, so none relies on a screen left by the one before.
module.exports = [
  journey('posts 1: "Hi @" opens the panel without a search; "Ha" sends one 500 ms later; Hana Ortiz picked and posted with her id; the Feed reloads', async (context) => {
    const { page, devserver } = context;
    const sent = watchRequests(page, devserver.url);
    await openComposer(context);
    const field = composerField(page);
    // The text is typed key by key, as the mention panel reacts to typing; the "@" comes last so
    // that nothing follows it yet.
    await field.pressSequentially('Hi @');
    await page.getByTestId('mention-panel').waitFor({ state: 'visible' });
    // Absence cannot be awaited, so the journey lets 700 ms pass, longer than the 500 ms pause
    // after which a search would go out, before it counts none.
    await new Promise((resolve) => setTimeout(resolve, 700));
    const searches = () => sent.filter((request) => request.path.startsWith('/api/v1/search/user'));
    assert.equal(searches().length, 0);

    await field.pressSequentially('Ha');
    // The clock is read after the last key has been typed, so the measured gap comes out slightly
    // shorter than the real pause. The check therefore asks for 400 ms, not the full 500.
    const typedAt = Date.now();
    await button(page, 'Select Hana Ortiz').click();
    // One search for two letters proves that "H" did not send its own: the second key came within
    // the pause and replaced it. The pattern below also rejects a longer or shorter name.
    assert.equal(searches().length, 1);
    assert.match(searches()[0].path, /[?&]name=Ha(&|$)/);
    assert.ok(searches()[0].at - typedAt >= 400, 'the search waits for the pause');
    assert.equal(await field.inputValue(), 'Hi @Hana Ortiz');

    await button(page, 'Submit post').click();
    await field.waitFor({ state: 'hidden' });
    const post = activities(context).find((activity) => activity.feed === 'user:101' && activity.text === 'Hi @Hana Ortiz');
    // The comparison is strict, so the id must be the number 9002 and stand alone in the list. If
    // no post was found, the optional access yields undefined and this check fails.
    assert.deepEqual(post?.tagged, [9002]);
    // The Feed reads its timeline again and shows the post, the tagged name without its "@".
    const [made] = sent.filter((request) => request.method === 'POST' && request.path === '/api/v1/user/101/user_feed');
    await until(
      () => sent.some((request) => request.path === '/api/v1/user/101/aggregated_timeline_feed' && request.at >= made.at),
      'the Feed reloads its timeline',
    );
    await page.getByTestId(/^feed-card-/).filter({ hasText: 'Hi Hana Ortiz' }).waitFor({ state: 'visible' });
  }),

  journey('posts 2: a photo alone: upload address, blob PUT, then a post with text "" and the blob address without "?"', async (context) => {
    const { page, devserver } = context;
    const sent = watchRequests(page, devserver.url);
    await openComposer(context);
    await pickLibraryPhoto(page);
    await button(page, 'Submit post').click();
    await composerField(page).waitFor({ state: 'hidden' });

    const ask = sent.filter((request) => request.method === 'POST' && request.path === '/api/v1/media_upload_url');
    assert.equal(ask.length, 1);
    assert.equal(JSON.parse(/** @type {string} */ (ask[0].body)).media_intent, 'post');
    // The path starts with the member's folder, but the rest of the name is chosen when the upload
    // is asked for, so the PUT is found by its beginning.
    const puts = sent.filter((request) => request.method === 'PUT' && request.path.startsWith('/blob/media/post/101/'));
    assert.equal(puts.length, 1);
    const [post] = sent.filter((request) => request.method === 'POST' && request.path === '/api/v1/user/101/user_feed');
    const body = JSON.parse(/** @type {string} */ (post.body));
    assert.equal(body.text, '');
    // The expected address is built from the PUT that was really sent. The trailing slash of the
    // server's address is removed because the path brings its own, and the query is cut:
    // "/blob/media/post/101/a?b" becomes "/blob/media/post/101/a".
    assert.equal(body.media_url, `${devserver.url.replace(/\/$/, '')}${puts[0].path.split('?')[0]}`);
    assert.ok(!body.media_url.includes('?'));
  }),

  journey('posts 3: a refused blob write keeps text and photo and sends no post; an aborted feed read after a post still closes, with one post held', async (context) => {
    const { page, devserver } = context;
    // The refused write and the dropped read below make the browser log errors of its own, so
    // these messages are declared as expected.
    context.allowConsoleError(/500|Failed to fetch|ERR_/);
    await openComposer(context);
    // The refusal is played in the browser, so the PUT never reaches the server. Other methods on
    // the same address, such as a preflight, pass through unchanged.
    await page.route('**/blob/media/post/**', (route) => (route.request().method() === 'PUT' ? route.fulfill({ status: 500, body: '' }) : route.continue()));
    const field = composerField(page);
    await field.fill('The bay at dawn');
    await pickLibraryPhoto(page);
    // The count is taken before submitting, because the store already holds other posts; an
    // unchanged number afterwards shows that no post was made without its photo.
    const before = activities(context).length;
    await button(page, 'Submit post').click();
    await dismissAlert(page, 'Mavrin', 'Unable to upload image to Mavrin Servers.');
    assert.equal(activities(context).length, before);
    assert.equal(await field.inputValue(), 'The bay at dawn');
    await button(page, 'Remove photo').waitFor({ state: 'visible' });

    // The same pattern must be given as when the route was set, or the refusal stays in place and
    // the second attempt fails like the first.
    await page.unroute('**/blob/media/post/**');
    // Writing the post and reading the feed share this path, so the fault names GET. The post
    // itself gets through and only the read after it is dropped.
    await devserver.client.fault({ method: 'GET', path: '/api/v1/user/101/user_feed', drop: true });
    await button(page, 'Submit post').click();
    await field.waitFor({ state: 'hidden' });
    assert.equal(await currentScreen(page), 'Feed');
    // Exactly one post with this text shows both that the second attempt was stored and that the
    // failed read did not lead the app to send it again.
    assert.equal(activities(context).filter((activity) => activity.text === 'The bay at dawn').length, 1);
  }),

  journey('posts 4: a post to the Atlanta Chapter, made inactive while it is written, is refused and told; the composer stays open with its text', async (context) => {
    const { page } = context;
    context.allowConsoleError(/403/);
    // The member belongs to the chapter while it is active: its page offers the post button.
    const atlanta = /** @type {{ chapter_active: boolean }} */ (/** @type {unknown} */ (scenarioOf(context).joinGroup(DEMO, ATLANTA)));
    atlanta.chapter_active = true;
    await openGroupPage(context, 'atlanta', 'Atlanta Chapter');
    await button(page, 'Create a post').click();
    const field = composerField(page);
    await field.waitFor({ state: 'visible' });
    // The order matters: the chapter is switched off once the composer is open, so the page still
    // offers the button but the server refuses the post when it arrives.
    atlanta.chapter_active = false;
    await field.fill('Anyone in Atlanta?');
    await button(page, 'Submit post').click();
    await dismissAlert(page, 'Mavrin', 'Unable to upload post to Mavrin Servers.');
    // The composer does not count as a screen of its own: with it still open, the current screen
    // is the group page beneath.
    assert.equal(await currentScreen(page), 'GroupView');
    await field.waitFor({ state: 'visible' });
    assert.equal(await field.inputValue(), 'Anyone in Atlanta?');
    assert.ok(!activities(context).some((activity) => activity.text === 'Anyone in Atlanta?'));
  }),

  journey('posts 5: 10 of 12 comments; "See Previous Comments" puts the 2 older first; "Great run!" is appended and counted', async (context) => {
    const { page, devserver } = context;
    const sent = watchRequests(page, devserver.url);
    const postPage = await openOwnPost(context, TWELVE_COMMENTS);
    await until(async () => (await listedComments(page)).length === 10, 'ten comments are listed');
    const first = (await listedComments(page))[0];
    // With twelve comments and the latest ten listed, the first row is number 03, leaving 01 and
    // 02 to be loaded.
    assert.equal(first, 'comment-row-rx-101-3-03');
    await postPage.getByRole('button', { name: 'Load more recent comments', exact: true }).click();
    await until(async () => (await listedComments(page)).length === 12, 'twelve comments are listed');
    assert.deepEqual((await listedComments(page)).slice(0, 2), ['comment-row-rx-101-3-01', 'comment-row-rx-101-3-02']);
    // The older comments are asked for by the id of the oldest one listed, 03, and the answer
    // holds those before it. A wrong offset would repeat rows or leave a gap.
    assert.ok(sent.some((request) => request.path === '/api/v1/user/101/reactions/act-101-3?offset=rx-101-3-03&kind=comment'));

    await postPage.getByRole('button', { name: 'Add a comment', exact: true }).click();
    await page.getByLabel('Your comment', { exact: true }).fill('Great run!');
    await button(page, 'Submit comment').click();
    await until(async () => (await listedComments(page)).length === 13, 'the new comment is listed');
    await postPage.getByTestId('comment-count').getByText('13 comments', { exact: true }).waitFor();
    // The new comment must be last, below the older ones loaded at the top, so the row at the end
    // is checked and not just any row with the text.
    const rows = await postPage.locator('[data-testid^="comment-row-"]').allTextContents();
    assert.match(rows[rows.length - 1], /Great run!/);
    assert.ok(sent.some((request) => request.method === 'POST' && request.path === '/api/v1/user/101/reactions/act-101-3'));
    const held = devserver.store.data.reactions.filter((/** @type {any} */ r) => r.activity_id === 'act-101-3' && r.data.content === 'Great run!');
    // One entry in the store rules out a comment sent twice, which the list on the page might
    // hide.
    assert.equal(held.length, 1);
  }),

  journey('posts 6: a 160-character comment shows "..." and the rest while typed; the server receives exactly the 160', async (context) => {
    const { page, devserver } = context;
    const postPage = await openOwnPost(context, TWELVE_COMMENTS, "View this post's comments");
    await postPage.getByRole('button', { name: 'Add a comment', exact: true }).click();
    // Sixteen rounds of the same ten letters make 160 characters, so that a lost or doubled letter
    // changes the text.
    const typed = Array.from({ length: 160 }, (_, i) => 'abcdefghij'[i % 10]).join('');
    const field = page.getByLabel('Your comment', { exact: true });
    // Typing key by key matters here: filling the field would hand over the text in one piece.
    // Once the field shows a shortened text, each further key lands in that, and the app has to
    // keep the whole text apart from it.
    await field.pressSequentially(typed);
    // The first 80 characters give way to three dots: the field shows "..." and characters 81 to
    // 160, so 83 in all. What is stored must nevertheless be the full text without the dots.
    assert.equal(await field.inputValue(), `...${typed.slice(80)}`);
    await button(page, 'Submit comment').click();
    await until(
      () => devserver.store.data.reactions.some((/** @type {any} */ r) => r.activity_id === 'act-101-3' && r.data.content === typed),
      'the whole comment is stored',
    );
  }),

  journey('posts 7: opened with a notification id, the own comment is changed ("Edited") and deleted on the post\'s activity', async (context) => {
    const { page, devserver } = context;
    // Another member's like on the post is what notifies its author.
    const liker = await scenarioOf(context).createMember({ first_name: 'Nia', last_name: 'Cole' });
    // The like goes through the server's interface with the other member's token, not into the
    // store, so that the server itself creates the notification the journey needs.
    const like = await devserver.client.api(`api/v1/user/101/reactions/${TWELVE_COMMENTS}`, {
      method: 'POST',
      token: scenarioOf(context).signIn(liker).access_token,
      body: { kind: 'like' },
    });
    assert.ok(like.status < 300, `the like is stored: ${like.status}`);
    // Notifications are kept for all members together, so the entry is sought by its receiver and
    // by the post it is about.
    const notification = /** @type {{ id: string, member_id: number, object?: string }[]} */ (devserver.store.data.notifications).find(
      (entry) => entry.member_id === DEMO.id && entry.object === `post:${TWELVE_COMMENTS}`,
    );
    assert.ok(notification, 'the author is notified');

    const sent = watchRequests(page, devserver.url);
    await openFeed(context);
    await page.getByRole('tab', { name: 'Notifications', exact: true }).click();
    await waitForScreen(page, 'Notifications');
    await button(page, 'View the post that Nia Cole liked').click();
    const postPage = await openedPostPage(page);
    // The page is opened with two ids: the notification's as postID and the activity's as
    // streamID. The journey goes on to show that requests about the post use the second.
    const params = /** @type {any} */ (await page.evaluate(() => /** @type {any} */ (globalThis).__mavrinNavigation.currentParams()));
    assert.equal(params.postID, notification.id);
    assert.equal(params.streamID, TWELVE_COMMENTS);

    // Comment 06 is among the ten listed at first, so nothing older has to be loaded. The row is
    // found by its id and stays the same row after its text has changed.
    const row = postPage.getByTestId('comment-row-rx-101-3-06');
    await row.getByRole('button', { name: 'Open Card Menu', exact: true }).click();
    await button(page, 'Edit comment').click();
    const field = page.getByLabel('Your comment', { exact: true });
    assert.equal(await field.inputValue(), 'Same route next Saturday?');
    await field.fill('Same route next Sunday?');
    await button(page, 'Submit comment').click();
    await row.getByText('Same route next Sunday?', { exact: true }).waitFor();
    await row.getByText(/Edited/).waitFor();
    assert.ok(sent.some((request) => request.method === 'PATCH' && request.path === '/api/v1/user/101/reactions/act-101-3/rx-101-3-06'));

    await row.getByRole('button', { name: 'Open Card Menu', exact: true }).click();
    await button(page, 'Delete comment').click();
    await row.waitFor({ state: 'detached' });
    // The count covers the whole post and not the rows drawn: twelve less the deleted one gives
    // 11, although the two oldest were never loaded.
    await postPage.getByTestId('comment-count').getByText('11 comments', { exact: true }).waitFor();
    assert.ok(sent.some((request) => request.method === 'DELETE' && request.path === '/api/v1/user/101/reactions/act-101-3/rx-101-3-06'));
    // This covers all the page's traffic since before the Feed opened: no path may contain the
    // notification's id, which would mean it was taken for the post's.
    assert.ok(!sent.some((request) => request.path.includes(notification.id)));
  }),

  journey("posts 8: another member's comment reported: the question, Yes, \"Your report has been sent\"; the server holds the report", async (context) => {
    const { page, devserver } = context;
    const postPage = await openOwnPost(context, TWELVE_COMMENTS);
    // A locator is resolved when it is used, so it may name comment 01 before that row exists. The
    // older comments have to be loaded before its menu can be opened.
    const row = postPage.getByTestId('comment-row-rx-101-3-01');
    await postPage.getByRole('button', { name: 'Load more recent comments', exact: true }).click();
    await row.getByRole('button', { name: 'Open Card Menu', exact: true }).click();
    await button(page, 'Report Comment').click();
    const question = page.getByRole('alertdialog', { name: 'Mavrin' });
    await question.getByText('Would you like to report this comment?', { exact: true }).waitFor();
    await question.getByRole('button', { name: 'Yes', exact: true }).click();
    await dismissAlert(page, 'Mavrin', 'Your report has been sent');
    // The store may have no list of reports before the first one is made; the empty list then lets
    // the comparison fail with a readable difference.
    const reports = devserver.store.data.reports ?? [];
    // Just the fields that matter are compared, and the target is copied into a plain object
    // because the strict comparison also looks at prototypes. It also tells types apart: the
    // target's id is the text "101", the reporter the number 101.
    assert.deepEqual(
      reports.map((/** @type {any} */ report) => ({ kind: report.kind, target: { ...report.target }, reporter: report.reporter })),
      [{ kind: 'comment', target: { id: '101', commentId: 'rx-101-3-01' }, reporter: 101 }],
    );
  }),

  journey('posts 9: the own group post, opened from the group page, is changed through the own feed and reloaded, then deleted from the group timeline', async (context) => {
    const { page, devserver } = context;
    const sent = watchRequests(page, devserver.url);
    // The post is put into the store before the app opens, so the group page finds it on its first
    // load. It belongs to group 3 but was written by the signed-in member, who may therefore edit
    // and delete it.
    const post = scenarioOf(context).seedPost(DEMO, /** @type {any} */ ({ feed: 'group:3', group_id: 3, foreign_id: 'group_post:journey-9', text: 'Paddle at dawn' }));
    await openGroupPage(context, 'tampa', 'Mavrin Tampa FL');
    const card = page.getByTestId(`activity-card-${post.id}`);
    await card.getByText('Paddle at dawn', { exact: true }).waitFor();
    await until(async () => (await card.evaluate((node) => getComputedStyle(node).opacity)) === '1', 'the card reads its likes');
    await card.getByRole('button', { name: 'View post', exact: true }).click();
    // The group page and the Feed beneath show the post too: the page's own copy and menu are meant.
    const postPage = await openedPostPage(page);
    await postPage.getByText('Paddle at dawn', { exact: true }).waitFor();
    // Comment rows have a menu button of the same name, so the first one on the post page is
    // taken, which is the post's own.
    await postPage.getByRole('button', { name: 'Open Card Menu', exact: true }).first().click();
    await button(page, 'Edit post').click();
    const field = page.getByLabel('Write a post', { exact: true });
    assert.equal(await field.inputValue(), 'Paddle at dawn');
    await field.fill('Paddle at dawn, coffee after');
    await button(page, 'Submit post').click();
    await field.waitFor({ state: 'detached' });
    await postPage.getByText('Paddle at dawn, coffee after', { exact: true }).waitFor();
    // The edit travels through the member's own feed although the post lies in the group's. The
    // deletion further down takes the group's timeline instead, so the two paths must not be
    // unified.
    assert.ok(sent.some((request) => request.method === 'PATCH' && request.path === `/api/v1/user/101/user_feed/${post.id}`));

    await postPage.getByRole('button', { name: 'Open Card Menu', exact: true }).first().click();
    await button(page, 'Delete post').click();
    const question = page.getByRole('alertdialog', { name: 'Delete Post' });
    await question.getByText('Are you sure you want to delete your post?', { exact: true }).waitFor();
    await question.getByRole('button', { name: 'Yes', exact: true }).click();
    // The page leaves by itself once the post is deleted. The request and the store are checked
    // after that, when the deletion has been carried out.
    await until(async () => (await currentScreen(page)) === 'GroupView', 'the page goes back to the group');
    assert.ok(sent.some((request) => request.method === 'DELETE' && request.path === `/api/v1/group/3/timeline/${post.id}`));
    assert.ok(!activities(context).some((activity) => activity.id === post.id));
  }),

  journey('posts 10: the link post/act-101-1 alone shows "Error retrieving post" and asks for no post', async (context) => {
    const { page, devserver } = context;
    const sent = watchRequests(page, devserver.url);
    await signedInSession(context, DEMO);
    await openApp(context, '/post/act-101-1');
    // Opened by a link, the page is the screen "PostView", while from a card or a notification it
    // is "Post". Code that waits for one does not recognise the other.
    await waitForScreen(page, 'PostView');
    await page.getByText('Error retrieving post', { exact: true }).waitFor();
    await button(page, 'Go Back').waitFor();
    // The Feed beneath reads the like state of its own card of the post; the page asks nothing.
    const feedCardLikeRead = '/api/v1/user/101/reactions/act-101-1';
    // One exact path is excused. A request for the post itself, or for its comments with a query
    // attached, would still contain the id and fail the check.
    assert.ok(!sent.some((request) => request.path.includes('act-101-1') && request.path !== feedCardLikeRead));
  }),
];
