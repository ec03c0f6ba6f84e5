// @ts-check
'use strict';

const assert = require('node:assert/strict');
const path = require('node:path');

const { navigate } = require('../appHooks');
const { currentScreen, journey, openApp, scenarioOf, signedInSession, waitForScreen } = require('../journeyKit');

// The composer and the post page are opened through the development hook: their openers (the
// Feed's button, the cards, the event and group pages, notifications) come with later screens.

const DEMO = { id: 101 };
const LIBRARY_PNG = path.join(__dirname, '..', 'fixtures', 'libraryPhoto.png');
const TWELVE_COMMENTS = { streamID: 'act-101-3', poster: { id: 101 }, title: 'posted' };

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
    if (url.origin !== new URL(origin).origin || request.method() === 'OPTIONS') return;
    seen.push({ method: request.method(), path: url.pathname + url.search, body: request.postData(), at: Date.now() });
  });
  return seen;
}

/**
 * Waits until `check` holds, polling.
 * @param {() => boolean | Promise<boolean>} check @param {string} what @param {number} [timeout]
 */
async function until(check, what, timeout = 15_000) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`timed out waiting until ${what}`);
}

/**
 * A route callback of the journey's own: its calls are counted in the page.
 * @param {Page} page @param {string} name
 */
function countingCallback(page, name) {
  return page.evaluate((label) => {
    const hooks = /** @type {any} */ (globalThis);
    hooks.__journeyCalls ??= {};
    hooks.__journeyCalls[label] = 0;
    return hooks.__mavrinNavigation.callback(() => {
      hooks.__journeyCalls[label] += 1;
    });
  }, name);
}

/** @param {Page} page @param {string} name @returns {Promise<number>} */
const callsOf = (page, name) => page.evaluate((label) => /** @type {any} */ (globalThis).__journeyCalls[label], name);

/** @param {import('../journeyKit').JourneyContext} context */
async function openFeed(context) {
  await signedInSession(context, DEMO);
  await openApp(context);
  await waitForScreen(context.page, 'Feed');
}

/**
 * @param {import('../journeyKit').JourneyContext} context
 * @param {Record<string, unknown> | (() => Promise<Record<string, unknown>>)} params  given once the app runs
 */
async function openComposer(context, params) {
  await openFeed(context);
  await navigate(context.page, 'CreatePost', typeof params === 'function' ? await params() : params);
  await context.page.getByLabel('Write a post', { exact: true }).waitFor({ state: 'visible' });
}

/** @param {import('../journeyKit').JourneyContext} context @param {Record<string, unknown>} params */
async function openPost(context, params) {
  await openFeed(context);
  await navigate(context.page, 'Post', params);
  await context.page.getByTestId('post-page').waitFor({ state: 'visible' });
}

/** @param {Page} page */
async function pickLibraryPhoto(page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose a photo from your library', exact: true }).click();
  await (await chooser).setFiles(LIBRARY_PNG);
  await page.getByRole('button', { name: 'libraryPhoto.png', exact: true }).click();
  await page.getByRole('button', { name: 'Remove photo', exact: true }).waitFor({ state: 'visible' });
}

/** @param {import('../journeyKit').JourneyContext} context */
const activities = ({ devserver }) => /** @type {{ id: string, feed: string, text: string, media_url: string, tagged: number[] }[]} */ (devserver.store.data.activities);

/** @param {Page} page */
const listedComments = (page) => page.locator('[data-testid^="comment-row-"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));

/** @param {Page} page @param {string} title @param {string} text */
async function dismissAlert(page, title, text) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.getByText(text, { exact: true }).waitFor();
  await dialog.getByRole('button').first().click();
}

module.exports = [
  journey('posts 1: "Hi @" opens the panel without a search; "Ha" sends one 500 ms later; Hana Ortiz picked and posted with her id', async (context) => {
    const { page, devserver } = context;
    const sent = watchRequests(page, devserver.url);
    await openComposer(context, async () => ({ type: 'user', refreshFeed: await countingCallback(page, 'refreshFeed') }));
    const field = page.getByLabel('Write a post', { exact: true });
    await field.pressSequentially('Hi @');
    await page.getByTestId('mention-panel').waitFor({ state: 'visible' });
    await new Promise((resolve) => setTimeout(resolve, 700));
    const searches = () => sent.filter((request) => request.path.startsWith('/api/v1/search/user'));
    assert.equal(searches().length, 0);

    await field.pressSequentially('Ha');
    const typedAt = Date.now();
    await page.getByRole('button', { name: 'Select Hana Ortiz', exact: true }).click();
    assert.equal(searches().length, 1);
    assert.match(searches()[0].path, /[?&]name=Ha(&|$)/);
    assert.ok(searches()[0].at - typedAt >= 400, 'the search waits for the pause');
    assert.equal(await field.inputValue(), 'Hi @Hana Ortiz');

    await page.getByRole('button', { name: 'Submit post', exact: true }).click();
    await until(async () => (await currentScreen(page)) === 'Feed', 'the composer closes');
    const post = activities(context).find((activity) => activity.feed === 'user:101' && activity.text === 'Hi @Hana Ortiz');
    assert.deepEqual(post?.tagged, [9002]);
    assert.equal(await callsOf(page, 'refreshFeed'), 1);
  }),

  journey('posts 2: a photo alone: upload address, blob PUT, then a post with text "" and the blob address without "?"', async (context) => {
    const { page, devserver } = context;
    const sent = watchRequests(page, devserver.url);
    await openComposer(context, { type: 'user' });
    await pickLibraryPhoto(page);
    await page.getByRole('button', { name: 'Submit post', exact: true }).click();
    await until(async () => (await currentScreen(page)) === 'Feed', 'the composer closes');

    const ask = sent.filter((request) => request.method === 'POST' && request.path === '/api/v1/media_upload_url');
    assert.equal(ask.length, 1);
    assert.equal(JSON.parse(/** @type {string} */ (ask[0].body)).media_intent, 'post');
    const puts = sent.filter((request) => request.method === 'PUT' && request.path.startsWith('/blob/media/post/101/'));
    assert.equal(puts.length, 1);
    const [post] = sent.filter((request) => request.method === 'POST' && request.path === '/api/v1/user/101/user_feed');
    const body = JSON.parse(/** @type {string} */ (post.body));
    assert.equal(body.text, '');
    assert.equal(body.media_url, `${devserver.url.replace(/\/$/, '')}${puts[0].path.split('?')[0]}`);
    assert.ok(!body.media_url.includes('?'));
  }),

  journey('posts 3: a refused blob write keeps text and photo and sends no post; an aborted feed read after a post still closes, with one post held', async (context) => {
    const { page, devserver } = context;
    context.allowConsoleError(/500|Failed to fetch|ERR_/);
    await openComposer(context, { type: 'user' });
    await page.route('**/blob/media/post/**', (route) => (route.request().method() === 'PUT' ? route.fulfill({ status: 500, body: '' }) : route.continue()));
    await page.getByLabel('Write a post', { exact: true }).fill('The bay at dawn');
    await pickLibraryPhoto(page);
    const before = activities(context).length;
    await page.getByRole('button', { name: 'Submit post', exact: true }).click();
    await dismissAlert(page, 'Mavrin', 'Unable to upload image to Mavrin Servers.');
    assert.equal(activities(context).length, before);
    assert.equal(await page.getByLabel('Write a post', { exact: true }).inputValue(), 'The bay at dawn');
    await page.getByRole('button', { name: 'Remove photo', exact: true }).waitFor({ state: 'visible' });

    await page.unroute('**/blob/media/post/**');
    await devserver.client.fault({ method: 'GET', path: '/api/v1/user/101/user_feed', drop: true });
    await page.getByRole('button', { name: 'Submit post', exact: true }).click();
    await until(async () => (await currentScreen(page)) === 'Feed', 'the composer closes');
    assert.equal(activities(context).filter((activity) => activity.text === 'The bay at dawn').length, 1);
  }),

  journey('posts 4: a post to the inactive Atlanta Chapter is refused and told; the composer stays open with its text', async (context) => {
    const { page } = context;
    context.allowConsoleError(/403/);
    await openComposer(context, { type: 'group', id: 10 });
    await page.getByLabel('Write a post', { exact: true }).fill('Anyone in Atlanta?');
    await page.getByRole('button', { name: 'Submit post', exact: true }).click();
    await dismissAlert(page, 'Mavrin', 'Unable to upload post to Mavrin Servers.');
    assert.equal(await currentScreen(page), 'CreatePost');
    assert.equal(await page.getByLabel('Write a post', { exact: true }).inputValue(), 'Anyone in Atlanta?');
  }),

  journey('posts 5: 10 of 12 comments; "See Previous Comments" puts the 2 older first; "Great run!" is appended and counted', async (context) => {
    const { page, devserver } = context;
    const sent = watchRequests(page, devserver.url);
    await openPost(context, TWELVE_COMMENTS);
    await until(async () => (await listedComments(page)).length === 10, 'ten comments are listed');
    const first = (await listedComments(page))[0];
    assert.equal(first, 'comment-row-rx-101-3-03');
    await page.getByRole('button', { name: 'Load more recent comments', exact: true }).click();
    await until(async () => (await listedComments(page)).length === 12, 'twelve comments are listed');
    assert.deepEqual((await listedComments(page)).slice(0, 2), ['comment-row-rx-101-3-01', 'comment-row-rx-101-3-02']);
    assert.ok(sent.some((request) => request.path === '/api/v1/user/101/reactions/act-101-3?offset=rx-101-3-03&kind=comment'));

    await page.getByRole('button', { name: 'Add a comment', exact: true }).click();
    await page.getByLabel('Your comment', { exact: true }).fill('Great run!');
    await page.getByRole('button', { name: 'Submit comment', exact: true }).click();
    await until(async () => (await listedComments(page)).length === 13, 'the new comment is listed');
    await page.getByTestId('comment-count').getByText('13 comments', { exact: true }).waitFor();
    const rows = await page.locator('[data-testid^="comment-row-"]').allTextContents();
    assert.match(rows[rows.length - 1], /Great run!/);
    assert.ok(sent.some((request) => request.method === 'POST' && request.path === '/api/v1/user/101/reactions/act-101-3'));
    const held = devserver.store.data.reactions.filter((/** @type {any} */ r) => r.activity_id === 'act-101-3' && r.data.content === 'Great run!');
    assert.equal(held.length, 1);
  }),

  journey('posts 6: a 160-character comment shows "..." and the rest while typed; the server receives exactly the 160', async (context) => {
    const { page, devserver } = context;
    await openPost(context, TWELVE_COMMENTS);
    await page.getByRole('button', { name: 'Add a comment', exact: true }).click();
    const typed = Array.from({ length: 160 }, (_, i) => 'abcdefghij'[i % 10]).join('');
    const field = page.getByLabel('Your comment', { exact: true });
    await field.pressSequentially(typed);
    assert.equal(await field.inputValue(), `...${typed.slice(80)}`);
    await page.getByRole('button', { name: 'Submit comment', exact: true }).click();
    await until(
      () => devserver.store.data.reactions.some((/** @type {any} */ r) => r.activity_id === 'act-101-3' && r.data.content === typed),
      'the whole comment is stored',
    );
  }),

  journey('posts 7: opened with a notification id, the own comment is changed ("Edited") and deleted on the post\'s activity', async (context) => {
    const { page, devserver } = context;
    const sent = watchRequests(page, devserver.url);
    await openPost(context, { ...TWELVE_COMMENTS, postID: 'nt-2' });
    const row = page.getByTestId('comment-row-rx-101-3-06');
    await row.getByRole('button', { name: 'Open Card Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Edit comment', exact: true }).click();
    const field = page.getByLabel('Your comment', { exact: true });
    assert.equal(await field.inputValue(), 'Same route next Saturday?');
    await field.fill('Same route next Sunday?');
    await page.getByRole('button', { name: 'Submit comment', exact: true }).click();
    await row.getByText('Same route next Sunday?', { exact: true }).waitFor();
    await row.getByText(/Edited/).waitFor();
    assert.ok(sent.some((request) => request.method === 'PATCH' && request.path === '/api/v1/user/101/reactions/act-101-3/rx-101-3-06'));

    await row.getByRole('button', { name: 'Open Card Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Delete comment', exact: true }).click();
    await row.waitFor({ state: 'detached' });
    await page.getByTestId('comment-count').getByText('11 comments', { exact: true }).waitFor();
    assert.ok(sent.some((request) => request.method === 'DELETE' && request.path === '/api/v1/user/101/reactions/act-101-3/rx-101-3-06'));
    assert.ok(!sent.some((request) => request.path.includes('nt-2')));
  }),

  journey("posts 8: another member's comment reported: the question, Yes, \"Your report has been sent\"; the server holds the report", async (context) => {
    const { page, devserver } = context;
    await openPost(context, TWELVE_COMMENTS);
    const row = page.getByTestId('comment-row-rx-101-3-01');
    await page.getByRole('button', { name: 'Load more recent comments', exact: true }).click();
    await row.getByRole('button', { name: 'Open Card Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Report Comment', exact: true }).click();
    const question = page.getByRole('alertdialog', { name: 'Mavrin' });
    await question.getByText('Would you like to report this comment?', { exact: true }).waitFor();
    await question.getByRole('button', { name: 'Yes', exact: true }).click();
    await dismissAlert(page, 'Mavrin', 'Your report has been sent');
    const reports = devserver.store.data.reports ?? [];
    assert.deepEqual(
      reports.map((/** @type {any} */ report) => ({ kind: report.kind, target: { ...report.target }, reporter: report.reporter })),
      [{ kind: 'comment', target: { id: '101', commentId: 'rx-101-3-01' }, reporter: 101 }],
    );
  }),

  journey('posts 9: the own group post is changed through the own feed and reloaded, then deleted from the group timeline', async (context) => {
    const { page, devserver } = context;
    const sent = watchRequests(page, devserver.url);
    const post = scenarioOf(context).seedPost(DEMO, /** @type {any} */ ({ feed: 'group:3', group_id: 3, foreign_id: 'group_post:journey-9', text: 'Paddle at dawn' }));
    await openPost(context, { streamID: post.id, poster: { id: 101 }, groupID: 3, groupName: 'Mavrin Tampa FL', title: { group: { id: 3, name: 'Mavrin Tampa FL' } } });
    // The Feed beneath shows the post too: the page's own copy and menu are meant.
    const postPage = page.getByTestId('post-page');
    await postPage.getByText('Paddle at dawn', { exact: true }).waitFor();
    await postPage.getByRole('button', { name: 'Open Card Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Edit post', exact: true }).click();
    const field = page.getByLabel('Write a post', { exact: true });
    assert.equal(await field.inputValue(), 'Paddle at dawn');
    await field.fill('Paddle at dawn, coffee after');
    await page.getByRole('button', { name: 'Submit post', exact: true }).click();
    await field.waitFor({ state: 'detached' });
    await page.getByTestId('post-page').getByText('Paddle at dawn, coffee after', { exact: true }).waitFor();
    assert.ok(sent.some((request) => request.method === 'PATCH' && request.path === `/api/v1/user/101/user_feed/${post.id}`));

    await postPage.getByRole('button', { name: 'Open Card Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Delete post', exact: true }).click();
    const question = page.getByRole('alertdialog', { name: 'Delete Post' });
    await question.getByText('Are you sure you want to delete your post?', { exact: true }).waitFor();
    await question.getByRole('button', { name: 'Yes', exact: true }).click();
    await until(async () => (await currentScreen(page)) === 'Feed', 'the page goes back');
    assert.ok(sent.some((request) => request.method === 'DELETE' && request.path === `/api/v1/group/3/timeline/${post.id}`));
    assert.ok(!activities(context).some((activity) => activity.id === post.id));
  }),

  journey('posts 10: the link post/act-101-1 alone shows "Error retrieving post" and asks for no post', async (context) => {
    const { page, devserver } = context;
    const sent = watchRequests(page, devserver.url);
    await signedInSession(context, DEMO);
    await openApp(context, '/post/act-101-1');
    await waitForScreen(page, 'PostView');
    await page.getByText('Error retrieving post', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Go Back', exact: true }).waitFor();
    // The Feed beneath reads the like state of its own card of the post; the page asks nothing.
    const feedCardLikeRead = '/api/v1/user/101/reactions/act-101-1';
    assert.ok(!sent.some((request) => request.path.includes('act-101-1') && request.path !== feedCardLikeRead));
  }),
];
