// @ts-check
'use strict';

/**
 * Drives the event page and its attendees list, and compares what the page shows with the requests
 * it sent and with what the dev server's store holds. openEventPage starts recording before the
 * app loads and returns the live array, which a journey empties in place when only what follows
 * matters. The store is an object in the same process, so a journey can read it, or change it
 * before the page opens. Calendar entries, shared content and opened links are read through the
 * app hooks.
 */
const assert = require('node:assert/strict');

const { DateTime } = require('luxon');

const { calendarEvents, emitLink, openedLinks, sharedContent } = require('../appHooks');
const { currentScreen, journey, openApp, signedInSession, until, waitForScreen } = require('../journeyKit');

const DEMO = { id: 101 };
// A later event of another host that the demo member never answered (one attendee).
const UNANSWERED = 509;
/**
 * The demo member hosts both events: the open one can be updated and canceled, the past one shows
 * no host buttons.
 */
const OWN_OPEN = 503;
const OWN_PAST = 513;
/**
 * Ends in the demo member's id, so the attendance of others is neither counted nor intercepted by
 * the journeys that match on it.
 */
const ATTENDANCE_PATH = `/api/v1/mobile_event/${UNANSWERED}/attendees/${DEMO.id}`;
// The browser's zone where a journey depends on the phone's day.
const BROWSER_ZONE = 'America/New_York';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {{ method: string, path: string, search: string, headers: Record<string, string>, body: any }} Sent */

/** The app's requests to the member server, in order. @param {Page} page */
function watchRequests(page) {
  /** @type {Sent[]} */
  const sent = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The origin is not compared, only the path, so map, blob and sign-in requests drop out here.
    if (!url.pathname.startsWith('/api/v1/')) return;
    const text = request.postData();
    // Bodies under this prefix are expected to be JSON. A request without a body keeps undefined,
    // and the query is stored apart so that paths can be compared whole.
    sent.push({ method: request.method(), path: url.pathname, search: url.search, headers: request.headers(), body: text ? JSON.parse(text) : undefined });
  });
  // The listener goes on pushing into this same array, so it has to be cleared with length = 0;
  // assigning a new array elsewhere would not receive later requests.
  return sent;
}

/** @param {Sent[]} sent */
const eventRequests = (sent) => sent.filter((request) => /^\/api\/v1\/(mobile_event|event)\//.test(request.path));

/**
 * The event requests but the attendees of an event (by id), which the Events list under the page
 * asks for its rows; a load of the page always asks a record or a timeline too.
 * @param {Sent[]} sent
 */
const pageRequests = (sent) => eventRequests(sent).filter((request) => !/^\/api\/v1\/mobile_event\/\d+\/attendees$/.test(request.path));

/** @param {number} ms */
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Signed in as the demo member, the event page of `path` open and its record shown.
 * @param {import('../journeyKit').JourneyContext} context @param {string} path @param {string} name
 */
async function openEventPage(context, path, name) {
  const { page } = context;
  // The Events tab under the page asks who the member follows; none attends: the server's 404.
  context.allowConsoleError(/followed_attendees|404/);
  await signedInSession(context, DEMO);
  // Recording has to start before the app opens, because the first requests of the page are
  // themselves under test.
  const sent = watchRequests(page);
  await openApp(context, path);
  await waitForScreen(page, 'EventView');
  // The screen is current before its record has arrived. The heading carries the event's name, so
  // callers get the page with its data shown.
  await page.getByRole('heading', { name, exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  return sent;
}

/** @param {Page} page @param {string} name */
const button = (page, name) => page.getByRole('button', { name, exact: true });

/** An attendance choice: on or off. @param {Page} page @param {string} name */
const choice = (page, name) => page.getByRole('checkbox', { name, exact: true });

/** The attendance choices that show as selected. @param {Page} page */
const selectedChoices = (page) => page.locator('[role="checkbox"][aria-checked="true"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));

/** @param {Page} page @param {number} count */
const countShows = (page, count) => button(page, String(count)).waitFor({ state: 'visible' });

/** The reminders the browser's push stand-in holds for the event. @param {Page} page @param {number} id */
const remindersOf = (page, id) =>
  page.evaluate(
    (eventId) =>
      /** @type {any} */ (globalThis).__mavrinPush
        .scheduled()
        .map((/** @type {{ id: string }} */ entry) => entry.id)
        .filter((/** @type {string} */ entryId) => entryId.startsWith(String(eventId)))
        .sort(),
    id,
  );

/** @param {import('../journeyKit').JourneyContext} context @param {number} eventId */
function storedAttendance(context, eventId) {
  const event = context.devserver.store.data.events.find((/** @type {{ id: number }} */ entry) => entry.id === eventId);
  // null means that the member has no attendance entry at all, while an answer that was taken back
  // stays stored as the string 'none'.
  return event.attendance.find((/** @type {{ member_id: number }} */ entry) => entry.member_id === DEMO.id)?.attendance_status ?? null;
}

/**
 * Starts the event at noon of the browser's day: the server seeds its times on the UTC day, which
 * the browser's day differs from for some hours.
 * @param {import('../journeyKit').JourneyContext} context @param {number} eventId
 */
function startAtBrowserNoon(context, eventId) {
  const event = context.devserver.store.data.events.find((/** @type {{ id: number }} */ entry) => entry.id === eventId);
  // The zone is set before the hour, so noon is New York's: 16:00 UTC in summer, with the end at
  // 18:00. At 21:00 in New York the UTC date is already the next day, and a day taken from UTC
  // would be wrong.
  const noon = DateTime.now().setZone(BROWSER_ZONE).set({ hour: 12, minute: 0, second: 0, millisecond: 0 }).toUTC();
  // Written straight into the store in the server's own text form, so this must run before the
  // page asks for the event.
  event.start = noon.toFormat('yyyy-MM-dd HH:mm:ss');
  event.end = noon.plus({ hours: 2 }).toFormat('yyyy-MM-dd HH:mm:ss');
}

/** @param {Page} page @param {string} title */
const dialog = (page, title) => page.getByRole('alertdialog', { name: title });

module.exports = [
  journey('event page 1: record, timeline and attendees asked together; name, leader host, place, count; the map box shows and hides', async (context) => {
    const { page } = context;
    const sent = await openEventPage(context, '/events/501', 'MORNING RUCK ON THE RIVERWALK');
    const first = eventRequests(sent).slice(0, 3);
    // The three requests leave together in no promised order, so their paths are sorted before the
    // comparison. Taking the first three also shows that no other event request went ahead of
    // them.
    assert.deepEqual(first.map((request) => request.path).sort(), [
      '/api/v1/mobile_event/501',
      '/api/v1/mobile_event/501/attendees',
      '/api/v1/mobile_event/501/timeline',
    ]);
    const record = first.find((request) => request.path === '/api/v1/mobile_event/501');
    // A missing header counts as an empty string and passes. The read after an update, in
    // contrast, has to carry no-cache.
    assert.ok(!/no-cache/i.test(record?.headers['cache-control'] ?? ''), 'the record is asked without the no-cache header');
    const host = button(page, 'View host');
    // The role and the name may stand on separate lines, which \s+ accepts.
    assert.match(await host.innerText(), /Torvik Leader\s+Gabe Host/);
    assert.match(await button(page, 'View location location on map').innerText(), /600 Channelside Dr, Tampa, FL 33602, US/);
    await countShows(page, 27);

    await button(page, 'View Map').click();
    assert.equal(await page.getByTestId('map-coordinates').innerText(), '27.9423, -82.4513');
    await button(page, 'Hide Map').click();
    await page.getByTestId('map-coordinates').waitFor({ state: 'detached' });
  }),

  journey('event page 2: GOING posts once with reminders and one "Rate us"; INTERESTED changes; INTERESTED again takes it back', async (context) => {
    const { page } = context;
    const sent = await openEventPage(context, `/events/${UNANSWERED}`, 'ORLANDO SOCIAL NIGHT');
    await countShows(page, 1);
    // The choices stay disabled until the member's own status is known, so a press before that
    // would not count as an answer.
    await until(async () => (await choice(page, 'GOING').getAttribute('aria-disabled')) !== 'true', 'the status is read');
    const changes = () => sent.filter((request) => request.path === ATTENDANCE_PATH && request.method !== 'GET');

    await choice(page, 'GOING').click();
    // The member joins the one attendee already there, 1 + 1 = 2. Page and store are waited for
    // separately, so neither has to change first.
    await countShows(page, 2);
    assert.deepEqual(await selectedChoices(page), ['GOING']);
    await until(() => storedAttendance(context, UNANSWERED) === 'going', 'the server holds going');
    await until(async () => (await remindersOf(page, UNANSWERED)).length === 3, 'three reminders');
    const rate = dialog(page, 'Rate us');
    await rate.waitFor();
    // The dialog lies over the page and has to be answered before the next choice can be pressed.
    await rate.getByRole('button', { name: 'No Thanks!' }).click();

    await choice(page, 'INTERESTED').click();
    await until(() => storedAttendance(context, UNANSWERED) === 'interested', 'the server holds interested');
    // Interested members count as well, so going over from GOING leaves the number at 2.
    await countShows(page, 2);
    assert.deepEqual(await selectedChoices(page), ['INTERESTED']);

    // Pressing the selected choice again withdraws the answer: the count falls back to 1 and the
    // reminders go with it.
    await choice(page, 'INTERESTED').click();
    await countShows(page, 1);
    await until(() => storedAttendance(context, UNANSWERED) === 'none', 'the server holds none');
    await until(async () => (await remindersOf(page, UNANSWERED)).length === 0, 'the reminders are gone');
    assert.deepEqual(await selectedChoices(page), []);

    // The first answer is a POST because no entry exists yet; later changes are PUTs, and taking
    // the answer back is a PUT of 'none', not a DELETE. Comparing the full list also rules out a
    // doubled request.
    assert.deepEqual(
      changes().map((request) => `${request.method} ${request.body.attendance_status}`),
      ['POST going', 'PUT interested', 'PUT none'],
    );
    // An absence cannot be waited for, so a fixed pause gives a second dialog the time to appear
    // before the count.
    await pause(1200);
    assert.equal(await page.getByRole('alertdialog', { name: 'Rate us' }).count(), 0, '"Rate us" shows once');
  }),

  journey('event page 3: a POST answered 500 leaves no choice, shows the server alert, and keeps count and reminders', async (context) => {
    const { page } = context;
    context.allowConsoleError(/500/);
    // Only the POST fails. Reads of the same path go on to the server, since the choices would
    // otherwise not become enabled.
    await page.route(`**${ATTENDANCE_PATH}`, (route) =>
      route.request().method() === 'POST' ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }) : route.continue(),
    );
    await openEventPage(context, `/events/${UNANSWERED}`, 'ORLANDO SOCIAL NIGHT');
    await countShows(page, 1);
    await until(async () => (await choice(page, 'GOING').getAttribute('aria-disabled')) !== 'true', 'the status is read');
    await choice(page, 'GOING').click();
    const issue = dialog(page, 'Issue with Mavrin Server');
    await issue.waitFor();
    await issue.getByRole('button').first().click();
    // The choice must be off again once the alert is closed, whether or not the page had shown it
    // as selected in the meantime.
    assert.deepEqual(await selectedChoices(page), []);
    await countShows(page, 1);
    assert.deepEqual(await remindersOf(page, UNANSWERED), []);
    // The 500 was made in the browser, so the server saw no POST and still has no entry for the
    // member.
    assert.equal(storedAttendance(context, UNANSWERED), null);
  }),

  journey('event page 4: the host updates (the editor filled in, PUT, the page read again), cancels (banner and remove at once, date block inert) and removes; a past event shows no host buttons', async (context) => {
    const { page } = context;
    const sent = await openEventPage(context, `/events/${OWN_OPEN}`, 'BAYSHORE RIDE');
    await until(async () => (await button(page, 'Cancel this event.').getAttribute('aria-disabled')) !== 'true', 'the host buttons are enabled');
    // count() does not wait, so this is asked only after the host buttons are ready and the page
    // knows whose event it is.
    assert.equal(await button(page, 'Report Event').count(), 0);

    // Looked up again on each call, so the later check of is_removed sees the store as it is then.
    const stored = () => context.devserver.store.data.events.find((/** @type {{ id: number }} */ entry) => entry.id === OWN_OPEN);
    // The times are kept from before the edit, to be compared with what the PUT sends.
    const { start, end } = stored();
    await button(page, 'Update this event.').click();
    await page.getByText('UPDATE EVENT', { exact: true }).waitFor();
    // What a field holds is its value property, not text in the page, so the inputs are searched
    // one by one. The editor has the name as stored, while the heading shows it in capitals.
    assert.equal(await page.locator('input').evaluateAll((inputs) => inputs.some((input) => /** @type {HTMLInputElement} */ (input).value === 'Bayshore Ride')), true);
    // The seed's ride has no description, which the editor requires.
    await page.getByLabel('Describe your event', { exact: true }).fill('Ride the bayshore at dawn.');
    // Cleared just before saving, so that the PUT and the read found below can only come from this
    // save.
    sent.length = 0;
    await page.getByText('UPDATE EVENT', { exact: true }).click();
    await until(() => sent.some((request) => request.method === 'PUT' && request.path === `/api/v1/mobile_event/${OWN_OPEN}`), 'the change is sent');
    const put = sent.find((request) => request.method === 'PUT' && request.path === `/api/v1/mobile_event/${OWN_OPEN}`);
    assert.equal(put?.body.status, 'In Progress');
    assert.equal(put?.body.description, 'Ride the bayshore at dawn.');
    // The place's clock went to the editor and came back unchanged.
    assert.deepEqual({ start: put?.body.start, end: put?.body.end }, { start, end });
    // The page has already read this event once, so the header keeps the old copy in the browser's
    // cache from being shown after the change.
    await until(
      () => sent.some((request) => request.method === 'GET' && request.path === `/api/v1/mobile_event/${OWN_OPEN}` && /no-cache/i.test(request.headers['cache-control'] ?? '')),
      'the page reads the event again',
    );
    await page.getByText('UPDATE EVENT', { exact: true }).waitFor({ state: 'detached' });
    await button(page, 'Cancel this event.').click();
    await dialog(page, 'Cancel Event').getByRole('button', { name: 'Yes' }).click();
    await page.getByText('THIS EVENT HAS BEEN CANCELED', { exact: true }).waitFor();
    await button(page, 'Remove Event from Event List').waitFor();
    // Canceling sends the status alone as a PATCH, unlike the edit, which sends a PUT. The
    // comparison also demands that exactly one is sent.
    assert.deepEqual(
      sent.filter((request) => request.method === 'PATCH').map((request) => request.body),
      [{ status: 'Canceled' }],
    );
    // Without force the click would wait for the inert button to become usable and time out. The
    // empty calendar then shows that the press had no effect.
    await button(page, 'Add event to calendar').click({ force: true });
    assert.deepEqual(await calendarEvents(page), []);

    await button(page, 'Remove Event from Event List').click();
    await dialog(page, 'Mavrin').getByRole('button', { name: 'Yes' }).click();
    await until(async () => (await currentScreen(page)) !== 'EventView', 'the page goes back');
    // Removing only marks the event: stored() still finds it afterwards.
    assert.equal(stored().is_removed, true);

    await openApp(context, `/events/${OWN_PAST}`);
    await page.getByRole('heading', { name: 'WINTER HILL REPEATS', exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
    // Gives the host buttons time to turn up late, as the counts below read the page at once.
    await pause(500);
    assert.equal(await button(page, 'Cancel this event.').count(), 0);
    assert.equal(await button(page, 'Update this event.').count(), 0);
  }),

  journey("event page 5: another's event is reported in the demo member's name", async (context) => {
    const { page } = context;
    await openEventPage(context, `/events/${UNANSWERED}`, 'ORLANDO SOCIAL NIGHT');
    await button(page, 'Report Event').click();
    await dialog(page, 'Mavrin').getByRole('button', { name: 'Yes' }).click();
    await page.getByText('Your report has been sent', { exact: true }).waitFor();
    // The store may have no report list before the first report, and the newest one is at the end.
    const reports = context.devserver.store.data.reports ?? [];
    const report = reports[reports.length - 1];
    // The strict comparison looks at prototypes too, so the target is spread into a plain object.
    // The event id arrives as a string, the reporter's as a number.
    assert.deepEqual({ kind: report.kind, target: { ...report.target }, reporter: report.reporter }, { kind: 'event', target: { id: String(UNANSWERED) }, reporter: DEMO.id });
  }),

  journey('event page 6: a permalink loads its record first, then the feed and attendees of its id; a path in the id asks nothing; a group link asks no event; an event link opens that event once, over the page', async (context) => {
    const { page } = context;
    const sent = await openEventPage(context, '/events/sunset-paddle', 'SUNSET PADDLE');
    // The Events list beneath may ask attendees of its own rows too.
    const paths = () => eventRequests(sent).map((request) => request.path);
    // The link holds a name instead of an id. The record gives the id 42, and only then can the
    // timeline and attendees be asked.
    await until(
      () => ['/api/v1/mobile_event/42/timeline', '/api/v1/mobile_event/42/attendees'].every((path) => paths().includes(path)),
      'feed and attendees asked',
    );
    const permalink = paths().indexOf('/api/v1/event/permalink/sunset-paddle');
    // Checked first, because an index of -1 for a missing request would let both of the order
    // checks below pass.
    assert.ok(permalink >= 0, 'the record is asked by its permalink');
    assert.ok(paths().indexOf('/api/v1/mobile_event/42/timeline') > permalink, 'the feed after the record');
    // The list beneath may have asked for the same attendees before the record came, so the last
    // request is the one that counts.
    assert.ok(paths().lastIndexOf('/api/v1/mobile_event/42/attendees') > permalink, 'the attendees after the record');

    sent.length = 0;
    // Decoded, the id reads 1/attendees/9. Put into a request path as it is, it would address an
    // attendee of event 1, so the page has to refuse it before asking anything.
    await openApp(context, '/events/1%2Fattendees%2F9');
    await waitForScreen(page, 'EventView');
    const failure = dialog(page, 'Mavrin');
    await failure.getByText('There was an error retrieving the event.', { exact: true }).waitFor();
    // The list beneath may still ask for attendees of its rows, so those requests are left out of
    // the comparison.
    assert.deepEqual(pageRequests(sent), []);
    await failure.getByRole('button', { name: 'Ok' }).click();

    await openApp(context, '/events/501');
    const morningRuck = page.getByRole('heading', { name: 'MORNING RUCK ON THE RIVERWALK', exact: true });
    await morningRuck.waitFor({ state: 'visible', timeout: 20_000 });
    await pause(500);
    // The first event has settled by now, so what is counted below was set off by the link alone.
    sent.length = 0;
    await emitLink(page, 'mavrin://events/42');
    await page.getByRole('heading', { name: 'SUNSET PADDLE', exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
    assert.deepEqual(await waitForScreen(page, 'EventView'), { id: '42' });
    // The heading shows after the first load; the extra second lets a second load of the same
    // event appear, which the count of 1 would then refuse.
    await pause(1000);
    assert.equal(pageRequests(sent).filter((request) => request.path === '/api/v1/mobile_event/42').length, 1);
    // The page it arrived on kept its event, beneath.
    await button(page, 'Go back to events list.').click();
    await morningRuck.waitFor({ state: 'visible', timeout: 20_000 });
    assert.deepEqual(await waitForScreen(page, 'EventView'), { id: '501' });

    await pause(500);
    sent.length = 0;
    await emitLink(page, 'mavrin://groups/3');
    await pause(1000);
    // A group link reaches the app while an event page is open, and that page must not take the 3
    // for an event id.
    assert.deepEqual(pageRequests(sent), []);
  }),

  journey('event page 7: the description opens, its web link opens and the other is text; share and calendar get the link and UTC times', async (context) => {
    const { page } = context;
    await openEventPage(context, '/events/42', 'SUNSET PADDLE');
    await page.getByText('Show More...', { exact: true }).click();
    await page.getByText('Show Less', { exact: true }).waitFor();
    await page.getByRole('link', { name: 'paddle safety notes', exact: true }).click();
    // The count is read at once, which is enough here: the link pressed above belongs to the same
    // description, so that text is already rendered.
    assert.equal(await page.getByRole('link', { name: 'this shortcut', exact: true }).count(), 0);
    await page.getByText(/skip this shortcut/).first().waitFor();
    // The app's own link of the opening is handed to the system too; only web addresses count here.
    assert.deepEqual((await openedLinks(page)).filter((url) => !url.startsWith('mavrin://')), ['https://example.org/paddle-safety']);

    await button(page, 'Share this event.').click();
    // Built from the permalink although the page was opened by the id 42, and expected alike in
    // the share content and the calendar entry.
    const link = 'https://www.mavrin.org/event/sunset-paddle/';
    assert.deepEqual(await sharedContent(page), [
      { content: { message: 'Sunset Paddle', title: 'Share This Event', url: link }, options: { dialogTitle: 'Share This Event' } },
    ]);
    await button(page, 'Add event to calendar').click();
    const [added] = await calendarEvents(page);
    assert.equal(added.title, 'Sunset Paddle');
    assert.equal(added.url, link);
    // The calendar needs an ISO time with T, milliseconds and Z. The store's form, with a space
    // and no zone, would not match.
    assert.match(added.startDate, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000Z$/);
    assert.match(added.endDate, /Z$/);
  }),

  journey("event page 8: attendees: CHECKED IN on today's event, GOING and INTERESTED on a later one; the host heads the tab; 25 going ask pages 1 and 2; a private row does nothing", async (context) => {
    const { page } = context;
    // Makes the event one of today for the browser, on which the CHECKED IN tab depends. It has to
    // come before the page is opened and reads the times.
    startAtBrowserNoon(context, 501);
    const sent = await openEventPage(context, '/events/501', 'MORNING RUCK ON THE RIVERWALK');
    await countShows(page, 27);
    await button(page, '27').click();
    await waitForScreen(page, 'EventAttendees');
    const tabs = page.getByRole('tab');
    await tabs.first().waitFor();
    assert.deepEqual(await tabs.allInnerTexts(), ['CHECKED IN', 'GOING', 'INTERESTED']);
    assert.equal(await page.getByRole('tab', { selected: true }).innerText(), 'CHECKED IN');
    await button(page, "View Gabe Host's profile").waitFor();

    await page.getByRole('tab', { name: 'GOING' }).click();
    await button(page, "View Hana Ortiz's profile").waitFor();
    // Exactly one match: the host heads this tab too and is not listed a second time among those
    // going.
    assert.equal(await button(page, "View Gabe Host's profile").count(), 1);
    // Only requests with a page parameter count, so other reads of the same attendees do not
    // disturb the list.
    const pages = () => sent.filter((request) => request.path === '/api/v1/mobile_event/501/attendees' && request.search.includes('page=')).map((request) => request.search);
    // Wheel events go to whatever lies under the pointer, so it is moved over the list first.
    await page.mouse.move(200, 500);
    // Stops as soon as a second page is asked, and after 30 steps of 200 ms, about six seconds, at
    // the latest; the wait below then reports the failure.
    for (let step = 0; step < 30 && pages().length < 2; step += 1) {
      await page.mouse.wheel(0, 1500);
      await pause(200);
    }
    await until(() => pages().length === 2, 'pages 1 and 2 are asked');
    // Scrolling on at the end of the list shows that no third page is asked.
    for (let step = 0; step < 5; step += 1) {
      await page.mouse.wheel(0, 1500);
      await pause(200);
    }
    assert.deepEqual(pages(), ['?attendance_status=going&page=1', '?attendance_status=going&page=2']);

    await page.mouse.wheel(0, -20000);
    const jill = button(page, "View Jill Reyes's profile");
    // force skips the check that the row can be pressed. The pause leaves time for a change of
    // screen, which must not come.
    await jill.click({ force: true });
    await pause(500);
    assert.equal(await currentScreen(page), 'EventAttendees');

    await openApp(context, `/events/${UNANSWERED}`);
    await page.getByRole('heading', { name: 'ORLANDO SOCIAL NIGHT', exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
    await countShows(page, 1);
    await button(page, '1').click();
    await waitForScreen(page, 'EventAttendees');
    await page.getByRole('tab').first().waitFor();
    // This event is on a later day, so the list has no CHECKED IN tab and begins with GOING.
    assert.deepEqual(await page.getByRole('tab').allInnerTexts(), ['GOING', 'INTERESTED']);
  }, { timezoneId: BROWSER_ZONE }),
];
