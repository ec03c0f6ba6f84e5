// @ts-check
'use strict';

/**
 * Drives the event editor in a browser and checks both what it shows and what it sends. A journey
 * opens the editor, fills it through the helpers, presses CREATE EVENT and then reads the recorded
 * requests, an array that keeps growing while the page works. The closing of the editor is the
 * sign that a save is over, so the posted body is read only after that. The browser is pinned to
 * New York while the picked place is in Seattle, so a time converted in the wrong zone gives a
 * different UTC value and fails.
 */
const assert = require('node:assert/strict');
const path = require('node:path');
const { DateTime } = require('luxon');

const { journey, openApp, signedInSession, until, waitForScreen } = require('../journeyKit');

const DEMO = { id: 101 };
const HANA = { id: 9002, name: 'Hana Ortiz' };
const PIA = { id: 9010, name: 'Pia Lund' };
/**
 * Given to the browser as its zone and used by tomorrow() too, so the typed date and the page's
 * own day agree whatever zone the machine running the journeys is in.
 */
const BROWSER_ZONE = 'America/New_York';
const LIBRARY_PNG = path.join(__dirname, '..', 'fixtures', 'libraryPhoto.png');
/**
 * Times in the posted body are UTC without a zone marker: 18:00 in Seattle in winter (UTC-8) is
 * written as 02:00:00 of the next day.
 */
const SERVER_TIME = 'yyyy-MM-dd HH:mm:ss';
const PINE_STREET = '100 Pine St, Seattle, WA 98101, USA';
/**
 * The order counts: the keys are compared as an array, so a key that is added, dropped or moved
 * fails the check. This is the body of a local event without a photo; a picked photo adds
 * photo_url, and a virtual event goes without time_zone_id.
 */
const BODY_KEYS = [
  'name', 'creator', 'host', 'category', 'description', 'start', 'end', 'status', 'chapter_id', 'chapter_hosted',
  'links', 'location', 'is_all_day', 'tagged', 'is_virtual', 'virtual_event_category', 'time_zone_id', 'time_zone_name',
];

/** @param {import('playwright-core').Page} page @param {string} name */
const button = (page, name) => page.getByRole('button', { name, exact: true });

/**
 * Every request of the app, as it leaves the page.
 * @param {import('playwright-core').Page} page
 */
function watchRequests(page) {
  /** @type {{ method: string, url: URL, body: string | null }[]} */
  const seen = [];
  // The event fires when a request is issued, not when it is answered, so requests that a route
  // answers with 500 or 403 are recorded as well.
  page.on('request', (request) => seen.push({ method: request.method(), url: new URL(request.url()), body: request.postData() }));
  return seen;
}

/** @param {ReturnType<typeof watchRequests>} seen */
const eventPosts = (seen) => seen.filter((request) => request.method === 'POST' && request.url.pathname === '/api/v1/mobile_event/');
/** @param {ReturnType<typeof watchRequests>} seen */
const zoneLookups = (seen) => seen.filter((request) => request.url.pathname.endsWith('/maps/api/timezone/json'));
/** @param {ReturnType<typeof watchRequests>} seen */
const listPages = (seen) => seen.filter((request) => request.method === 'GET' && request.url.pathname === '/api/v1/mobile_event');

/**
 * The zone is set before the day is added: at 02:00 UTC on 10 May New York is still on 9 May, so
 * this gives 10 May. A day ahead keeps 18:00 in the future at whatever hour the run starts.
 */
const tomorrow = () => DateTime.now().setZone(BROWSER_ZONE).plus({ days: 1 }).toFormat('yyyy-MM-dd');

/**
 * Signed in as the demo member, the editor opened from the Events tab's add button.
 * @param {import('../journeyKit').JourneyContext} context
 */
async function openEditor(context) {
  const { page } = context;
  // The Events tab asks which followed members attend, and a 404 for none shows up as a console
  // error. It is allowed before that tab is opened.
  context.allowConsoleError(/followed_attendees/);
  await signedInSession(context, DEMO);
  // Listening starts before the app opens, so the start-up requests are in the list too. A journey
  // that cares only about later ones notes a length or a count first.
  const seen = watchRequests(page);
  await openApp(context);
  await waitForScreen(page, 'Feed');
  await page.getByRole('tab', { name: 'Events', exact: true }).click();
  await waitForScreen(page, 'EventsScreen');
  // A seeded row on screen shows that the list has been read once, so a later rise in list
  // requests can be put down to the reload after a create.
  await page.getByText('SUNSET SOCIAL AT THE PIER', { exact: true }).first().waitFor({ timeout: 20_000 });
  await button(page, 'Create an event').click();
  await page.getByText('CREATE EVENT', { exact: true }).waitFor();
  return seen;
}

/** @param {import('playwright-core').Page} page @param {string} opener @param {string} field @param {string} value */
async function pick(page, opener, field, value) {
  await button(page, opener).click();
  const input = page.getByLabel(field, { exact: true });
  await input.fill(value);
  await button(page, 'Confirm').click();
  // The start and end pickers label their input alike, so the next pick must not begin while this
  // input is still there, or it could fill the closing one.
  await input.waitFor({ state: 'detached' });
}

/** @param {import('playwright-core').Page} page */
async function choosePineStreet(page) {
  await button(page, 'Search for the event location').click();
  await page.getByPlaceholder('Enter event location', { exact: true }).fill('100 Pine');
  await page.getByText(PINE_STREET, { exact: true }).click();
  // The coordinates appear once the place has been resolved. Saving earlier could miss the
  // latitude and longitude that the posted location needs.
  await page.getByText('47.6105, -122.3405', { exact: true }).waitFor();
  // The place row shows the picked place's formatted address, not the placeholder.
  await button(page, 'Search for the event location').getByText(PINE_STREET, { exact: true }).waitFor();
}

/** Title, a Seattle place, tomorrow 18:00–21:00, an activity and a description. @param {import('playwright-core').Page} page */
async function fillSeattleEvent(page) {
  await page.getByPlaceholder('Enter Title', { exact: true }).fill('Pine Street Social');
  await choosePineStreet(page);
  await pick(page, 'Pick the event date', 'Date (YYYY-MM-DD)', tomorrow());
  await pick(page, 'Pick the start time', 'Time (HH:mm)', '18:00');
  await pick(page, 'Pick the end time', 'Time (HH:mm)', '21:00');
  await page.getByText('Enter Activity', { exact: true }).click();
  await button(page, 'Social').click();
  await page.getByLabel('Describe your event', { exact: true }).fill('Meet at the corner.');
}

/** The Seattle times of tomorrow, in UTC. @param {string} time */
const seattleUtc = (time) => DateTime.fromFormat(`${tomorrow()} ${time}`, 'yyyy-MM-dd HH:mm', { zone: 'America/Los_Angeles' }).toUTC().toFormat(SERVER_TIME);

/** @param {ReturnType<typeof watchRequests>} seen */
const postedBody = (seen) => JSON.parse(String(eventPosts(seen)[0].body));

module.exports = [
  journey(
    'event editor 1: the empty form marks every required field and sends nothing; an end equal to the start is refused',
    async (context) => {
      const { page } = context;
      const seen = await openEditor(context);
      // Taken once the editor is open, so the requests of loading the app and the list stay out of
      // the final check.
      const before = seen.length;
      await button(page, 'CREATE EVENT').click();
      // Seven matches what fillSeattleEvent fills in: title, place, date, start, end, activity and
      // description. The count is polled because the marks appear some time after the press.
      await until(async () => (await page.getByText('THIS FIELD IS REQUIRED', { exact: true }).count()) === 7, 'seven fields are marked');
      await pick(page, 'Pick the event date', 'Date (YYYY-MM-DD)', tomorrow());
      await pick(page, 'Pick the start time', 'Time (HH:mm)', '18:00');
      // 18:00 to 18:00 is the boundary case: the end has to be strictly later than the start, not
      // just no earlier.
      await pick(page, 'Pick the end time', 'Time (HH:mm)', '18:00');
      await button(page, 'CREATE EVENT').click();
      await page.getByText('MUST BE AFTER START TIME', { exact: true }).waitFor();
      // Covers both presses and every path under /api/v1/, not only the create, so a refused form
      // may not read from the member server either.
      assert.equal(seen.slice(before).filter((request) => request.url.pathname.startsWith('/api/v1/')).length, 0);
    },
    { timezoneId: BROWSER_ZONE },
  ),

  journey(
    'event editor 2: a Seattle event from the add button is sent on Seattle time in UTC with its zone; the editor closes and the list reloads',
    async (context) => {
      const { page } = context;
      const seen = await openEditor(context);
      await fillSeattleEvent(page);
      await button(page, 'Show the link fields').click();
      await page.getByLabel('Link Text #1', { exact: true }).fill('Route');
      await page.getByLabel('Link URL #1', { exact: true }).fill('https://mavrin.org/route');
      const pagesBefore = listPages(seen).length;
      await button(page, 'CREATE EVENT').click();
      // postedBody takes the first POST without checking that there is one, so it may be called
      // only after the editor has gone.
      await page.getByText('CREATE EVENT', { exact: true }).waitFor({ state: 'detached' });

      const body = postedBody(seen);
      assert.deepEqual(Object.keys(body), BODY_KEYS);
      // 18:00 in Seattle is 21:00 in New York, so a time read on the browser's clock would come
      // out three hours too early here.
      assert.equal(body.start, seattleUtc('18:00'));
      assert.equal(body.end, seattleUtc('21:00'));
      assert.equal(body.time_zone_id, 'America/Los_Angeles');
      assert.deepEqual(body.links, [{ text: 'Route', url: 'https://mavrin.org/route' }]);
      // The shown address is split into parts, with USA sent as US. The coordinates are strings,
      // and the strict comparison would refuse the number 47.6105.
      assert.deepEqual(body.location, {
        latitude: '47.6105',
        longitude: '-122.3405',
        address: '100 Pine St',
        city: 'Seattle',
        state: 'WA',
        zip: '98101',
        country: 'US',
      });
      assert.equal(body.creator, DEMO.id);
      assert.equal(body.host, DEMO.id);
      const post = seen.indexOf(eventPosts(seen)[0]);
      // findIndex gives the first such read since the app opened, so the next check also demands
      // that this path was not asked before the POST. No read at all gives -1 and fails too.
      const feedRead = seen.findIndex((request) => request.url.pathname === `/api/v1/user/${DEMO.id}/user_feed`);
      assert.ok(feedRead > post, 'the member feed is read after the create');
      await until(() => listPages(seen).length > pagesBefore, 'the list is asked again');
      // Page 0 means that the list starts over from the top instead of asking for the page after
      // the last one loaded.
      assert.equal(listPages(seen)[listPages(seen).length - 1].url.searchParams.get('page'), '0');
    },
    { timezoneId: BROWSER_ZONE },
  ),

  journey(
    'event editor 3: a time-zone lookup answered 500 ends saving with the alert and nothing posted; a second press saves',
    async (context) => {
      const { page } = context;
      const seen = await openEditor(context);
      await fillSeattleEvent(page);
      // The answer is made inside the browser, so the lookup does not reach the server, yet it
      // still lands in the recorded requests.
      await page.route('**/maps/api/timezone/json**', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }));
      context.allowConsoleError(/status of 500/);
      await button(page, 'CREATE EVENT').click();
      const dialog = page.getByRole('alertdialog', { name: 'Mavrin' });
      await dialog.getByText('Error uploading event to Mavrin Servers.', { exact: true }).waitFor();
      await dialog.getByRole('button').first().click();
      await page.getByTestId('spinner-overlay').waitFor({ state: 'detached' });
      // The exact match is case-sensitive, so this is not the name pressed above. An enabled
      // button after the spinner has gone shows that the failed save released the form.
      assert.equal(await button(page, 'Create event').isEnabled(), true);
      // The zone is looked up before the create, so a failed lookup leaves no event behind that
      // would have to be undone.
      assert.equal(eventPosts(seen).length, 0);

      // Only the route is lifted; the form is not filled again, so the second press also proves
      // that the entries outlived the failure.
      await page.unroute('**/maps/api/timezone/json**');
      await button(page, 'CREATE EVENT').click();
      await page.getByText('CREATE EVENT', { exact: true }).waitFor({ state: 'detached' });
      assert.equal(eventPosts(seen).length, 1);
      // One lookup for each press: the failed answer is not kept and used for the second save.
      assert.equal(zoneLookups(seen).length, 2);
    },
    { timezoneId: BROWSER_ZONE },
  ),

  journey(
    'event editor 4: a picked photo whose blob write is refused stops the save; accepted, the body names its address without a query',
    async (context) => {
      const { page } = context;
      const seen = await openEditor(context);
      await fillSeattleEvent(page);
      // The wait is set up before the click, because the chooser event could otherwise fire before
      // anything listens for it.
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Choose a photo from your library').click();
      await (await chooser).setFiles(LIBRARY_PNG);
      // Handing over the file does not pick it yet: the button bearing its name has to be pressed
      // before the photo shows in the editor.
      await button(page, 'libraryPhoto.png').click();
      await page.getByLabel('Event photo', { exact: true }).waitFor();

      // Only the PUT that writes the photo is refused; other requests under the path go on to the
      // server.
      await page.route('**/blob/media/event/**', (route) =>
        route.request().method() === 'PUT' ? route.fulfill({ status: 403, body: 'refused' }) : route.continue(),
      );
      context.allowConsoleError(/status of 403/);
      await button(page, 'CREATE EVENT').click();
      const dialog = page.getByRole('alertdialog', { name: 'Mavrin' });
      await dialog.getByText('Error uploading event image to Mavrin Servers.', { exact: true }).waitFor();
      await dialog.getByRole('button').first().click();
      // The photo is written before the event is created, so a refused write leaves no event
      // without its photo.
      assert.equal(eventPosts(seen).length, 0);

      await page.unroute('**/blob/media/event/**');
      await button(page, 'CREATE EVENT').click();
      await page.getByText('CREATE EVENT', { exact: true }).waitFor({ state: 'detached' });
      const body = postedBody(seen);
      // Both [^?]+ parts and the closing anchor rule out a query: an address ending in
      // /event/101/a.png passes, the same one with ?x=1 after it fails. 101 is the demo member's
      // id.
      assert.match(body.photo_url, /^http:\/\/[^?]+\/blob\/media\/event\/101\/[^?]+$/);
    },
    { timezoneId: BROWSER_ZONE },
  ),

  journey(
    'event editor 5: tagging Hana once however often she is picked; Backspace removes her, Close discards, Done keeps her id once',
    async (context) => {
      const { page } = context;
      const seen = await openEditor(context);
      const row = button(page, 'Open screen to add users to tag and notify about your event');
      await row.getByText('Tag some people to notify them about your event', { exact: true }).waitFor();

      const field = page.getByLabel('Members to tag', { exact: true });
      // A click may put the caret inside a name that is already there, so End moves it behind the
      // text before @ opens the member search.
      const addHana = async () => {
        await field.click();
        await field.press('End');
        await field.press('@');
        await page.getByLabel('Search for a member to tag', { exact: true }).fill('Hana');
        await button(page, `Select ${HANA.name}`).click();
        // The whole value is compared, so the second call in a row passes only if picking her
        // again adds no second name.
        await until(async () => (await field.inputValue()) === `${HANA.name} `, 'her name shows');
      };

      await row.click();
      await addHana();
      await addHana();
      await field.click();
      await field.press('End');
      // One Backspace has to empty the field: the name goes as a whole, not letter by letter.
      await field.press('Backspace');
      await until(async () => (await field.inputValue()) === '', 'she is removed');
      await addHana();
      // A Close button of the editor beneath may match as well; last() takes the one latest in the
      // document, which is the tag screen's.
      await button(page, 'Close').last().click();
      await row.getByText('Tag some people to notify them about your event', { exact: true }).waitFor();

      await row.click();
      await addHana();
      await button(page, 'Done').click();
      await row.getByText(`${HANA.name} `, { exact: true }).waitFor();

      await fillSeattleEvent(page);
      await button(page, 'CREATE EVENT').click();
      await page.getByText('CREATE EVENT', { exact: true }).waitFor({ state: 'detached' });
      // The body carries ids, not names, and the one-element array also rules out a duplicate.
      assert.deepEqual(postedBody(seen).tagged, [HANA.id]);
    },
    { timezoneId: BROWSER_ZONE },
  ),

  journey(
    "event editor 6: a group's all-day virtual workout from its event list, with another host; the phone's day in UTC, no place, no zone lookup",
    async (context) => {
      const { page } = context;
      context.allowConsoleError(/followed_attendees/);
      await signedInSession(context, DEMO);
      const seen = watchRequests(page);
      await openApp(context);
      await waitForScreen(page, 'Feed');
      // The group page's events row opens the group's list; the demo administers Tampa Trail Runners.
      await page.getByRole('tab', { name: 'Groups', exact: true }).click();
      await waitForScreen(page, 'Groups');
      // An alert opens over the Groups screen and has to be closed before the group beneath it can
      // be pressed.
      await page.getByRole('alertdialog', { name: 'Mavrin' }).getByRole('button', { name: 'OK' }).click();
      await page.getByLabel('ADMIN GROUPS', { exact: true }).getByRole('button', { name: 'Tampa Trail Runners', exact: true }).click();
      await waitForScreen(page, 'GroupView');
      await button(page, '1 Event').click();
      await waitForScreen(page, 'GroupEventList');
      await button(page, 'Create an event').last().click();
      // The editor's own modal: the group list beneath has kind tabs of its own.
      const editor = page.getByRole('dialog').filter({ has: page.getByText('Create Group Event', { exact: true }) });
      await editor.waitFor();

      // An activity group's list opens on Virtual, so the editor starts virtual: go local, then back.
      const workout = page.getByRole('radio', { name: 'Set virtual subtype to workouts', exact: true });
      await workout.waitFor();
      await editor.getByRole('tab', { name: 'LOCAL', exact: true }).click();
      await workout.waitFor({ state: 'detached' });
      // count() reads at once without waiting, so it proves something only after the workout
      // choice is known to have gone.
      assert.equal(await page.getByRole('radio', { name: 'Set virtual subtype to challenges', exact: true }).count(), 0);
      await button(page, 'Search for the event location').waitFor();
      await editor.getByRole('tab', { name: 'VIRTUAL', exact: true }).click();
      await until(async () => (await workout.getAttribute('aria-checked')) === 'true', 'Workout is chosen');
      assert.equal(await page.getByRole('radio', { name: 'Set virtual subtype to challenges', exact: true }).getAttribute('aria-checked'), 'false');
      await page.getByRole('switch', { name: 'All Day Event', exact: true }).click();
      // All-day events take no times, which is why only the date is picked below.
      await until(async () => (await button(page, 'Pick the start time').isDisabled()) && (await button(page, 'Pick the end time').isDisabled()), 'the times are disabled');

      await page.getByPlaceholder('Enter Title', { exact: true }).fill('Trail Runners Virtual Mile');
      await pick(page, 'Pick the event date', 'Date (YYYY-MM-DD)', tomorrow());
      await page.getByText('Enter Activity', { exact: true }).click();
      await button(page, 'Run/Walk').click();
      await page.getByLabel('Describe your event', { exact: true }).fill('Run a mile wherever you are.');

      await button(page, 'Change the host').click();
      // The host search sits in a modal of its own; the Feed beneath has a people search too.
      const hostSearch = page.getByRole('dialog').filter({ has: page.getByPlaceholder('Search for People', { exact: true }) });
      await hostSearch.getByPlaceholder('Search for People', { exact: true }).fill('Pia');
      await hostSearch.getByRole('button', { name: `Select ${PIA.name}`, exact: true }).click();
      await hostSearch.waitFor({ state: 'detached' });
      await button(page, 'Change the host').getByText(PIA.name, { exact: true }).waitFor();

      await button(page, 'CREATE EVENT').click();
      await page.getByText('CREATE EVENT', { exact: true }).waitFor({ state: 'detached' });
      const body = postedBody(seen);
      // The day is cut in the browser's zone. In summer (UTC-4) it runs from 04:00:00 UTC to
      // 03:59:59 UTC of the next day; the format drops the milliseconds of endOf.
      const day = DateTime.fromISO(tomorrow(), { zone: BROWSER_ZONE });
      assert.equal(body.start, day.startOf('day').toUTC().toFormat(SERVER_TIME));
      assert.equal(body.end, day.endOf('day').toUTC().toFormat(SERVER_TIME));
      // Without a place the coordinates are the number 0, not strings as for a local event, and
      // the address parts are null instead of being left out.
      assert.deepEqual(body.location, { latitude: 0, longitude: 0, address: null, city: null, state: null, zip: null, country: null });
      assert.equal(body.is_virtual, true);
      assert.equal(body.is_all_day, true);
      assert.equal(body.virtual_event_category, 'workouts');
      assert.equal(body.chapter_id, 7);
      // The event stays the group's own although a single member, Pia, is named as its host.
      assert.equal(body.chapter_hosted, true);
      assert.equal(body.host, PIA.id);
      assert.equal(body.creator, DEMO.id);
      // The key itself must be missing; a null value would fail this check.
      assert.equal('time_zone_id' in body, false);
      assert.equal(zoneLookups(seen).length, 0);
    },
    { timezoneId: BROWSER_ZONE },
  ),
];
