// @ts-check
'use strict';

/**
 * Runs the built app in a browser page and checks where a launch, a link, a notification or a
 * refused refresh leaves the member. What is stored comes first: a journey that needs a session
 * puts it in place before openApp, because the app restores it while starting. After that,
 * waitForScreen waits for a screen and gives its params, while the `where` helper reads tab and
 * screen at one moment without waiting for a change.
 */
const assert = require('node:assert/strict');

const { navigate, pressNotificationAction, tapNotification } = require('../appHooks');
const { currentScreen, currentTab, journey, openApp, signedInSession, storeSession, waitForScreen } = require('../journeyKit');
const { reachOrderForm } = require('../registrationSteps');

/**
 * The id goes into the attendees path and the e-mail and password into a real sign-in, so all
 * three must belong to one member the dev server knows.
 */
const DEMO = { id: 101, email: 'demo@example.com', password: 'DemoPass123' };
const UNVERIFIED = { id: 102, email: 'unverified@example.com', password: 'Unverified123' };

/** @param {import('playwright-core').Page} page */
const where = async (page) => ({ tab: await currentTab(page), screen: await currentScreen(page) });

module.exports = [
  journey('a cold start with nothing stored lands on sign-in', async (context) => {
    await openApp(context);
    // No path among the params means that no link is being held for after sign-in; the
    // refused-refresh journey below shows the opposite case.
    assert.equal((await waitForScreen(context.page, 'Login'))?.path, undefined);
    await context.page.getByRole('button', { name: 'SIGN IN', exact: true }).waitFor({ state: 'visible' });
  }),

  journey('a stored session of a complete member opens the Feed and the bell rings for unseen notifications', async (context) => {
    const { page, devserver } = context;
    await signedInSession(context, DEMO);
    await openApp(context);
    await page.getByTestId('screen-Feed').waitFor({ state: 'visible' });
    assert.deepEqual(await where(page), { tab: 'Feed', screen: 'Feed' });
    await page.getByTestId('bell-ringing').waitFor({ state: 'visible' });

    // The member opens Notifications: the bell stops ringing.
    await page.getByLabel('Notifications').click();
    await page.getByTestId('screen-Notifications').waitFor({ state: 'visible' });
    // count() does not wait, so this has to follow the wait for the Notifications screen.
    assert.equal(await page.getByTestId('bell-ringing').count(), 0);
    assert.ok(devserver.url);
  }),

  journey('an unverified member lands on e-mail verification, even with a link', async (context) => {
    await signedInSession(context, UNVERIFIED);
    await openApp(context, '/events/501');
    await context.page.getByText('STEP 2 OF 6').waitFor({ state: 'visible' });
    assert.equal((await where(context.page)).tab, 'VerifyEmail');
  }),

  journey('a link opened at launch waits for the session to be restored, then opens the event', async (context) => {
    const { page } = context;
    await signedInSession(context, DEMO);
    await openApp(context, '/events/501');
    // A link gives the screen an `id` as a string, while the notification in the next journey
    // gives it an `eventTitle`.
    assert.deepEqual(await waitForScreen(page, 'EventView'), { id: '501' });
    assert.deepEqual(await where(page), { tab: 'Events', screen: 'EventView' });
  }),

  journey('a reminder opens its event in the Events tab; "Going" changes the attendance 1.5 s later', async (context) => {
    const { page, devserver } = context;
    const tokens = await signedInSession(context, DEMO);
    await openApp(context);
    await page.getByTestId('screen-Feed').waitFor({ state: 'visible' });

    // The last digit of a notification's id is not part of the event's: '421' opens event '42'
    // here, and '420' below changes the attendance of event 42.
    await tapNotification(page, { data: { id: '421' } });
    assert.deepEqual(await waitForScreen(page, 'EventView'), { eventTitle: '42' });
    assert.equal((await where(page)).tab, 'Events');

    await page.getByLabel('Feed').click();
    await page.getByTestId('screen-Feed').waitFor({ state: 'visible' });
    // The app refreshed the tokens at launch: ask with a token of our own, got before the clock starts.
    const { body: own } = await devserver.client.signIn(DEMO.email, DEMO.password);
    const attendance = async () => {
      const answer = await devserver.client.api(`api/v1/mobile_event/42/attendees/${DEMO.id}`, { token: own.access_token });
      return answer.body && answer.body.attendance_status;
    };
    // Fixes the starting point: were the member already 'going', the loop below would end at once
    // and show nothing.
    assert.equal(await attendance(), 'interested');
    // Taken before the press, so the measured time includes the press itself.
    const pressed = Date.now();
    await pressNotificationAction(page, '420', 'Going');
    assert.deepEqual(await where(page), { tab: 'Feed', screen: 'Feed' });

    // A slow machine can only make the change later, never earlier: poll until it shows.
    let status = await attendance();
    // The 15 s bound ends the wait when no change comes; the assertion after the loop then fails
    // and shows the last status read.
    while (status !== 'going' && Date.now() - pressed < 15000) {
      await page.waitForTimeout(100);
      status = await attendance();
    }
    assert.equal(status, 'going');
    assert.ok(Date.now() - pressed >= 1500, 'the attendance changed before 1.5 s');
    assert.ok(tokens.access_token);
    assert.deepEqual(await where(page), { tab: 'Feed', screen: 'Feed' });
  }),

  journey('a refused refresh lands on sign-in with the link path kept', async (context) => {
    await storeSession(context, { access_token: 'stale-access', refresh_token: 'refused-refresh' });
    // The refused refresh happens during launch, so its console error must be allowed before
    // openApp.
    context.allowConsoleError(/400/);
    await openApp(context, '/events/501');
    assert.deepEqual(await waitForScreen(context.page, 'Login'), { path: 'events/501' });
  }),

  journey('the development hook refuses a misspelt route name and leaves the screen the member reached', async (context) => {
    const { page } = context;
    await reachOrderForm(context);
    await assert.rejects(navigate(page, 'AppSetings'), /No route named AppSetings/);
    // The rejection alone would not show that the member stayed put, so the screen is read again
    // after it.
    assert.equal(await currentScreen(page), 'GetRedShirt');
  }),

  journey('in a short browser window a tall registration step scrolls under the wheel to its last button', async (context) => {
    const { page } = context;
    await page.setViewportSize({ width: 390, height: 480 });
    await openApp(context);
    const form = page.getByTestId('screen-Login');
    await form.getByLabel('EMAIL', { exact: true }).fill('returning@example.com');
    await form.getByLabel('PASSWORD', { exact: true }).fill('Returning123');
    await form.getByRole('button', { name: 'SIGN IN', exact: true }).click();
    await waitForScreen(page, 'PersonalInfo');
    const next = page.getByRole('button', { name: 'NEXT', exact: true });
    await next.waitFor({ state: 'visible' });
    const below = await next.boundingBox();
    // Guards the journey's premise: with the button already in view, the loop would return on its
    // first turn without any scrolling.
    assert.ok(below && below.y > 480, 'the step fits the window, so it shows nothing about scrolling');
    // Wheel events go to whatever lies under the pointer, so it is first moved over the page, half
    // way across the 390 px width.
    await page.mouse.move(195, 300);
    // At most 30 turns of 400 px, 12000 px in all. Returning is the success: a button at y 430
    // with height 50 ends at 480 and just counts as inside.
    for (let turn = 0; turn < 30; turn += 1) {
      const box = await next.boundingBox();
      if (box && box.y + box.height <= 480) return;
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(50);
    }
    assert.fail('the NEXT button never came into the window');
  }),
];
