// @ts-check
'use strict';

/**
 * Measures the drawn page at a phone viewport of 390×844: boxes that must not intersect, computed
 * styles, and the text and icons of an event page. Each journey sets the viewport, signs in or
 * walks the registration to its fourth step, waits until known content is visible, and then
 * measures. Boxes are compared through assertApart, and the list journeys run scrollToEnd first so
 * that the row compared is the real last one. Screenshots are saved along the way but compared
 * with nothing; the assertions alone decide the result.
 */
const assert = require('node:assert/strict');
const path = require('node:path');

const { journey, openApp, signedInSession, until, waitForScreen } = require('../journeyKit');
const { reachStep4 } = require('../registrationSteps');

const DEMO = { id: 101 };
const PHONE = { width: 390, height: 844 };
/**
 * Resolved from this folder, so the pictures land in e2e/.artifacts whatever directory the run
 * starts in.
 */
const SHOTS = path.join(__dirname, '..', '.artifacts');

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Locator} Locator */

/** @param {Page} page @param {string} name */
const button = (page, name) => page.getByRole('button', { name, exact: true });

/** @param {Page} page @param {string} name */
const screenshot = (page, name) => page.screenshot({ path: path.join(SHOTS, `looks-${name}.png`) });

// Arrows, technical and geometric marks, dingbats and pictographs: icons a font may lack. The
// link mark of titles (U+25B6 with the text selector) is a text of its own and is left out.
const GLYPH_ICON = /[\u2190-\u21FF\u2300-\u23FF\u25A0-\u25B5\u25B7-\u25FF\u2600-\u27BF\u2B00-\u2BFF\u{1F300}-\u{1FAFF}]/u;

/** @param {Locator} locator @param {string} what */
async function boxOf(locator, what) {
  // Playwright returns null instead of a box for an element that is not visible. The assertion
  // turns that into a failure naming the element, before a caller reads x or width from null.
  const box = await locator.boundingBox();
  assert.ok(box, `${what} is drawn`);
  return box;
}

/**
 * The element boxes of each pair do not intersect.
 * @param {[Locator, string, Locator, string][]} pairs
 */
async function assertApart(pairs) {
  for (const [first, firstName, second, secondName] of pairs) {
    // Both boxes are relative to the viewport and are read without scrolling in between, so their
    // coordinates can be compared directly.
    const a = await boxOf(first, firstName);
    const b = await boxOf(second, secondName);
    // Two boxes are apart when, on either axis, one ends where the other starts or earlier.
    // Touching counts as apart: a box at x 10 with width 40 ends at 50, so a neighbour starting at
    // x 50 passes and one starting at 49 needs the vertical test to pass.
    const apart = a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
    assert.ok(apart, `${firstName} ${JSON.stringify(a)} overlaps ${secondName} ${JSON.stringify(b)}`);
  }
}

/**
 * Scrolls the list under the pointer down until its rows stop coming.
 * @param {Page} page @param {Locator} rows
 */
async function scrollToEnd(page, rows) {
  // The wheel acts on whatever lies under the pointer, so the pointer first goes to the middle of
  // the screen, at 195, 422. The point comes from PHONE, so a caller must have set that viewport.
  await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
  // No count equals -1, so the first pass can't be taken for a repeat.
  let last = -1;
  let still = 0;
  await until(async () => {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(250);
    const count = await rows.count();
    // Counts passes in a row that bring no new row; a change starts the count again. Row counts of
    // 10, 20, 20, 20, 20, 20 give 0, 0, 1, 2, 3, 4 and end the scroll at the sixth pass. An empty
    // list settles the same way, at zero rows, so callers wait for content first.
    still = count === last ? still + 1 : 0;
    last = count;
    return still >= 4;
  }, 'the list shows its last row', 40_000);
}

module.exports = [
  journey('looks at 390×844: the cover buttons beside the profile photos, and the first field of step 4 below the photo', async (context) => {
    const { page } = context;
    await page.setViewportSize(PHONE);
    await signedInSession(context, DEMO);

    await openApp(context, '/profile/9007');
    await waitForScreen(page, 'ProfileView');
    const profile = page.getByTestId('screen-ProfileView');
    // The name is awaited so that the boxes are measured on a filled profile and not on a screen
    // still loading.
    await profile.getByText('MARCO ROSSI', { exact: true }).waitFor({ state: 'visible' });
    await screenshot(page, 'profile');
    await assertApart([
      [button(page, 'Report User'), 'the report flag', profile.getByTestId('profile-photo'), "the member's photo"],
      [button(page, 'Go Back'), 'the back button', profile.getByTestId('profile-photo'), "the member's photo"],
    ]);

    await openApp(context, '/my-profile');
    await waitForScreen(page, 'MyProfile');
    await page.getByText('DANA DEMO', { exact: true }).waitFor({ state: 'visible' });
    await screenshot(page, 'my-profile');
    await assertApart([[button(page, 'App Settings'), 'the settings gear', page.getByTestId('profile-photo'), 'the own photo']]);
  }),

  journey('looks at 390×844: step 4 starts its fields below the profile photo; the bio placeholder is grey as the others', async (context) => {
    const { page } = context;
    await page.setViewportSize(PHONE);
    // This journey has no signed-in session of its own: reachStep4 brings the page to the step.
    // The viewport is set before it, so the step is laid out at phone width from the start.
    await reachStep4(context);
    await screenshot(page, 'social-profile');
    const photo = page.getByTestId('profile-photo');
    // The label and the field have separate boxes, so each is checked against the photo. The edit
    // button is checked too, because its box may reach beyond the photo's.
    await assertApart([
      [photo, 'the profile photo', page.getByText('FIRST NAME', { exact: true }), 'the FIRST NAME label'],
      [photo, 'the profile photo', page.getByLabel('FIRST NAME', { exact: true }), 'the FIRST NAME field'],
      [button(page, 'Edit profile photo'), 'the photo edit button', page.getByText('FIRST NAME', { exact: true }), 'the FIRST NAME label'],
    ]);
    const bio = page.getByPlaceholder('Enter Profile Description', { exact: true });
    assert.equal(await bio.inputValue(), '');
    // The light grey of the other fields' placeholders (#C1C2C3), not the colour of typed text.
    assert.equal(await bio.evaluate((node) => getComputedStyle(node, '::placeholder').color), 'rgb(193, 194, 195)');
  }),

  journey('looks at 390×844: the floating "+" of the Feed and of the Events list leaves the last row uncovered', async (context) => {
    const { page } = context;
    // The Events tab asks who the member follows among the attendees; none does: the server's 404.
    context.allowConsoleError(/followed_attendees|404/);
    await page.setViewportSize(PHONE);
    await signedInSession(context, DEMO);
    await openApp(context, '/feed');
    await waitForScreen(page, 'Feed');
    // The scroll must not begin on an empty Feed: about a second without rows would already count
    // as its end.
    await page.getByText('PINNED POST', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
    const comments = page.getByTestId('screen-Feed').getByRole('button', { name: "View this post's comments", exact: true });
    await scrollToEnd(page, comments);
    await screenshot(page, 'feed-end');
    // The end of the list is the hard case: a row higher up can be scrolled out from under the
    // button, the last one cannot go any further.
    await assertApart([[button(page, 'Create a post'), 'the Feed\'s "+"', comments.last(), "the last card's comment count"]]);

    await openApp(context, '/events/');
    await waitForScreen(page, 'EventsScreen');
    const create = button(page, 'Create an event');
    await create.waitFor({ state: 'visible' });
    // Either mark stands for a row, so attendees that finish loading during the scroll do not
    // change the count, and last() finds the final row in both states.
    const rows = page.getByTestId('attendees-loading').or(page.getByTestId('followed-attendees'));
    await scrollToEnd(page, rows);
    await screenshot(page, 'events-end');
    await assertApart([[create, 'the Events list\'s "+"', rows.last(), "the last row's attendees"]]);
  }),

  journey('looks at 390×844: the floating "+" of a group page and of an event page leaves the last post uncovered', async (context) => {
    const { page } = context;
    // The Events tab under the event page asks who the member follows among the attendees: the server's 404.
    context.allowConsoleError(/followed_attendees|404/);
    await page.setViewportSize(PHONE);
    await signedInSession(context, DEMO);
    /** @type {[string, string, string, string][]} */
    const pages = [
      ['/group/3', 'GroupView', 'Mavrin Tampa FL', 'Create a post'],
      ['/events/501', 'EventView', 'MORNING RUCK ON THE RIVERWALK', 'Post on this event'],
    ];
    // The route serves twice: as the screen to wait for and in the picture's name, which gives
    // looks-GroupView-end.png and looks-EventView-end.png.
    for (const [address, route, name, plus] of pages) {
      await openApp(context, address);
      await waitForScreen(page, route);
      await page.getByRole('heading', { name, exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
      const comments = button(page, "View this post's comments");
      // At least one post has to be drawn before scrollToEnd starts, for the same reason as in the
      // Feed.
      await comments.first().waitFor({ state: 'visible' });
      await scrollToEnd(page, comments);
      await screenshot(page, `${route}-end`);
      await assertApart([[button(page, plus), `the "+" of ${route}`, comments.last(), "the last post's comment count"]]);
    }
  }),

  journey('looks at 390×844: the comment composer keeps its text clear of the field\'s edges', async (context) => {
    const { page } = context;
    await page.setViewportSize(PHONE);
    await signedInSession(context, DEMO);
    await openApp(context, '/my-profile');
    await waitForScreen(page, 'MyProfile');
    await page.getByText('DANA DEMO', { exact: true }).waitFor({ state: 'visible' });
    await button(page, 'View post').first().click();
    await waitForScreen(page, 'Post');
    await page.getByTestId('post-page').getByRole('button', { name: 'Add a comment', exact: true }).click();
    const field = page.getByLabel('Your comment', { exact: true });
    // The text is there for the picture; the assertion below reads only the padding.
    await field.fill('Great run!');
    await screenshot(page, 'comment-composer');
    const padding = await field.evaluate((node) => {
      const style = getComputedStyle(node);
      // Computed paddings are strings with a unit, such as "12px", and parseFloat keeps the 12. A
      // value it can't read becomes NaN, which fails the comparison with 8.
      return [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft].map((value) => parseFloat(value));
    });
    assert.ok(padding.every((value) => value >= 8), `the field's text keeps 8 px from its edges (padding ${padding.join(', ')})`);
  }),

  journey('looks: the event page draws its marks as pictures, no text glyph: a recurring event and a virtual one', async (context) => {
    const { page } = context;
    // The Events tab under the page asks who the member follows among the attendees: the server's 404.
    context.allowConsoleError(/followed_attendees|404/);
    await page.setViewportSize(PHONE);
    await signedInSession(context, DEMO);
    /** @type {[number, string][]} */
    const events = [
      [512, 'WEEKLY TRACK WORKOUT'],
      [505, 'LUNCHTIME YOGA LIVE'],
    ];
    for (const [id, name] of events) {
      await openApp(context, `/events/${id}`);
      await waitForScreen(page, 'EventView');
      await page.getByRole('heading', { name, exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
      await screenshot(page, `event-${id}`);
      // innerText holds the rendered text of the whole body, so a glyph in anything drawn around
      // the event page fails the check as well.
      const text = await page.locator('body').innerText();
      // exec gives null when nothing matches, and the optional access makes that undefined, the
      // expected value. The pattern has no g flag, so no search position carries over from one
      // event to the next.
      assert.equal(GLYPH_ICON.exec(text)?.[0], undefined, `event ${id} writes no icon as a character`);
      for (const label of ['Share this event.', 'Report Event', 'Go back to events list.']) {
        // count() does not wait for the icon; the wait for the heading above is what makes sure
        // the page is drawn.
        assert.ok((await button(page, label).locator('svg').count()) > 0, `"${label}" draws its icon`);
      }
      const blocks = ['Add event to calendar', 'View location location on map'];
      for (const label of blocks) assert.ok((await button(page, label).locator('svg').count()) > 0, `"${label}" draws its mark`);
    }
  }),
];
