// @ts-check
'use strict';

/**
 * Covers step 4 of registration: names, bio, and the profile and cover photos. reachStep4 brings a
 * returning member to the form, if need be with some stored fields changed, and the journeys then
 * act on the page. Most are checked from three sides: the requests recorded by watchRequests, the
 * dev server's store, and what the header shows. The recorder has to be attached before the action
 * it observes, and the visible result awaited before the recorded list is read.
 */
const assert = require('node:assert/strict');
const path = require('node:path');

const { journey, waitForScreen } = require('../journeyKit');
const { RETURNING, memberRecord, reachStep4 } = require('../registrationSteps');

/**
 * Matched exactly against the alert, so every character counts.
 */
const UPLOAD_FAILED = "There was an issue uploading your image to Mavrin's server. Please try again";
/**
 * The file's name matters too: the page offers the picked file as a button with that name.
 */
const LIBRARY_PNG = path.join(__dirname, '..', 'fixtures', 'libraryPhoto.png');

/** @param {import('playwright-core').Page} page @param {string} name */
const button = (page, name) => page.getByRole('button', { name, exact: true });

/**
 * Requests of the page to the member server and the blob store, in order.
 * @param {import('playwright-core').Page} page @param {string} serverUrl
 */
function watchRequests(page, serverUrl) {
  /** @type {{ method: string, path: string, url: string, type: string | null, body: string | null }[]} */
  const sent = [];
  page.on('request', (request) => {
    // Cross-origin calls may be preceded by OPTIONS preflights, which would upset the counts and
    // the order of methods that the journeys compare.
    if (!request.url().startsWith(serverUrl) || request.method() === 'OPTIONS') return;
    const url = new URL(request.url());
    // `path` leaves out the query so that it can be compared whole; `url` keeps it for the check
    // on the cover's address. The body of a PUT is the image itself and is not kept.
    sent.push({
      method: request.method(),
      path: url.pathname,
      url: request.url(),
      type: request.headers()['content-type'] ?? null,
      body: request.method() === 'PUT' ? null : request.postData(),
    });
  });
  // The array is live and keeps growing after the return, which is why callers note its length and
  // slice from there.
  return sent;
}

/** The address the header's image shows. @param {import('playwright-core').Page} page @param {string} testId */
const imageAddress = (page, testId) => page.getByTestId(testId).locator('img').getAttribute('src');

module.exports = [
  journey('step 4: names and a bio go on to step 5, and the stored profile holds the names', async (context) => {
    const { page } = context;
    await reachStep4(context);
    await page.getByLabel('FIRST NAME', { exact: true }).fill('Rita');
    await page.getByLabel('LAST NAME', { exact: true }).fill('Rucker');
    await page.getByLabel('PROFILE BIO', { exact: true }).fill('Hello Mavrin');
    // 'Hello Mavrin' has 12 characters with its blank, hence 12 / 250.
    await page.getByText('PROFILE BIO ( 12 / 250 )', { exact: true }).waitFor({ state: 'visible' });
    await button(page, 'NEXT').click();
    const params = /** @type {any} */ (await waitForScreen(page, 'MilitaryService'));
    await page.getByText('STEP 5 of 6', { exact: true }).waitFor({ state: 'visible' });
    assert.equal(params.value.last_name, 'Rucker');
    assert.equal(params.value.profile_bio, 'Hello Mavrin');
    // Read from the page's session storage, to show that the names were saved as well as passed on
    // in the params.
    const stored = JSON.parse(/** @type {string} */ (await page.evaluate(() => sessionStorage.getItem('user_profile'))));
    assert.equal(stored.first_name, 'Rita');
    assert.equal(stored.last_name, 'Rucker');
  }),

  journey('a library photo: one multipart POST of a JPEG named by the time, and the header shows its address', async (context) => {
    const { page, devserver } = context;
    const sent = watchRequests(page, devserver.url);
    await reachStep4(context);
    await button(page, 'Edit profile photo').click();
    // Left without await on purpose: the listener must be in place before the click that opens the
    // chooser, and awaiting here would block that click.
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Choose From Library').click();
    await (await chooser).setFiles(LIBRARY_PNG);
    await button(page, 'libraryPhoto.png').click();

    await page.getByLabel('Profile photo', { exact: true }).waitFor({ state: 'visible' });
    // The trailing slash is part of the photo address; the profile update goes to the member's
    // address without `/photo/`, so it is not counted here.
    const posts = sent.filter((request) => request.path === `/api/v1/user/${RETURNING.id}/photo/`);
    assert.equal(posts.length, 1);
    assert.match(String(posts[0].type), /^multipart\/form-data; boundary=/);
    const [upload] = devserver.store.data.photoUploads;
    // The picked file is a PNG, so a JPEG here shows that the image was converted before it was
    // sent. The name is digits alone, as in 1234567890.jpg.
    assert.equal(upload.type, 'image/jpeg');
    assert.match(upload.name, /^\d+\.jpg$/);
    // The header must show the address the server gave the upload, not a local preview of the
    // picked file.
    assert.equal(await imageAddress(page, 'profile-photo'), upload.url);
    assert.equal(await page.getByTestId('android-image-sheet').count(), 0);
  }),

  journey('a camera cover: upload address, one blob write, then one update whose address has no query', async (context) => {
    const { page, devserver } = context;
    const sent = watchRequests(page, devserver.url);
    await reachStep4(context);
    await button(page, 'Edit cover photo').click();
    await button(page, 'Take Photo').click();
    await waitForScreen(page, 'CameraModal');
    // Taken just before the shutter, so requests made on the way to step 4 stay out of the chain.
    const before = sent.length;
    await button(page, 'TAKE PHOTO').click();
    await waitForScreen(page, 'SocialProfile');
    await page.getByLabel('Cover photo', { exact: true }).waitFor({ state: 'visible' });

    // Keeps three kinds of request, the one for an upload address, any PUT and the profile update,
    // so that unrelated traffic cannot disturb the order checked next.
    const chain = sent.slice(before).filter((request) => request.path === '/api/v1/media_upload_url' || request.method === 'PUT' || request.path === `/api/v1/user/${RETURNING.id}`);
    assert.deepEqual(chain.map((request) => request.method), ['POST', 'PUT', 'POST']);
    const update = JSON.parse(String(chain[2].body));
    assert.ok(!update.cover_photo_url.includes('?'));
    // The blob is written to an address with a query, and the profile keeps the part before the
    // '?': `/blob/media/a.jpg?k=1` would be stored as `/blob/media/a.jpg`.
    assert.equal(update.cover_photo_url, chain[1].url.split('?')[0]);
    // The store keys blobs by plain name, so the prefix is cut and the escapes decoded:
    // `/blob/media/a%20b.jpg` gives `a b.jpg`.
    const blobName = decodeURIComponent(new URL(update.cover_photo_url).pathname.replace('/blob/media/', ''));
    assert.ok(devserver.store.data.blobs[blobName], 'the blob is in the store');
    assert.equal(memberRecord(context).cover_photo_url, update.cover_photo_url);
    assert.equal(await imageAddress(page, 'cover-photo'), update.cover_photo_url);
  }),

  journey('a refused blob write: no update goes out, the alert shows, and the cover stays', async (context) => {
    const { page, devserver } = context;
    const sent = watchRequests(page, devserver.url);
    context.allowConsoleError(/403/);
    // Only the PUT is refused; other methods go on to the server. The allow-origin header lets the
    // page read the 403 as an answer, where without it a cross-origin call would fail as a network
    // error.
    await page.route('**/blob/media/**', (route) =>
      route.request().method() === 'PUT'
        ? route.fulfill({ status: 403, headers: { 'access-control-allow-origin': '*' }, body: 'AuthenticationFailed' })
        : route.continue(),
    );
    await reachStep4(context);
    await button(page, 'Edit cover photo').click();
    await button(page, 'Take Photo').click();
    await waitForScreen(page, 'CameraModal');
    const before = sent.length;
    await button(page, 'TAKE PHOTO').click();

    const dialog = page.getByRole('alertdialog', { name: 'Mavrin' });
    await dialog.getByText(UPLOAD_FAILED, { exact: true }).waitFor({ state: 'visible' });
    await dialog.getByRole('button', { name: 'OK' }).click();
    const after = sent.slice(before);
    // A request answered by the route is still reported by the page, so the refused write is
    // counted, and a count of one also shows no retry up to this point.
    assert.equal(after.filter((request) => request.method === 'PUT').length, 1);
    // The update would make the address part of the profile, so none may go out for a blob that
    // was never written.
    assert.equal(after.filter((request) => request.path === `/api/v1/user/${RETURNING.id}`).length, 0);
    assert.equal(await page.getByTestId('no-cover-photo').count(), 1);
    assert.equal(memberRecord(context).cover_photo_url, null);
  }),

  journey('"Remove Photo" only for a present photo: it sends the DELETE and the header shows the default image', async (context) => {
    const { page, devserver } = context;
    const sent = watchRequests(page, devserver.url);
    const photo = `${devserver.url}/uploads/profile/104-1.jpg`;
    // The seed holds no file at the stored address.
    context.allowConsoleError(/404/);
    await reachStep4(context, { profile_photo_url: photo });
    await page.getByLabel('Profile photo', { exact: true }).waitFor({ state: 'visible' });

    await button(page, 'Edit cover photo').click();
    // Waiting for this button shows that the sheet is open; the count of zero after it would
    // otherwise also hold for a sheet not yet drawn.
    await button(page, 'Take Photo').waitFor({ state: 'visible' });
    assert.equal(await button(page, 'Remove Photo').count(), 0);
    // The sheet has to be closed before the header's other edit button is pressed.
    await button(page, 'Cancel').click();

    await button(page, 'Edit profile photo').click();
    await button(page, 'Remove Photo').click();
    await page.getByLabel('Default profile photo', { exact: true }).waitFor({ state: 'visible' });
    // Removal uses the same address as the upload, so the method is what tells them apart.
    assert.equal(sent.filter((request) => request.method === 'DELETE' && request.path === `/api/v1/user/${RETURNING.id}/photo/`).length, 1);
    assert.equal(memberRecord(context).profile_photo_url, null);
  }),

  journey('a stored bio over 250 characters blocks NEXT; names of blanks only are required', async (context) => {
    const { page } = context;
    // 251 is the first length over the limit. It is stored on the member beforehand, so the form
    // opens with the bio already too long.
    await reachStep4(context, { profile_bio: 'x'.repeat(251) });
    await page.getByText('PROFILE BIO ( 251 / 250 )', { exact: true }).waitFor({ state: 'visible' });
    await button(page, 'NEXT').click();
    await page.getByText('EXCEEDED THE PROFILE BIO LIMIT').waitFor({ state: 'visible' });

    // Three blanks and one blank must both count as empty, which gives the two messages counted
    // below.
    await page.getByLabel('FIRST NAME', { exact: true }).fill('   ');
    await page.getByLabel('LAST NAME', { exact: true }).fill(' ');
    // The bio is put right in the same pass, so the names are the only reason left for NEXT to be
    // refused.
    await page.getByLabel('PROFILE BIO', { exact: true }).fill('Short now');
    await button(page, 'NEXT').click();
    // Two messages match, and waitFor accepts a single element, hence `first()`; the exact number
    // is checked on the next line.
    await page.getByText('THIS FIELD IS REQUIRED', { exact: true }).first().waitFor({ state: 'visible' });
    assert.equal(await page.getByText('THIS FIELD IS REQUIRED', { exact: true }).count(), 2);
    assert.equal(await page.getByText('EXCEEDED THE PROFILE BIO LIMIT').count(), 0);
    assert.equal(await page.evaluate(() => /** @type {any} */ (globalThis).__mavrinNavigation.currentScreen()), 'SocialProfile');
  }),
];
