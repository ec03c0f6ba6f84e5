/*
 * Checks the notice that tells a member to update: which store links a platform gets, what
 * pressing its button opens, and that Android's back cannot dismiss it. The link opener is
 * replaced by a mock that records opened links and refuses those put in `cannotOpen`. The tests
 * use it to walk the fallback from store app to web page to a plain alert.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { UpdateRequiredModal, storeLinks } from '@/community/UpdateRequiredModal';
import { alert } from '@/platform/alert';

jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/linkOpener');

const links = () => jest.requireMock('@/platform/linkOpener').__mock;
// Refused links would otherwise carry over into the next test.
beforeEach(() => {
  links().reset();
  (alert as jest.Mock).mockClear();
});

// The order is the order of trying. 'web' gets the same pair as 'ios'.
test.each([
  ['android', ['market://details?id=org.mavrin.app', 'https://play.google.com/store/apps/details?id=org.mavrin.app']],
  ['ios', ['itms-apps://apps.apple.com/app/id0000000000', 'https://apps.apple.com/app/id0000000000']],
  ['web', ['itms-apps://apps.apple.com/app/id0000000000', 'https://apps.apple.com/app/id0000000000']],
])('the store page on %s: the store app first, then the web page', (os, expected) => {
  expect(storeLinks(os)).toEqual(expected);
});

describe('Update App', () => {
  const press = async () => {
    render(<UpdateRequiredModal showUpdateModal />);
    expect(screen.getByText('Update Required')).toBeOnTheScreen();
    expect(
      screen.getByText('The version of Mavrin that you are using is out of date. You must update your app to continue using it.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Update App'));
  };
  // Called without a platform, so the expected links follow the one the tests run on.
  const [app, page] = storeLinks();

  test('opens the store app where it can', async () => {
    await press();
    await waitFor(() => expect(links().opened).toEqual([app]));
    expect(alert).not.toHaveBeenCalled();
  });

  test('falls back to the web page', async () => {
    // `opened` must then hold the page alone, as a refused link is not recorded.
    links().cannotOpen.add(app);
    await press();
    await waitFor(() => expect(links().opened).toEqual([page]));
    expect(alert).not.toHaveBeenCalled();
  });

  test('with neither, asks the member to look for the store; the notice stays', async () => {
    links().cannotOpen.add(app);
    links().cannotOpen.add(page);
    await press();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Please check for the Google Play Store'));
    expect(screen.getByText('Update Required')).toBeOnTheScreen();
  });
});

test("Android's back leaves the notice shown", async () => {
  render(<UpdateRequiredModal showUpdateModal />);
  const window = screen.UNSAFE_getByType(Modal);
  expect(window.props.onRequestClose).toEqual(expect.any(Function));
  // React Native calls this on Android's back button; `visible` has to stay true afterwards.
  await act(async () => window.props.onRequestClose());
  expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
  expect(screen.getByText('Update Required')).toBeOnTheScreen();
  expect(screen.getByText('Update App')).toBeOnTheScreen();
});
