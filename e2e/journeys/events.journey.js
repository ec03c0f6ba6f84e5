// @ts-check
'use strict';

/**
 * Drives the Events tab in a real browser and judges it mostly by the requests that leave the
 * page, not only by what is drawn. Journeys open through openEvents, which signs in, starts
 * recording, opens the app and goes to the tab; the link journey does these steps itself. The
 * recorded array keeps growing while a journey runs, so listQueries is called afresh at each
 * check. Faults and seeded data have to be in place before the request they are meant to change.
 * Absence is proved by a fixed pause followed by a count, presence by until or a locator's wait.
 */
const assert = require('node:assert/strict');

const { emitLink } = require('../appHooks');
const { currentTab, journey, openApp, scenarioOf, signedInSession, until, waitForScreen } = require('../journeyKit');

const DEMO = { id: 101 };
const NO_SYNC = { id: 105 };
/**
 * Kept as strings because URLSearchParams.get returns strings and the strict comparisons would
 * fail against numbers.
 */
const TAMPA = { lat: '27.9506', long: '-82.4572' };

/**
 * The app's requests whose path starts with `prefix`, as they leave the page, in order.
 * @param {import('playwright-core').Page} page @param {string} prefix
 */
function watchRequests(page, prefix) {
  /** @type {URL[]} */
  const seen = [];
  // The listener hears only requests sent after it is attached, so a caller who wants the first
  // load has to attach it before opening the app. The array is handed back at once and filled
  // later.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Only the path is compared, so the prefix cannot match on query text. POST, PUT and DELETE
    // are left out, and a refused or delayed GET still counts because it is recorded on leaving,
    // not on answer.
    if (request.method() === 'GET' && url.pathname.startsWith(prefix)) seen.push(url);
  });
  return seen;
}

/** @param {URL[]} seen */
const listQueries = (seen) => seen.filter((url) => url.pathname === '/api/v1/mobile_event').map((url) => url.searchParams);

/** @param {number} ms */
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Signed in as the member, on the Events tab, its first page drawn.
 * @param {import('../journeyKit').JourneyContext} context @param {{ id: number }} [member] @param {string} [firstRow]
 */
async function openEvents(context, member = DEMO, firstRow = 'SUNSET SOCIAL AT THE PIER') {
  // Returns the live request record. Its first list query is the one made on entering the tab,
  // which is why journeys can address it by index 0.
  const { page } = context;
  // The server answers 404 when no followed member attends the page's events; the browser logs it.
  context.allowConsoleError(/followed_attendees/);
  await signedInSession(context, member);
  // Attached before openApp; later, the first page's query could already have gone and every count
  // below would be one short.
  const seen = watchRequests(page, '/api/v1/');
  await openApp(context);
  await waitForScreen(page, 'Feed');
  await page.getByRole('tab', { name: 'Events', exact: true }).click();
  await waitForScreen(page, 'EventsScreen');
  // An empty string skips this wait, for a member whose list stays empty. It has to be passed
  // explicitly, since leaving the argument out brings back the default row.
  if (firstRow) await page.getByText(firstRow, { exact: true }).first().waitFor({ state: 'visible', timeout: 20_000 });
  return seen;
}

// The row of the list: the Feed tab, kept beneath, shows the same event on a card.
/** @param {import('playwright-core').Page} page */
const ruckRow = (page) =>
  page.getByRole('button', { name: 'Morning Ruck on the Riverwalk', exact: true }).getByText('MORNING RUCK ON THE RIVERWALK', { exact: true });

/** The list's footer spinner. @param {import('playwright-core').Page} page */
const spinner = (page) => page.locator('[aria-label="Loading events"]');

/** @param {import('playwright-core').Page} page */
const stored = (page) => page.evaluate(() => JSON.parse(sessionStorage.getItem('filters') ?? 'null'));

module.exports = [
  journey('events 1: the first page near Tampa, rows drawn as the server gave them, the end asks page 1 once', async (context) => {
    const { page } = context;
    const seen = await openEvents(context);
    // The first row is already visible here, so the first query has been recorded and can be read
    // without polling.
    const [first] = listQueries(seen);
    assert.equal(first.get('page'), '0');
    assert.equal(first.get('is_virtual'), 'false');
    assert.equal(first.get('sort'), 'date');
    assert.equal(first.get('sort_order'), 'asc');
    assert.equal(first.get('distance'), '50');
    assert.equal(first.get('lat'), TAMPA.lat);
    assert.equal(first.get('long'), TAMPA.long);

    await page.getByText('7:05 PM–9:00 PM', { exact: true }).waitFor();
    await page.getByText('CANCELED', { exact: true }).first().waitFor();
    await page.getByText('All Day Event', { exact: true }).waitFor();
    const social = page.getByRole('button', { name: 'Sunset Social at the Pier', exact: true });
    await social.getByText('12', { exact: true }).waitFor();
    // The row's figure reads 12 while nine portraits are drawn, so the number and the pictures are
    // checked separately.
    assert.equal(await social.getByTestId('avatar-portrait').count(), 9);
    await social.getByText('Hana Ortiz, Ivan Petrov and 1 other is going', { exact: true }).waitFor();
    // The date block: weekday, two-digit day and month.
    assert.match(await social.innerText(), /\b(Mon|Tue|Wed|Thu|Fri|Sat|Sun)\b[\s\S]*\b\d{2}\b[\s\S]*\b[A-Z][a-z]{2}\b/);

    // Ten turns of 1500 pixels, up to 15,000 in all, push well past the first page. The pointer is
    // placed over the list first because a wheel event goes to whatever lies beneath it.
    for (let step = 0; step < 10; step += 1) {
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 1500);
      await pause(100);
    }
    await until(() => listQueries(seen).some((query) => query.get('page') === '1'), 'page 1 is asked');
    // until returns at the first request for page 1. The extra second and a half gives a repeated
    // request time to show before the count.
    await pause(1500);
    assert.equal(listQueries(seen).filter((query) => query.get('page') === '1').length, 1);
    // Two in total means page 0 and page 1: neither a second load of the first page nor an early
    // request for page 2.
    assert.equal(listQueries(seen).length, 2);
  }),

  journey('events 2: a thousand events: pages only at the end, attendees only of drawn rows, the header collapses and expands', async (context) => {
    const { page } = context;
    // Seeded before the tab opens so that the first page already holds the bulk events; this is
    // also why the awaited first row is BULK EVENT 1.
    scenarioOf(context).seedEvents(1000, { attendees: [9002, 9003] });
    const seen = await openEvents(context, DEMO, 'BULK EVENT 1');
    await pause(1000);
    // Counts row buttons by the start of their accessible name, covering both the bulk events and
    // the seed's own. It is a function because the number changes as the list scrolls.
    const rowsDrawn = async () => page.getByRole('button', { name: /^(Bulk Event|Sunset|All Day|Weekly|Morning|Beach|Rained|Sunset Paddle|Tampa|Bayshore)/ }).count();
    // With more than a thousand events on the server, staying under 60 shows that rows outside the
    // view are not kept in the document.
    assert.ok((await rowsDrawn()) < 60, `under 60 rows in the document (got ${await rowsDrawn()})`);
    const attendeeRequests = () => seen.filter((url) => /^\/api\/v1\/mobile_event\/\d+\/attendees$/.test(url.pathname)).length;
    // The bound follows the rows drawn, not the rows loaded: 20 drawn rows would allow at most 60
    // attendee requests.
    assert.ok(attendeeRequests() <= (await rowsDrawn()) * 3, 'only drawn rows ask for attendees');
    const pagesBefore = listQueries(seen).length;
    // Recorded before any scrolling and used again below as the baseline, so the later check works
    // whether one or two pages were asked by now.
    assert.ok(pagesBefore <= 2, `no page asked before the end (asked ${pagesBefore})`);

    // Scrolling down collapses the header to the bar that names the member's city.
    await page.mouse.move(200, 500);
    // Six small turns, 2400 pixels together, with time between them for the header to follow the
    // scroll.
    for (let step = 0; step < 6; step += 1) {
      await page.mouse.wheel(0, 400);
      await pause(150);
    }
    const bar = page.getByRole('button', { name: 'Toggle event filters', exact: true });
    await bar.waitFor({ state: 'visible' });
    assert.equal(await bar.innerText(), 'Events near Tampa');
    // Pressing the bar opens the header again, shown by the search field coming back into view.
    await bar.click();
    await page.getByLabel('Search for Events', { exact: true }).waitFor({ state: 'visible' });

    // The end of the loaded rows asks the next page, once.
    for (let step = 0; step < 20; step += 1) {
      await page.mouse.wheel(0, 2000);
      await pause(100);
    }
    // Waits for growth over the baseline instead of a given page number, since the number of pages
    // already asked may differ.
    await until(() => listQueries(seen).length > pagesBefore, 'the next page is asked at the end');
    await pause(1000);
    const pages = listQueries(seen).map((query) => query.get('page'));
    // A set drops repeats: pages 0, 1, 2 give 3 and 3, whereas 0, 1, 1 would give 2 against 3 and
    // fail.
    assert.equal(new Set(pages).size, pages.length, `no page asked twice (${pages.join(', ')})`);
    assert.ok((await rowsDrawn()) < 60, 'still under 60 rows in the document');
  }),

  journey('events 3: one event whose attendees always fail: one alert, three spaced requests, the other rows show photos', async (context) => {
    const { page, devserver } = context;
    context.allowConsoleError(/500/);
    // Set before the tab opens so that even the first attendee request for event 510 fails. No
    // times value is given, unlike the faults meant for a single request, because the retries have
    // to fail too.
    await devserver.client.fault({ method: 'GET', path: '/api/v1/mobile_event/510/attendees', status: 500, body: {} });
    const seen = await openEvents(context);
    const dialog = page.getByRole('alertdialog', { name: 'Mavrin Server Error' });
    await dialog.getByText('There was a problem with the server. Some event attendees will not be displayed.').waitFor();
    // Long enough after the alert for a fourth request or a second alert to turn up, which the two
    // counts below would catch.
    await pause(2500);
    assert.equal(await page.getByRole('alertdialog').count(), 1);
    const failing = seen.filter((url) => url.pathname === '/api/v1/mobile_event/510/attendees');
    // Three is the whole number for this event, the first try included. The path is compared in
    // full, so requests for other events do not count.
    assert.equal(failing.length, 3);
    await dialog.getByRole('button', { name: 'OK' }).click();
    const ruck = page.getByRole('button', { name: 'Morning Ruck on the Riverwalk', exact: true });
    // A portrait on another event's row shows that the one failure did not stop the remaining
    // attendee requests.
    await ruck.getByTestId('avatar-portrait').first().waitFor();
  }),

  journey('events 4: filters: past 30 days by attendees, stored across a reload; an unapplied change hands nothing; Reset then next 7 days survives', async (context) => {
    const { page } = context;
    const seen = await openEvents(context);
    // An option may sit below the fold of its picker's own short list: it is pressed where it is.
    const pick = async (/** @type {string} */ label, /** @type {string} */ option) => {
      // The label's text opens the picker, and the option is then sought only inside the open
      // list, because the same words may also stand elsewhere on the screen.
      await page.getByText(label, { exact: true }).click();
      await pause(400);
      await page.getByTestId('picker-list-options').getByText(option, { exact: true }).dispatchEvent('click');
      await pause(100);
    };
    await page.getByRole('button', { name: 'Access all Event Filters', exact: true }).click();
    await page.getByText('Event Filters', { exact: true }).waitFor();
    await pick('DATE', 'Past 30 days');
    await pick('SORT', 'Attendees');
    await page.getByRole('button', { name: 'APPLY', exact: true }).click();
    // The default query sorts by date, so the first query with sort=attendees can only come from
    // this APPLY.
    await until(() => listQueries(seen).some((query) => query.get('sort') === 'attendees'), 'the list reloads sorted by attendees');
    const applied = listQueries(seen).find((query) => query.get('sort') === 'attendees');
    // The direction changes along with the field: attendees are asked in descending order, while
    // journey 1 sees dates ascending.
    assert.equal(applied?.get('sort_order'), 'desc');
    // A new filter starts the list over at page 0 instead of going on from the page reached
    // before.
    assert.equal(applied?.get('page'), '0');
    const filtersPill = page.getByRole('button', { name: 'Access all Event Filters', exact: true });
    // The badge counts the two choices that differ from the defaults, here the date and the sort.
    assert.equal((await filtersPill.getByTestId('lozenge-badge').innerText()).trim(), '2');
    // Polled because the write may come after the request. The optional chaining covers the time
    // before the first write, when stored returns null.
    await until(async () => (await stored(page))?.eventDate === 'past-30', 'the date is stored');
    assert.equal((await stored(page)).sortBy, 'attendees');

    // sessionStorage outlives a reload of the same tab, so the page comes back with the stored
    // filters and straight on the Events screen, without a press on the tab.
    await page.reload();
    await page.getByTestId('app-root').waitFor({ state: 'visible' });
    await waitForScreen(page, 'EventsScreen');
    // The badge drawn again shows that the stored choices were read back into the screen and do
    // not merely lie in storage.
    await page.getByRole('button', { name: 'Access all Event Filters', exact: true }).getByTestId('lozenge-badge').waitFor();
    assert.equal((await stored(page)).eventDate, 'past-30');

    // Changed and changed back, then APPLY; or closed: nothing handed over.
    await page.getByRole('button', { name: 'Access all Event Filters', exact: true }).click();
    await pick('DATE', 'Today');
    await pick('DATE', 'Past 30 days');
    await page.getByRole('button', { name: 'APPLY', exact: true }).click();
    await pause(500);
    await page.getByRole('button', { name: 'Access all Event Filters', exact: true }).click();
    await pick('DATE', 'Today');
    // Closing drops the draft: 'Today' was picked in the panel but never applied, so the stored
    // date must still be past-30.
    await page.getByRole('button', { name: 'Close filters', exact: true }).click();
    await pause(500);
    assert.equal((await stored(page)).eventDate, 'past-30');

    // Reset, and within its second a new date.
    await page.getByRole('button', { name: 'Access all Event Filters', exact: true }).click();
    await page.getByRole('button', { name: 'Reset filters', exact: true }).click();
    await pick('DATE', 'Next 7 Days');
    await page.getByRole('button', { name: 'APPLY', exact: true }).click();
    // Two seconds outlast the one second of the reset, so a late write by it would have replaced
    // the new date before the reload reads storage.
    await pause(2000);
    await page.reload();
    await page.getByTestId('app-root').waitFor({ state: 'visible' });
    await waitForScreen(page, 'EventsScreen');
    assert.equal((await stored(page)).eventDate, 'next-7');
    // Both halves count: the sort is back at date because of the reset, while the date picked
    // after it is kept.
    assert.equal((await stored(page)).sortBy, 'date');
  }),

  journey('events 5: the Run/Walk pill filters once and logs once; a second tap returns to all', async (context) => {
    const { page } = context;
    const seen = await openEvents(context);
    const pill = page.getByRole('switch', { name: "Toggle 'Run/Walk' event filter", exact: true });
    await pill.click();
    await until(() => listQueries(seen).some((query) => query.get('category') === 'run-walk'), 'the list asks run/walk events');
    await page.getByText('WEEKLY TRACK WORKOUT', { exact: true }).waitFor();
    assert.equal(await pill.getAttribute('aria-checked'), 'true');
    // Runs inside the page, where the analytics record lives, and brings back just the number. It
    // is read before the second tap so that only the first can have logged.
    const logged = await page.evaluate(() =>
      /** @type {any} */ (globalThis).__mavrinAnalytics.events.filter((/** @type {{ name: string }} */ event) => event.name === 'run_walk').length,
    );
    assert.equal(logged, 1);
    const before = listQueries(seen).length;
    await pill.click();
    await until(() => listQueries(seen).length > before, 'the list reloads');
    // The earlier run-walk query stays in the record, so the last query is the one to look at. get
    // returns null when the parameter is absent altogether.
    assert.equal(listQueries(seen)[listQueries(seen).length - 1].get('category'), null);
  }),

  journey('events 6: search: two letters send none, four send it; a tab switch empties it; a late first page does not cover the search', async (context) => {
    const { page, devserver } = context;
    const seen = await openEvents(context);
    const field = page.getByLabel('Search for Events', { exact: true });
    await field.fill('ru');
    await field.press('Enter');
    // Enter reloads the list even when the text is too short to be sent, so the second query
    // exists and can be checked for a missing search parameter.
    await until(() => listQueries(seen).length >= 2, 'the list reloads');
    assert.equal(listQueries(seen)[1].get('search'), null);
    await field.fill('ruck');
    await field.press('Enter');
    await until(() => listQueries(seen).some((query) => query.get('search') === 'ruck'), 'the search is sent');
    await ruckRow(page).waitFor();

    await page.getByRole('tab', { name: 'VIRTUAL EVENTS' }).click();
    await page.getByRole('tab', { name: 'LOCAL EVENTS' }).click();
    // The field is looked up anew after the two tab switches, as it may have been drawn again.
    assert.equal(await page.getByLabel('Search for Events', { exact: true }).inputValue(), '');

    // The first page held back while the member searches.
    await devserver.client.fault({ method: 'GET', path: '/api/v1/mobile_event?page=0&is_virtual=false&sort=date', delay: 2000, times: 1 });
    // Leaving the Local tab and coming back makes it ask its first page again, and that request
    // meets the delay. The fault applies once, so the search that follows is answered without it.
    await page.getByRole('tab', { name: 'MY EVENTS' }).click();
    await page.getByRole('tab', { name: 'LOCAL EVENTS' }).click();
    await page.getByLabel('Search for Events', { exact: true }).fill('ruck');
    await page.getByLabel('Search for Events', { exact: true }).press('Enter');
    await ruckRow(page).waitFor();
    // Longer than the 2000 ms delay, so the held first page has arrived by now. Its first row
    // would be visible if it had replaced the search result.
    await pause(3000);
    assert.equal(await page.getByText('SUNSET SOCIAL AT THE PIER', { exact: true }).count(), 0);
    await ruckRow(page).waitFor();
  }),

  journey('events 7: the place field: a pause sends one completion; Seattle reloads the list there; clearing twice returns home', async (context) => {
    const { page, devserver } = context;
    const seen = await openEvents(context);
    // A second record for the place service, apart from the member server's requests, so
    // completions can be counted on their own.
    const maps = watchRequests(page, '/maps/');
    const completionRequests = () => maps.filter((url) => url.pathname.endsWith('/place/autocomplete/json')).length;
    const place = page.getByLabel('Tampa', { exact: true });
    // The field's accessible name is the place in force. It is found as Tampa here and has to be
    // looked up as Seattle once that place is chosen.
    await place.click();
    await place.pressSequentially('Sea', { delay: 50 });
    await pause(1200);
    // Three letters ask nothing even after 1200 ms of rest; the fourth letter, typed next, is what
    // brings the request.
    assert.equal(completionRequests(), 0);
    await place.pressSequentially('t', { delay: 50 });
    await until(() => completionRequests() === 1, 'one completion is asked after the pause');
    // A further wait after the first completion, so that a second one for the same text would be
    // counted.
    await pause(800);
    assert.equal(completionRequests(), 1);
    const seattle = page.getByRole('button', { name: 'Seattle, WA, USA', exact: true });
    await seattle.click();
    await until(() => listQueries(seen).some((query) => query.get('lat') === '47.6062'), 'the list reloads around Seattle');
    await page.getByLabel('Seattle', { exact: true }).waitFor();

    // A failed completion ends the spinner.
    const refused = await devserver.client.fault({ method: 'GET', path: '/maps/maps/api/place/autocomplete/json', status: 500, body: {} });
    context.allowConsoleError(/500/);
    const field = page.getByLabel('Seattle', { exact: true });
    await field.click();
    await field.pressSequentially('Honolulu', { delay: 30 });
    // This entry appearing within five seconds is the visible sign that the failed request has
    // ended and the field can be used again.
    await page.getByText('Use Current Location', { exact: true }).waitFor({ timeout: 5000 });
    // Takes the fault away so that completions asked in the rest of the journey are answered
    // normally.
    await refused.remove();

    // Clear: the place search hides, the list stays around Seattle.
    await page.getByRole('button', { name: 'Clear Seattle', exact: true }).click();
    await page.getByText('Use Current Location', { exact: true }).waitFor({ state: 'hidden' });
    // No new query around Tampa may have gone out: after one clear the last one recorded is still
    // Seattle's.
    assert.equal(listQueries(seen)[listQueries(seen).length - 1].get('lat'), '47.6062');
    // Clearing again returns to the member's own city.
    const before = listQueries(seen).length;
    await page.getByRole('button', { name: 'Clear Seattle', exact: true }).click();
    // The list was already asked around Tampa at the start, so searching the whole record would
    // succeed at once. The count has to grow first, and then the last query is read.
    await until(() => listQueries(seen).length > before, 'the list reloads around the member again');
    const home = listQueries(seen)[listQueries(seen).length - 1];
    assert.equal(home.get('lat'), TAMPA.lat);
    await page.getByLabel('Tampa', { exact: true }).waitFor();
  }),

  journey('events 8: a virtual-events link opens the Virtual tab with its own values, checked, once', async (context) => {
    const { page } = context;
    context.allowConsoleError(/followed_attendees/);
    await signedInSession(context, DEMO);
    const seen = watchRequests(page, '/api/v1/');
    // Decoded, the sort value is 'date&host_id=9001', a second parameter packed into the first.
    // The checks below want sort to arrive as plain date and host_id not at all.
    await openApp(context, '/events/?is_virtual=true&category=yoga&sort=date%26host_id%3D9001');
    await waitForScreen(page, 'EventsScreen');
    await until(() => listQueries(seen).some((query) => query.get('is_virtual') === 'true'), 'the virtual list is asked');
    const query = listQueries(seen).find((entry) => entry.get('is_virtual') === 'true');
    assert.equal(query?.get('category'), 'yoga');
    assert.equal(query?.get('sort'), 'date');
    assert.equal(query?.get('host_id'), null);
    await page.getByLabel('Search for virtual events…', { exact: true }).waitFor();
    const filters = await stored(page);
    // Passes if nothing has been stored, or if the stored virtual category is still the default.
    // The link's yoga applies to this visit and must not become the member's saved choice.
    assert.ok(filters === null || filters.virtualEventCategory === 'all-activities', 'the stored filters are unchanged');

    await page.getByRole('tab', { name: 'LOCAL EVENTS' }).click();
    await page.getByText('SUNSET SOCIAL AT THE PIER', { exact: true }).waitFor();
    // A second link reaches the running app without any values. The Local tab has to stay, which
    // shows that the first link's virtual setting is not applied again.
    await emitLink(page, 'mavrin://events/');
    await pause(1000);
    await page.getByLabel('Search for Events', { exact: true }).waitFor();
    assert.equal(await page.getByLabel('Search for virtual events…', { exact: true }).count(), 0);
    assert.equal(await currentTab(page), 'Events');
  }),

  journey('events 9: no zip, city or state: the location message and no events request; a member not yet synced cannot add an event', async (context) => {
    const { page, devserver } = context;
    const demo = devserver.store.data.members.find((/** @type {any} */ member) => member.record.id === DEMO.id);
    // Changes the server's own record before the member signs in. The spread keeps the remaining
    // location fields, so only zip, city and state are blank.
    demo.record.location = { ...demo.record.location, zip: '', city: '', address_state: '' };
    // The empty string turns off the wait for a first row, since no row will come for this member.
    const seen = await openEvents(context, DEMO, '');
    const dialog = page.getByRole('alertdialog', { name: 'Mavrin' });
    await dialog
      .getByText('Unable to find a location for this account. Please update your address in "Personal Information".', { exact: true })
      .waitFor();
    // Not a single list query: without a location the app shows the message instead of asking for
    // events.
    assert.equal(listQueries(seen).length, 0);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await pause(800);
    assert.equal(await spinner(page).count(), 0, 'no spinner under the location message');

    await page.evaluate(() => sessionStorage.clear());
    // Pages of one browser context share localStorage, so without this the second page could start
    // with the first member's data.
    await page.evaluate(() => localStorage.clear());
    const second = await page.context().newPage();
    // A copy with only the page replaced; the second member uses the same server and the same list
    // of permitted console errors.
    const secondContext = { ...context, page: second };
    await openEvents(secondContext, NO_SYNC);
    await second.getByRole('button', { name: 'Create an event', exact: true }).click();
    await second
      .getByRole('alertdialog', { name: 'Mavrin' })
      .getByText('Unable to create an event until your account has fully synced. Try again in 15 minutes.', { exact: true })
      .waitFor();
    // The message stands in place of the creation screen, so that screen's title must be nowhere
    // in the document.
    assert.equal(await second.getByText('Create Event', { exact: true }).count(), 0);
  }),

  journey('events 10: group event pages from the group page: an activity group on Virtual with 17 pills, a chapter group on Local around its city', async (context) => {
    const { page } = context;
    const seen = await openEvents(context);
    // The group page's events button opens them.
    await page.getByRole('tab', { name: 'Groups', exact: true }).click();
    await waitForScreen(page, 'Groups');
    // An alert comes up with the Groups tab and is dismissed before a group is pressed.
    await page.getByRole('alertdialog', { name: 'Mavrin' }).getByRole('button', { name: 'OK' }).click();
    // Sought inside its section, which also shows that the group is listed under the right
    // heading.
    await page.getByLabel('ACTIVITY GROUPS', { exact: true }).getByRole('button', { name: 'Tampa Trail Runners', exact: true }).click();
    await waitForScreen(page, 'GroupView');
    await page.getByRole('button', { name: '1 Event', exact: true }).click();
    await waitForScreen(page, 'GroupEventList');
    await until(() => listQueries(seen).some((query) => query.get('chapter_id') === '7'), 'the group list is asked');
    // Nobody chose a tab here: the activity group's page starts on Virtual by itself, while the
    // chapter group below starts on Local.
    assert.equal(listQueries(seen).find((query) => query.get('chapter_id') === '7')?.get('is_virtual'), 'true');
    // The virtual tab's search field.
    await page.getByLabel('Search for virtual events…', { exact: true }).last().waitFor();
    assert.equal(await page.getByRole('switch', { name: /^Toggle .* event filter$/ }).count(), 17);
    // The name is matched as a substring, so a filter button with extra text in its name would be
    // counted too.
    assert.equal(await page.getByRole('button', { name: 'Access all Event Filters' }).count(), 0);

    // Screens beneath stay in the document and can hold a button of the same name. A click on
    // several matches throws, so last() narrows it to one.
    await page.getByRole('button', { name: 'Go Back', exact: true }).last().click();
    await waitForScreen(page, 'GroupView');
    await page.getByRole('button', { name: 'Go back to group list.', exact: true }).last().click();
    await waitForScreen(page, 'Groups');
    await page.getByLabel('MY GROUPS', { exact: true }).getByRole('button', { name: 'Mavrin Tampa FL', exact: true }).click();
    await waitForScreen(page, 'GroupView');
    await page.getByRole('button', { name: '4 Events', exact: true }).click();
    await waitForScreen(page, 'GroupEventList');
    await until(() => listQueries(seen).some((query) => query.get('chapter_id') === '3'), 'the chapter list is asked');
    const chapter = listQueries(seen).find((query) => query.get('chapter_id') === '3');
    assert.equal(chapter?.get('is_virtual'), 'false');
    // The place field carries the chapter's city as its name, which shows what the Local list is
    // centred on.
    await page.getByLabel('Tampa', { exact: true }).last().waitFor();
    // The group page comes first in the document; the Events tab below it holds the event too.
    await page.getByText('TAMPA BAY CHAPTER MEETING', { exact: true }).first().waitFor();
  }),

  journey('events: the distance slider of the browser stops at its four positions; the last one asks 250 miles', async (context) => {
    const { page } = context;
    const seen = await openEvents(context);
    await page.getByRole('button', { name: 'Access all Event Filters', exact: true }).click();
    const slider = page.getByRole('slider', { name: 'Distance', exact: true });
    await slider.waitFor();
    assert.equal(await slider.getAttribute('aria-valuenow'), '100');
    // Each position has its own button, so the slider is set without a drag, and its value is read
    // back as a string.
    await page.getByRole('button', { name: 'Distance 250', exact: true }).click();
    assert.equal(await slider.getAttribute('aria-valuenow'), '250');
    // Moving the slider alone hands nothing to the list; the new distance goes out with APPLY.
    await page.getByRole('button', { name: 'APPLY', exact: true }).click();
    await until(() => listQueries(seen).some((query) => query.get('distance') === '250'), 'the list asks 250 miles');
  }),

  journey('events 11: the footer follows the list: no spinner under a full page; a search that finds nothing shows the two lines', async (context) => {
    const { page } = context;
    const seen = await openEvents(context);
    // Gives the footer time to settle after the first page; a count taken straight away might
    // catch a spinner about to go.
    await pause(1500);
    assert.equal(await spinner(page).count(), 0, 'no spinner under the last row');
    const field = page.getByLabel('Search for Events', { exact: true });
    await field.fill('zzzzqqq');
    await field.press('Enter');
    await until(() => listQueries(seen).some((query) => query.get('search') === 'zzzzqqq'), 'the search is sent');
    await page.getByText('The selected filters produced no events.', { exact: false }).waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByText('Please adjust filter settings.', { exact: false }).waitFor({ state: 'visible' });
    await pause(500);
    // count looks at the whole document, so a spinner that is merely scrolled out of view would
    // fail this as well.
    assert.equal(await spinner(page).count(), 0, 'no spinner under the message');
  }),

  journey("events 12: APPLY on the Virtual tab without a change leaves the Local tab's host choice", async (context) => {
    const { page } = context;
    const seen = await openEvents(context);
    await page.getByRole('button', { name: 'Access all Event Filters' }).click();
    await page.getByRole('tab', { name: 'MEMBER EVENTS' }).click();
    await page.getByRole('button', { name: 'APPLY' }).click();
    // Choosing MEMBER EVENTS shows in the query as chapter_hosted=false, the mark followed through
    // the rest of the journey.
    await until(() => listQueries(seen).some((query) => query.get('chapter_hosted') === 'false'), 'the member-hosted list');

    await page.getByRole('tab', { name: 'VIRTUAL EVENTS' }).click();
    await until(() => listQueries(seen).some((query) => query.get('is_virtual') === 'true'), 'the virtual list');
    await page.getByRole('button', { name: 'Access all Event Filters' }).click();
    // Taken with the panel open and before APPLY, so the growth awaited next can only follow that
    // press.
    const before = listQueries(seen).length;
    await page.getByRole('button', { name: 'APPLY' }).click();
    await until(() => listQueries(seen).length > before, 'the virtual list reloads');

    await page.getByRole('tab', { name: 'LOCAL EVENTS' }).click();
    // Local queries from the start are already recorded, so some() would pass immediately. Looking
    // at the last entry waits for the return to the tab.
    await until(() => listQueries(seen).at(-1)?.get('is_virtual') === 'false', 'the local list');
    const last = /** @type {URLSearchParams} */ (listQueries(seen).at(-1));
    // The choice has to survive in both places: the query still asks for member-hosted events, and
    // storage still names the member tab.
    assert.equal(last.get('chapter_hosted'), 'false');
    assert.equal(last.get('chapter_id'), '0');
    assert.equal((await stored(page))?.eventFilterNavTab, 'member');
  }),
];
