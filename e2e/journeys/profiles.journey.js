// @ts-check
'use strict';

const assert = require('node:assert/strict');
const path = require('node:path');

const { journey, openApp, signedInSession, waitForScreen, waitForTab } = require('../journeyKit');

/**
 * The id stays a number because strict comparisons match it against the stored record's id and a
 * report's reporter. It is also written out in ids such as act-101-2 and in the paging pattern, so
 * those have to change along with it.
 */
const DEMO = { id: 101, email: 'demo@example.com' };
const MEMBER_PATH = `/api/v1/user/${DEMO.id}`;
const UPLOAD_FAILED = "There was an issue uploading your image to Mavrin's server. Please try again";
/**
 * Built from this directory, so the journeys do not depend on the working directory. The file's
 * base name becomes the label of the button that picks the chosen picture, so renaming the fixture
 * means changing 'libraryPhoto.png' in the cover journey too.
 */
const LIBRARY_PNG = path.join(__dirname, '..', 'fixtures', 'libraryPhoto.png');

/** @param {import('playwright-core').Page} page @param {string} name */
const button = (page, name) => page.getByRole('button', { name, exact: true });

/**
 * Requests of the page to the local servers, in order: method, path with query, body.
 * @param {import('playwright-core').Page} page @param {string} serverUrl
 */
function watchRequests(page, serverUrl) {
  /** @type {{ method: string, path: string, url: string, body: string | null }[]} */
  const sent = [];
  // The listener sees requests from this moment on, so journeys call this before they open the
  // app. The returned array keeps growing: callers note sent.length before an action and slice
  // from there, so 7 entries before Save and 9 after it leave the two that Save sent. It records
  // the sending, not the success; a refused request is listed as well.
  page.on('request', (request) => {
    // Browsers send an OPTIONS preflight ahead of some cross-origin requests. Left in, one for the
    // upload address would enter the cover journey's chain, whose filter takes that path with any
    // method.
    if (!request.url().startsWith(serverUrl) || request.method() === 'OPTIONS') return;
    const url = new URL(request.url());
    // The path keeps its query, so an equality test with MEMBER_PATH leaves out both sub-paths and
    // addresses with a query. A PUT carries the picture's bytes, which are not text, so its body
    // is kept as null.
    sent.push({ method: request.method(), path: url.pathname + url.search, url: request.url(), body: request.method() === 'PUT' ? null : request.postData() });
  });
  return sent;
}

/** @param {import('../journeyKit').JourneyContext} context */
const storedDemo = (context) => context.devserver.store.data.members.find((/** @type {any} */ m) => m.record.id === DEMO.id).record;

/** The address the header's image shows. @param {import('playwright-core').Page} page @param {string} testId */
const imageAddress = (page, testId) => page.getByTestId(testId).locator('img').getAttribute('src');

/** Signed in, on My Profile with its profile shown. @param {import('../journeyKit').JourneyContext} context */
async function openMyProfile(context) {
  const { page } = context;
  await signedInSession(context, DEMO);
  await openApp(context, '/my-profile');
  await waitForScreen(page, 'MyProfile');
  // The screen can be current before its data is there: in the refused summary journey MyProfile
  // is reached while this name is missing. Waiting for the name lets callers work on loaded
  // values. A journey that makes the load fail cannot use this helper and opens the address
  // itself.
  await page.getByText('DANA DEMO', { exact: true }).waitFor({ state: 'visible' });
}

/** @param {import('playwright-core').Page} page */
async function startEditing(page) {
  await button(page, 'Edit').click();
  // A successful Save takes this form away, so the next edit has to come through here again. After
  // an upload the photo buttons are still in place, so the picture journeys go on without a second
  // call.
  await page.getByTestId('edit-profile-form').waitFor({ state: 'visible' });
}

/** The count button of a follow list: "14 followers". @param {import('playwright-core').Page} page @param {'followers' | 'following'} word */
const countButton = (page, word) => page.getByRole('button', { name: new RegExp(`^\\d+ ${word}$`) });

/** @param {import('playwright-core').Page} page @param {string} text */
async function dismissAlert(page, text, buttonText = 'OK') {
  // A locator is looked up again at each use, so two alerts in a row can be handled by two calls:
  // the awaited text tells the second from the first. With exact, the button's name is
  // case-sensitive, hence 'Ok' for the sent report and 'OK' elsewhere. The function returns after
  // the click without waiting for the dialog to go.
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText(text, { exact: true }).waitFor({ state: 'visible' });
  await dialog.getByRole('button', { name: buttonText, exact: true }).click();
}

// The journeys act through labels and roles, then compare up to three records: what the page
// shows, what it sent, and what the server's store holds. count() and the store are read once,
// without retrying, so a wait for a visible result has to stand before them; a zero count taken
// too early would pass without proving anything.
module.exports = [
  journey('My Profile: name, chapter, counts, bio and own posts; "following" lists members only, a private one without a follow button', async (context) => {
    const { page } = context;
    await openMyProfile(context);
    // The chapter's name can stand in more than one place, and waitFor fails when its locator
    // matches several elements, so the first match is taken.
    await page.getByText('Tampa Bay', { exact: true }).first().waitFor({ state: 'visible' });
    await page.getByText('Runner and volunteer.', { exact: true }).waitFor({ state: 'visible' });
    await countButton(page, 'followers').waitFor({ state: 'visible' });
    // The own post on the profile's card; the Feed tab beneath shows it too.
    await page.getByTestId('activity-card-act-101-2').getByText('Sunrise on the Riverwalk.', { exact: true }).waitFor({ state: 'visible' });

    await countButton(page, 'following').click();
    const params = await waitForScreen(page, 'FollowList');
    // waitForScreen resolves to the screen's parameters. The strict comparison refuses extra ones
    // too, so the tab has to be the only parameter here.
    assert.deepEqual(params, { tab: 'following' });
    for (const name of ['Hana Ortiz', 'Ivan Petrov', 'Jill Reyes']) {
      await button(page, `Go to ${name}'s profile`).waitFor({ state: 'visible' });
    }
    await button(page, 'Unfollow Hana Ortiz').waitFor({ state: 'visible' });
    // Jill Reyes's row was awaited above, so a zero here tells something about that row and not
    // about a list still loading.
    assert.equal(await page.getByRole('button', { name: /Follow Jill Reyes$/ }).count(), 0);
    assert.equal(await page.getByText('Bayshore Ride').count(), 0);
    // Five members followed, and the followed event shows no row.
    assert.equal(await page.getByRole('button', { name: /^Go to .*'s profile$/ }).count(), 5);
  }),

  journey('Edit: header Save sends the member fields, then the chapter, and shows the bio; empty fields send nothing', async (context) => {
    const { page, devserver } = context;
    const sent = watchRequests(page, devserver.url);
    await openMyProfile(context);
    await startEditing(page);
    await page.getByLabel('PROFILE BIO', { exact: true }).fill('Runner and rucker.');
    // The mark is set after the typing and just before the click, so the slice below starts with
    // what saving sends.
    const before = sent.length;
    await button(page, 'Save profile').click();
    await page.getByTestId('edit-profile-form').waitFor({ state: 'detached' });
    await page.getByText('Runner and rucker.', { exact: true }).waitFor({ state: 'visible' });
    // Reads that follow a save drop out here, and the writes stay in the order they were sent, so
    // the comparison also fails if the chapter goes ahead of the member fields. preferred_chapter
    // is the string '12'; the number 12 would not pass the strict comparison.
    const writes = sent.slice(before).filter((request) => request.method === 'POST');
    assert.deepEqual(
      writes.map((request) => [request.path, JSON.parse(String(request.body))]),
      [
        [MEMBER_PATH, { first_name: 'Dana', last_name: 'Demo', profile_bio: 'Runner and rucker.' }],
        [`${MEMBER_PATH}/chapter-settings`, { preferred_chapter: '12' }],
      ],
    );

    await startEditing(page);
    await page.getByLabel('FIRST NAME', { exact: true }).fill('');
    // Three spaces must count as empty. Together with the cleared first name that makes two
    // required-field messages.
    await page.getByLabel('PROFILE BIO', { exact: true }).fill('   ');
    const checked = sent.length;
    await button(page, 'Save profile').click();
    // nth(1) is the second match, so this waits until both messages are there; the count after it
    // rules out a third. With the messages shown, Save has done its checking, and the zero POSTs
    // below mean that it stopped there.
    await page.getByText('THIS FIELD IS REQUIRED', { exact: true }).nth(1).waitFor({ state: 'visible' });
    assert.equal(await page.getByText('THIS FIELD IS REQUIRED', { exact: true }).count(), 2);
    assert.equal(sent.slice(checked).filter((request) => request.method === 'POST').length, 0);
  }),

  journey('Edit without a stored chapter: Save sends only the member fields', async (context) => {
    const { page, devserver } = context;
    // Changed in the store before the app opens, so the profile arrives without a chapter. Set
    // after loading, the form would already hold the old one.
    storedDemo(context).preferred_chapter = null;
    const sent = watchRequests(page, devserver.url);
    await openMyProfile(context);
    await startEditing(page);
    await page.getByLabel('LAST NAME', { exact: true }).fill('Demos');
    await button(page, 'Save profile').click();
    await page.getByText('DANA DEMOS', { exact: true }).waitFor({ state: 'visible' });
    // There is no mark here: the list runs from the launch, so a POST to the API while the profile
    // opens would fail the journey too. The prefix leaves out POSTs to the server's other paths.
    const writes = sent.filter((request) => request.method === 'POST' && request.path.startsWith('/api/v1/'));
    assert.deepEqual(writes.map((request) => request.path), [MEMBER_PATH]);
  }),

  journey('a cover from the library: upload address for a cover, the blob, then the member record with the blob address; a refused blob keeps the old cover', async (context) => {
    const { page, devserver } = context;
    const sent = watchRequests(page, devserver.url);
    await openMyProfile(context);
    await startEditing(page);
    await button(page, 'Edit cover photo').click();
    // The wait for the file chooser begins before the click that opens it and is awaited
    // afterwards. Begun after the click, it could miss the event and run into its timeout.
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Choose From Library').click();
    await (await chooser).setFiles(LIBRARY_PNG);
    const before = sent.length;
    await button(page, 'libraryPhoto.png').click();
    await waitForScreen(page, 'MyProfile');
    await page.getByLabel('Cover photo', { exact: true }).waitFor({ state: 'visible' });

    // Three kinds of request are kept: the one for an upload address, PUTs, and POSTs to the
    // member record itself. Reloads by GET drop out, so the methods must read POST, PUT, POST in
    // the order of sending.
    const chain = sent.slice(before).filter((r) => r.path === '/api/v1/media_upload_url' || r.method === 'PUT' || (r.method === 'POST' && r.path === MEMBER_PATH));
    assert.deepEqual(chain.map((r) => r.method), ['POST', 'PUT', 'POST']);
    assert.equal(JSON.parse(String(chain[0].body)).media_intent, 'cover');
    const cover = JSON.parse(String(chain[2].body)).cover_photo_url;
    // The PUT address may carry a query, while the record gets the part before it: a/b.png?k=1 is
    // stored as a/b.png. The same value must then be found in the store and in the header's image.
    assert.equal(cover, chain[1].url.split('?')[0]);
    assert.equal(storedDemo(context).cover_photo_url, cover);
    assert.equal(await imageAddress(page, 'cover-photo'), cover);

    // The browser logs a failed resource with its status, so the refusal arranged below is allowed
    // for before it happens.
    context.allowConsoleError(/500/);
    // The PUT is answered here and does not reach the server; other methods pass through, so the
    // stored cover can still load. The allow-origin header lets the page read the status 500;
    // without it the page would meet a network failure instead. Requests answered this way still
    // raise the request event and enter sent.
    await page.route('**/blob/media/**', (route) =>
      route.request().method() === 'PUT' ? route.fulfill({ status: 500, headers: { 'access-control-allow-origin': '*' }, body: 'refused' }) : route.continue(),
    );
    await button(page, 'Edit cover photo').click();
    const again = page.waitForEvent('filechooser');
    await button(page, 'Choose From Library').click();
    await (await again).setFiles(LIBRARY_PNG);
    const refused = sent.length;
    await button(page, 'libraryPhoto.png').click();
    await dismissAlert(page, UPLOAD_FAILED);
    // The chain has to stop before its third step. The image and the store must both still hold
    // the address from the first half.
    assert.equal(sent.slice(refused).filter((r) => r.method === 'POST' && r.path === MEMBER_PATH).length, 0);
    assert.equal(await imageAddress(page, 'cover-photo'), cover);
    assert.equal(storedDemo(context).cover_photo_url, cover);
  }),

  journey('a profile photo from the camera shows the answered address; "Remove Photo" brings back the default', async (context) => {
    const { page, devserver } = context;
    const sent = watchRequests(page, devserver.url);
    await openMyProfile(context);
    await startEditing(page);
    await button(page, 'Edit profile photo').click();
    await button(page, 'Take Photo').click();
    await waitForScreen(page, 'CameraModal');
    await button(page, 'TAKE PHOTO').click();
    await waitForScreen(page, 'MyProfile');
    await page.getByLabel('Profile photo', { exact: true }).waitFor({ state: 'visible' });
    const posts = sent.filter((r) => r.path === `${MEMBER_PATH}/photo/` && r.method === 'POST');
    assert.equal(posts.length, 1);
    // The first entry is this upload as long as the store held none before. The header must show
    // the address the server recorded, not a local preview of the picture.
    const [upload] = devserver.store.data.photoUploads;
    assert.equal(await imageAddress(page, 'profile-photo'), upload.url);

    await button(page, 'Edit profile photo').click();
    await button(page, 'Remove Photo').click();
    // Both labels contain "profile photo"; exact matching keeps the default picture apart from an
    // uploaded one.
    await page.getByLabel('Default profile photo', { exact: true }).waitFor({ state: 'visible' });
    assert.equal(storedDemo(context).profile_photo_url, null);
    assert.equal(await page.getByTestId('android-image-sheet').count(), 0);
  }),

  journey('a refused follow summary: "Issue retrieving user information", and the profile after leaving the tab and coming back', async (context) => {
    const { page, devserver } = context;
    context.allowConsoleError(/500/);
    // The fault is in place before the app opens, since the first load asks for the summary. With
    // times: 1 it is used up there, and the load after coming back to the tab gets a real answer.
    await devserver.client.fault({ method: 'GET', path: `${MEMBER_PATH}/follow/summary`, status: 500, body: {}, times: 1 });
    await signedInSession(context, DEMO);
    await openApp(context, '/my-profile');
    await waitForScreen(page, 'MyProfile');
    await dismissAlert(page, 'Issue retrieving user information');
    // Just the summary was refused, yet the name must be missing as well: one failed part keeps
    // the profile from showing.
    assert.equal(await page.getByText('DANA DEMO', { exact: true }).count(), 0);
    await page.getByLabel('Feed', { exact: true }).click();
    await waitForTab(page, 'Feed');
    await page.getByLabel('My Profile', { exact: true }).click();
    await page.getByText('DANA DEMO', { exact: true }).waitFor({ state: 'visible' });
  }),

  journey("Marco Rossi from the followers list: \"follows you\", unfollow and follow again after the server's answers, and a report in the viewer's name", async (context) => {
    const { page, devserver } = context;
    await openMyProfile(context);
    await countButton(page, 'followers').click();
    await waitForScreen(page, 'FollowList');
    await button(page, "Go to Marco Rossi's profile").click();
    const params = await waitForScreen(page, 'ProfileView');
    // The profile is told where it was opened from: the list's tab and the tab beneath that list.
    // The steps back at the end of this journey follow the same path in reverse.
    assert.deepEqual(params, { id: 9007, followList: { tab: 'followers', overTab: 'My Profile' } });
    await page.getByText('MARCO ROSSI', { exact: true }).waitFor({ state: 'visible' });
    await page.getByText('follows you', { exact: true }).waitFor({ state: 'visible' });
    // Takes the leading digits of the button's label, so "14 followers" gives 14. Later counts are
    // compared with the starting one, which keeps the journey independent of how many followers
    // the data holds.
    const followers = async () => Number(/^(\d+)/.exec(String(await countButton(page, 'followers').getAttribute('aria-label')))?.[1]);
    const start = await followers();

    await button(page, 'Unfollow Marco Rossi').click();
    await button(page, 'Follow Marco Rossi').waitFor({ state: 'visible' });
    // The count is read once, as soon as the button has changed its name, so the two must change
    // together; a count that came later would fail here.
    assert.equal(await followers(), start - 1);
    await button(page, 'Follow Marco Rossi').click();
    await button(page, 'Unfollow Marco Rossi').waitFor({ state: 'visible' });
    assert.equal(await followers(), start);

    await button(page, 'Report User').click();
    await dismissAlert(page, 'Are you sure you want to report this user?', 'Yes');
    await dismissAlert(page, 'Your report has been sent', 'Ok');
    // Exactly one report is expected. Its target id is the string '9007', although the screen's
    // parameter was the number 9007, while the reporter is the viewer's numeric id.
    assert.deepEqual(
      devserver.store.data.reports.map((/** @type {any} */ r) => [r.kind, r.target.id, r.reporter]),
      [['user', '9007', DEMO.id]],
    );

    // Leaving the profile shows the followers list again, and its own back control My Profile.
    await page.getByTestId('screen-ProfileView').getByRole('button', { name: 'Go Back', exact: true }).click();
    assert.deepEqual(await waitForScreen(page, 'FollowList'), { tab: 'followers' });
    await button(page, "Go to Marco Rossi's profile").waitFor({ state: 'visible' });
    await page.getByTestId('screen-FollowList').getByRole('button', { name: 'Go Back', exact: true }).click();
    await waitForScreen(page, 'MyProfile');
  }),

  journey('Jill Reyes from the Following list: the server refuses, only the private notice shows, and its button returns to the list', async (context) => {
    const { page, devserver } = context;
    const sent = watchRequests(page, devserver.url);
    context.allowConsoleError(/403/);
    await openMyProfile(context);
    await countButton(page, 'following').click();
    await waitForScreen(page, 'FollowList');
    await button(page, "Go to Jill Reyes's profile").click();
    await waitForScreen(page, 'ProfileView');
    // dismissAlert would close the notice at once. Here it stays open while the page beneath is
    // checked, since the member's details must not show behind it either.
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('This user has set their profile to private.', { exact: true }).waitFor({ state: 'visible' });
    // The list already treats this member as private, but the notice has to follow from the
    // server's refusal, so the request must have been sent.
    assert.ok(sent.some((r) => r.path === '/api/v1/user/9004'));
    for (const detail of ['JILL REYES', 'Guard / Marine Corps']) assert.equal(await page.getByText(detail, { exact: true }).count(), 0);
    assert.equal(await button(page, 'Report User').count(), 0);
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    assert.deepEqual(await waitForScreen(page, 'FollowList'), { tab: 'following' });
    await button(page, "Go to Jill Reyes's profile").waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('screen-ProfileView').count(), 0);
  }),

  journey('links: profile/9007 at launch shows his profile; profile/abc shows the error and asks for no member', async (context) => {
    const { page, devserver } = context;
    const sent = watchRequests(page, devserver.url);
    await signedInSession(context, DEMO);
    await openApp(context, '/profile/9007');
    await waitForScreen(page, 'ProfileView');
    await page.getByText('MARCO ROSSI', { exact: true }).waitFor({ state: 'visible' });

    await openApp(context, '/profile/abc');
    await waitForScreen(page, 'ProfileView');
    await page.getByRole('alertdialog').getByText('There was an error retrieving the user.', { exact: true }).waitFor({ state: 'visible' });
    // The listener stays on the page through the second opening, so sent covers both. The prefix
    // catches sub-paths such as abc/follow as well, and the awaited alert shows that the app has
    // already dealt with the id.
    assert.equal(sent.filter((r) => r.path.startsWith('/api/v1/user/abc')).length, 0);
  }),

  journey('Notifications: the like and mention sentences, pages by the last id until next is empty, the like opens its post, a refused follow back says so', async (context) => {
    const { page, devserver } = context;
    const sent = watchRequests(page, devserver.url);
    context.allowConsoleError(/500/);
    // A new follower the demo member does not follow yet, on top of the list.
    devserver.store.data.notifications.push({ id: 'nt-new', member_id: DEMO.id, verb: 'follow', actor_id: 9005, time: new Date().toISOString(), seen: false });
    // Kofi Mensah is member 9005, so this refuses the follow back pressed below.
    await devserver.client.fault({ method: 'POST', path: `${MEMBER_PATH}/follow/9005`, status: 500, body: {} });
    await signedInSession(context, DEMO);
    await openApp(context, '/notifications');
    await page.getByTestId('screen-Notifications').waitFor({ state: 'visible' });
    await page.getByText(/^Hana Ortiz liked your post · /).waitFor({ state: 'visible' });
    await page.getByText(/^Ivan Petrov mentioned you in a post · /).waitFor({ state: 'visible' });
    // A function, because sent grows while the list scrolls. The question mark in the prefix
    // leaves out longer paths under notifications.
    const pages = () => sent.filter((r) => r.path.startsWith(`${MEMBER_PATH}/notifications?`)).map((r) => r.path);
    assert.deepEqual(pages(), [`${MEMBER_PATH}/notifications?items=25`]);

    await button(page, 'Follow Kofi Mensah').click();
    // The button may turn to Unfollow before the answer arrives, or the alert may come first;
    // either one ends this wait. first() is needed because both can be there together. Afterwards
    // the button must be back at Follow.
    await button(page, 'Unfollow Kofi Mensah').or(page.getByRole('alertdialog')).first().waitFor({ state: 'visible' });
    await dismissAlert(page, 'Error following user, please try again later.');
    await button(page, 'Follow Kofi Mensah').waitFor({ state: 'visible' });

    // Scrolling to the end asks for the next page from the last shown notification.
    const list = page.getByTestId('notification-list');
    // Wheel events go to whatever lies under the pointer, hence the hover. The loop stops once a
    // second page is asked for and gives up after 20 turns of 200 ms, about 4 seconds, leaving the
    // count below to fail.
    for (let turn = 0; turn < 20 && pages().length < 2; turn += 1) {
      await list.hover();
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(200);
    }
    assert.equal(pages().length, 2);
    assert.match(pages()[1], /^\/api\/v1\/user\/101\/notifications\?items=25&offset=nt-/);
    // There is no event to wait for when nothing should happen, so the list is pushed on for 5
    // turns of 200 ms, about a second, and the count has to stay at 2.
    for (let turn = 0; turn < 5; turn += 1) {
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(200);
    }
    assert.equal(pages().length, 2, 'the last page (next "") ends paging');

    await list.evaluate((element) => element.scrollTo?.(0, 0));
    await button(page, 'View the post that Hana Ortiz liked').first().click();
    const params = /** @type {any} */ (await waitForScreen(page, 'Post'));
    assert.equal(params.streamID, 'act-101-1');
    assert.equal(params.previousScreen, 'notifications');
  }),

  journey('a refused first followers page: the "Server Error" alert, then the empty text and no spinner', async (context) => {
    const { page, devserver } = context;
    context.allowConsoleError(/500/);
    // The fault serves a single request and must still be unused when the list opens. Loading the
    // profile asks for follow/summary, which is a different path.
    await devserver.client.fault({ method: 'GET', path: `${MEMBER_PATH}/follow?relation=followers`, status: 500, body: {}, times: 1 });
    await openMyProfile(context);
    await countButton(page, 'followers').click();
    await waitForScreen(page, 'FollowList');
    const dialog = page.getByRole('alertdialog', { name: 'Server Error' });
    await dialog.getByText('Unable to retrieve the list of users following this user.', { exact: true }).waitFor({ state: 'visible' });
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByText('You currently have no followers.', { exact: true }).waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('screen-FollowList').getByLabel('Loading').count(), 0);
  }),
];
