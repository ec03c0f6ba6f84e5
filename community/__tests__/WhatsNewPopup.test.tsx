/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SwipeDetector, swipeDirection } from '@/community/SwipeDetector';
import { WhatsNewPopup } from '@/community/WhatsNewPopup';
import { getMissingInfoSections } from '@/community/missingInfoSections';
import { withLocalServer } from '@/testing/localServer';
import { renderWidget } from '@/testing/widgetHost';

// Both exports are replaced. The alert function records its calls, and the host component draws
// nothing.
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/linkOpener');
// The helper is required inside the factory because jest lifts jest.mock calls above the imports,
// where an imported name could not be used yet.
jest.mock('@/app/screens', () => require('@/testing/widgetHost').screensWithWidgetHost());

const server = withLocalServer();
const DEMO = 101;

/**
 * Every section counts as complete for this record. Most rows below change one field of it or of
 * SERVING, so a false in the result can be put down to that field.
 */
const COMPLETE_CIVILIAN = {
  email: 'ann@example.com',
  email_verified: true,
  location: { address: '1 Main St' },
  first_name: 'Ann',
  last_name: 'Lee',
  military_status: 'Civilian',
  anonymous_profile: false,
};
/**
 * Both yes/no answers are false rather than left out, because false has to count as an answer.
 */
const SERVING = {
  ...COMPLETE_CIVILIAN,
  military_status: 'Active Duty',
  military_branch: 'Navy',
  military_rank: 'E-4',
  has_disability: false,
  combat_zone: false,
};

describe('getMissingInfoSections', () => {
  // Taking the key out by destructuring leaves a record with no military_ets key at all, not one
  // that holds undefined.
  const { military_ets: _none, ...veteranWithoutEts } = { ...SERVING, military_status: 'Veteran', military_ets: undefined };
  // The key has to be missing here, because the table treats a missing has_disability as
  // incomplete but a null one as answered.
  const { has_disability: _absent, ...withoutDisability } = SERVING;
  test.each([
    ['a complete civilian', COMPLETE_CIVILIAN, [true, true, true]],
    ['active duty without combat operations, combat_zone false', SERVING, [true, true, true]],
    ['a veteran without military_ets', veteranWithoutEts, [true, false, true]],
    ['a veteran with an ETS', { ...SERVING, military_status: 'Veteran', military_ets: '2012-06-30' }, [true, true, true]],
    ['has_disability null counts as present', { ...SERVING, has_disability: null }, [true, true, true]],
    ['has_disability absent', withoutDisability, [true, false, true]],
    ['branch "n/a" while serving', { ...SERVING, military_branch: 'n/a' }, [true, false, true]],
    ['combat without operations', { ...SERVING, combat_zone: true }, [true, false, true]],
    ['no rank', { ...SERVING, military_rank: '' }, [true, false, true]],
    ['no location', { ...COMPLETE_CIVILIAN, location: undefined }, [false, true, true]],
    ['e-mail not verified', { ...COMPLETE_CIVILIAN, email_verified: false }, [false, true, true]],
    ['no anonymous_profile', { ...COMPLETE_CIVILIAN, anonymous_profile: undefined }, [true, true, false]],
  ])('%s', (_, record, [personalComplete, militaryComplete, privacyComplete]) => {
    // The three flags in each row stand for personal, military and privacy, in that order. toEqual
    // compares all three, so a change that also upsets a neighbouring section fails the row.
    expect(getMissingInfoSections(record)).toEqual({ personalComplete, militaryComplete, privacyComplete });
  });
});

// The axis with the larger movement decides: -80 across against 10 down reads left. A tie goes to
// the vertical axis, so 40 and 40 reads down. A tap with no movement also reads down, which does
// no harm in the popup because vertical swipes turn no page.
test.each([
  ['left', -80, 10, 'left'],
  ['right', 80, -10, 'right'],
  ['up', 5, -60, 'up'],
  ['down', -5, 60, 'down'],
  ['a tap', 0, 0, 'down'],
  ['a diagonal leans vertical', 40, 40, 'down'],
])('a drag %s reads %s', (_, dx, dy, direction) => expect(swipeDirection(dx, dy)).toBe(direction));

describe('popup', () => {
  // Only the id is in the session's record. The popup takes the member's details from its user
  // prop, so each test chooses them there.
  const session = () => ({ ...server.signIn(DEMO), record: { id: DEMO } });
  // A swipe is a touch: the page turns inside act.
  const swipe = (direction: string) => act(() => screen.UNSAFE_getByType(SwipeDetector).props.onSwipePerformed(direction));
  // The page number is read from the test id. getByTestId throws unless exactly one element
  // matches, so this also checks that a single page is drawn.
  const page = () => screen.getByTestId(/^whats-new-page-/).props.testID;

  test('swipes turn pages within 0 to 3; vertical swipes change nothing; a dot jumps', async () => {
    await renderWidget(<WhatsNewPopup user={COMPLETE_CIVILIAN} onClose={jest.fn()} />, { session: session() });
    expect(screen.getByText('New Features in Version 2.0')).toBeOnTheScreen();
    // A swipe back on page 0 must stay there and not wrap round to page 3.
    swipe('right');
    await waitFor(() => expect(page()).toBe('whats-new-page-0'));
    swipe('left');
    await screen.findByText('Social Feeds');
    swipe('up');
    swipe('down');
    expect(page()).toBe('whats-new-page-1');
    swipe('left');
    await screen.findByText('Event Creation');
    swipe('left');
    await screen.findByText('Update Your Profile');
    // Page 3 is the upper end, so one more swipe forward leaves it in place.
    swipe('left');
    expect(page()).toBe('whats-new-page-3');
    expect(screen.getByText('Continue')).toBeOnTheScreen();
    swipe('right');
    await screen.findByText('Event Creation');
    fireEvent.press(screen.getByLabelText('Page 1 of 4'));
    await screen.findByText('New Features in Version 2.0');
    fireEvent.press(screen.getByLabelText('Page 4 of 4'));
    await screen.findByText('Continue');
    // The last page draws no dot for page 1. Going back from there takes a swipe to the right, as
    // done above.
    expect(screen.queryByLabelText('Page 1 of 4')).toBeNull();
  });

  test('the link opens the help page outside the app', async () => {
    // The mock keeps a list of the links it was asked to open. The list is reset first so that the
    // exact comparison below sees this press only.
    const links = jest.requireMock('@/platform/linkOpener').__mock;
    links.reset();
    await renderWidget(<WhatsNewPopup user={COMPLETE_CIVILIAN} onClose={jest.fn()} />, { session: session() });
    fireEvent.press(screen.getByLabelText('Link to learn more about V2 of the app'));
    await waitFor(() => expect(links.opened).toEqual([require('@/shared/settings').NEW_V2_LINK]));
  });

  // The second user has no military_ets, which a veteran needs, so the military section is
  // incomplete and "Continue" leads on to the update steps.
  test.each([
    ['a complete record only closes', COMPLETE_CIVILIAN, false],
    ['a veteran without an ETS goes on to the update steps', { ...SERVING, military_status: 'Veteran' }, true],
  ])('"Continue": %s; the mark 2.0.19 is written without a client', async (_, user, toSteps) => {
    const onClose = jest.fn();
    const { currentRoute } = await renderWidget(<WhatsNewPopup user={user} onClose={onClose} />, { session: session() });
    fireEvent.press(screen.getByLabelText('Page 4 of 4'));
    fireEvent.press(await screen.findByText('Continue'));
    // The popup closes exactly once in both cases, whether or not a navigation follows.
    expect(onClose).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(server.store.data.appVersions[String(DEMO)]).toBe('2.0.19'));
    const write = server.sent.find((request) => request.method === 'PUT' && request.path.endsWith('/app_version'))!;
    // The whole body is compared, so any further field beside app_version would fail here.
    expect(JSON.parse(write.body!)).toEqual({ app_version: '2.0.19' });
    if (toSteps) {
      await waitFor(() => expect(currentRoute().name).toBe('PersonalInfo'));
      // The first step receives the user wrapped in value, together with the incomplete flag.
      expect(currentRoute().params).toEqual({ value: { user }, incomplete: true });
    } else {
      // The route is read after the version write has been awaited, so the press has had time to
      // take effect.
      expect(currentRoute().name).toBe('Feed');
    }
  });
});
