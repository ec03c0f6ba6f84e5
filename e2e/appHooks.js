// @ts-check
'use strict';

// The journeys' side of the development build's hooks (app/journeyHooks.ts). Journeys go through
// the UI; they use these only where it has no way yet (a screen whose opener is not built) or where
// the browser has no form of a phone's service (a link arriving while the app runs, a push).

/**
 * The hooks as the page has them on globalThis.
 * @typedef {{
 *   __mavrinNavigation: {
 *     currentTab(): string | undefined,
 *     currentScreen(): string | undefined,
 *     currentParams(): Record<string, unknown> | undefined,
 *     navigate(name: string, params?: object): void,
 *     emitLink(url: string): void,
 *     callback(fn: Function): string,
 *   },
 *   __mavrinPush: { deliver(notification: object): void, pressAction(id: string, action: string): void },
 *   __mavrinAnalytics: { events: { name: string, params: Record<string, string> }[] },
 *   __mavrinMarketingContact: { contactKey: string | null },
 *   __mavrinShare: { shared(): { content: { message: string, title?: string, url?: string }, options: { dialogTitle?: string } }[] },
 *   __mavrinCalendar: { added(): { title: string, startDate: string, endDate: string, location: string, notes: string, url?: string }[] },
 *   __mavrinLinks: { opened(): string[] },
 * }} Hooks
 * @typedef {import('playwright-core').Page} Page
 */

// Each function below runs inside the page, so each names globalThis itself.

/**
 * Opens a route by name: only for a screen whose opener is not built yet.
 * @param {Page} page @param {string} name @param {Record<string, unknown>} [params]
 */
function navigate(page, name, params) {
  return page.evaluate(
    ({ route, routeParams }) => /** @type {Hooks} */ (/** @type {unknown} */ (globalThis)).__mavrinNavigation.navigate(route, routeParams),
    { route: name, routeParams: params },
  );
}

/**
 * A link reaching the running app, as when the member taps it in an e-mail on a phone.
 * @param {Page} page @param {string} url
 */
function emitLink(page, url) {
  return page.evaluate((link) => /** @type {Hooks} */ (/** @type {unknown} */ (globalThis)).__mavrinNavigation.emitLink(link), url);
}

/**
 * A tap on a push notification with this payload.
 * @param {Page} page @param {Record<string, unknown>} notification
 */
function tapNotification(page, notification) {
  return page.evaluate((payload) => /** @type {Hooks} */ (/** @type {unknown} */ (globalThis)).__mavrinPush.deliver(payload), notification);
}

/**
 * A press of an action button of the notification with this id.
 * @param {Page} page @param {string} id @param {string} action
 */
function pressNotificationAction(page, id, action) {
  return page.evaluate(
    ({ notificationId, button }) =>
      /** @type {Hooks} */ (/** @type {unknown} */ (globalThis)).__mavrinPush.pressAction(notificationId, button),
    { notificationId: id, button: action },
  );
}

/**
 * The names of the analytics events the app has logged, in order.
 * @param {Page} page
 * @returns {Promise<string[]>}
 */
function analyticsEvents(page) {
  return page.evaluate(() =>
    /** @type {Hooks} */ (/** @type {unknown} */ (globalThis)).__mavrinAnalytics.events.map((event) => event.name),
  );
}

/**
 * What the app handed the share sheet, in order.
 * @param {Page} page
 */
function sharedContent(page) {
  return page.evaluate(() => /** @type {Hooks} */ (/** @type {unknown} */ (globalThis)).__mavrinShare.shared());
}

/**
 * The events the app offered the add-to-calendar dialog, in order.
 * @param {Page} page
 */
function calendarEvents(page) {
  return page.evaluate(() => /** @type {Hooks} */ (/** @type {unknown} */ (globalThis)).__mavrinCalendar.added());
}

/**
 * Every link the app asked the system to open, in order (the browser opens only web addresses).
 * @param {Page} page
 * @returns {Promise<string[]>}
 */
function openedLinks(page) {
  return page.evaluate(() => /** @type {Hooks} */ (/** @type {unknown} */ (globalThis)).__mavrinLinks.opened());
}

module.exports = {
  navigate,
  emitLink,
  tapNotification,
  pressNotificationAction,
  analyticsEvents,
  sharedContent,
  calendarEvents,
  openedLinks,
};
