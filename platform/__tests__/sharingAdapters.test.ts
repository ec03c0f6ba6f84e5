// Checks the adapters for opening links, sharing, adding to the calendar and asking for a store
// review, in their browser and phone forms. Browser adapters are judged by what their recorders
// kept, phone adapters by the arguments that reach the mocked or spied system call. Modules are
// reset before each test and required inside it, so recordings and a registered link handler start
// out empty.
jest.mock('expo-calendar/legacy', () => ({ createEventInCalendarAsync: jest.fn(async () => ({ action: 'done', id: null })) }));

/**
 * Has no url on purpose: the phone test sends it once as it is and once with a url added.
 */
const event = {
  title: 'Sunset Paddle',
  startDate: '2027-06-10T18:00:00.000Z',
  endDate: '2027-06-10T20:00:00.000Z',
  location: '1 Harbor Way, Tampa, FL 33602',
  notes: 'Bring water.',
};

describe('link opener in the browser', () => {
  let opener: typeof import('@/platform/linkOpener.web');
  const open = jest.fn();

  // A newly loaded opener has an empty record and no app link handler. window.open is replaced
  // after loading, so the opener has to look it up when called.
  beforeEach(() => {
    jest.resetModules();
    opener = require('@/platform/linkOpener.web');
    window.open = open;
  });

  test.each([
    ['https://example.org/a', true],
    ['HTTP://example.org/a', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['mailto:ann@example.org', false],
  ])('%s: opened in a tab %s, always recorded', async (url, opens) => {
    // One call is made and its promise kept, so the tab count and the record below both refer to a
    // single attempt.
    const outcome = opener.openURL(url);
    if (opens) await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).rejects.toThrow('The browser opens only web addresses');
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    await expect(opener.canOpenURL(url)).resolves.toBe(opens);
    expect(opener.linkRecorder?.opened()).toEqual([url]);
  });

  test("the app's own links go to its handler, which it can open only once registered", async () => {
    const handler = jest.fn();
    // These two checks must precede setInAppLinkHandler; afterwards the same link can be opened
    // and goes to the handler, not to a tab.
    await expect(opener.canOpenURL('mavrin://events/42')).resolves.toBe(false);
    await expect(opener.openURL('mavrin://events/42')).rejects.toThrow('No handler for app links');
    opener.setInAppLinkHandler(handler);
    await expect(opener.canOpenURL('mavrin://events/42')).resolves.toBe(true);
    await opener.openURL('mavrin://events/42');
    expect(handler).toHaveBeenCalledWith('mavrin://events/42');
    expect(open).not.toHaveBeenCalled();
  });
});

describe('share sheet, calendar dialog and store review', () => {
  beforeEach(() => jest.resetModules());

  test('the browser records what would be shared and offered to the calendar', async () => {
    const { share, shareRecorder } = require('@/platform/share.web') as typeof import('@/platform/share.web');
    const { addToCalendar, calendarRecorder } = require('@/platform/calendar.web') as typeof import('@/platform/calendar.web');
    await share({ message: 'Sunset Paddle', title: 'Share This Event', url: 'https://example.org/e' }, { dialogTitle: 'Share This Event' });
    await addToCalendar(event);
    // If the recorder were null, the optional call would give undefined and the comparison would
    // fail, so this also proves that the browser build has one.
    expect(shareRecorder?.shared()).toEqual([
      { content: { message: 'Sunset Paddle', title: 'Share This Event', url: 'https://example.org/e' }, options: { dialogTitle: 'Share This Event' } },
    ]);
    expect(calendarRecorder?.added()).toEqual([event]);
  });

  test('phones hand the event to the system dialog, without a url where none is given', async () => {
    const { addToCalendar, calendarRecorder } = require('@/platform/calendar') as typeof import('@/platform/calendar');
    // After the reset the mock factory runs again, so this is a new function without earlier
    // calls, and the same one the adapter imported.
    const { createEventInCalendarAsync } = require('expo-calendar/legacy') as { createEventInCalendarAsync: jest.Mock };
    await addToCalendar(event);
    await addToCalendar({ ...event, url: 'https://example.org/e' });
    expect(createEventInCalendarAsync.mock.calls).toEqual([[event], [{ ...event, url: 'https://example.org/e' }]]);
    expect(calendarRecorder).toBeNull();
  });

  test('phones share through the system sheet', async () => {
    const { Share } = require('react-native') as typeof import('react-native');
    // The spy must be in place before share is called. It answers as a dismissed sheet does, and
    // share still resolves.
    const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    const { share } = require('@/platform/share') as typeof import('@/platform/share');
    await share({ message: 'https://example.org/e', title: 'Share This Event' }, { dialogTitle: 'Share This Event' });
    expect(sheet).toHaveBeenCalledWith({ message: 'https://example.org/e', title: 'Share This Event' }, { dialogTitle: 'Share This Event' });
  });

  test('the browser has no in-app review', async () => {
    const { storeReview } = require('@/platform/storeReview.web') as typeof import('@/platform/storeReview.web');
    await expect(storeReview.isAvailable()).resolves.toBe(false);
  });
});
