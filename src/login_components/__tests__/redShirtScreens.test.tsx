// The shirt offer, the size picker, the size chart and the order confirmation on the app's navigator.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { openURL } from '@/platform/linkOpener';
import { analytics } from '@/services/analytics';
import { rootNavigation } from '@/services/rootNavigation';
import { registerRouteCallback } from '@/services/routeCallbacks';
import { SHIRT_ORDER_EMAIL } from '@/shared/settings';
import { mockFetch } from '@/testing/fetchMock';
import { renderScreen } from '@/testing/renderScreen';
import RegisterRedShirt from '@/src/login_components/RegisterRedShirt';

// The link opener is replaced so that the mail link is recorded and not opened.
jest.mock('@/platform/linkOpener', () => ({ openURL: jest.fn(async () => undefined), setInAppLinkHandler: jest.fn() }));
// The real module stays in use, with two hooks wrapped in mocks that pass through to the
// originals. One test can then swap their results while the others run on the real navigator.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  return { ...actual, useRoute: jest.fn(actual.useRoute), useNavigation: jest.fn(actual.useNavigation) };
});

/**
 * The member id appears again in the request paths that the Feed filter below recognises.
 */
const session = { access_token: 'access', refresh_token: 'refresh', memberId: 103 };
const record = { first_name: 'Dana', military_status: 'Veteran', location: { address: '1600 Market St', apartment: 'Ste 200' }, phone: '2155550101' };
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

afterEach(() => jest.restoreAllMocks());

describe('the offer', () => {
  test('"GET MY RED SHIRT!" logs and opens the order form with the record and newAccount', async () => {
    const logged = jest.spyOn(analytics, 'logGetRedShirt');
    const view = await renderScreen('RedShirt', { session, params: { value: record, newAccount: true } });
    expect(await screen.findByText('Welcome to the Team!', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByText(/^You are eligible for one free Nike Mavrin shirt\*, just pay \$5 for shipping and handling\./)).toBeTruthy();
    press('GET MY RED SHIRT!');
    await waitFor(() => expect(view.currentRoute().name).toBe('GetRedShirt'));
    expect(logged).toHaveBeenCalledTimes(1);
    // Both params have to reach the order form unchanged, since it gets the record from here.
    expect(view.currentRoute().params).toEqual({ value: record, newAccount: true });
  });

  test.each([
    ['after a first registration', true],
    ['after the update flow', false],
  ])('"No Thanks" %s opens the Feed with newAccount %s; nothing is sent or logged', async (_, newAccount) => {
    // Every request is answered with a 500, so reaching the Feed also shows that leaving the offer
    // does not wait for a successful answer.
    const { sent } = mockFetch(() => ({ status: 500 }));
    const logged = jest.spyOn(analytics, 'logGetRedShirt');
    const view = await renderScreen('RedShirt', { session, params: { value: record, newAccount } });
    fireEvent.press(await screen.findByRole('button', { name: 'No Thanks' }, { timeout: 10000 }));
    await waitFor(() => expect(view.currentRoute().name).toBe('Feed'));
    expect(view.currentRoute().params).toEqual({ newAccount });
    // What follows is the Feed's own arrival: tokens, the version gate, the timeline, the mark.
    const feedArrival = /^\/(oauth\/me\/|api\/v1\/(minimum_version|user\/103\/(aggregated_timeline_feed|app_version|push|notification)))/;
    // The Feed sends requests as soon as it opens. With those taken out by path, anything left
    // would have come from declining the offer.
    expect(sent.filter((request) => !feedArrival.test(request.path))).toEqual([]);
    expect(logged).not.toHaveBeenCalled();
  });

  test('without a record it refuses to show', () => {
    const native = jest.requireMock('@react-navigation/native');
    const actual = jest.requireActual('@react-navigation/native');
    native.useRoute.mockReturnValue({ key: 'RedShirt-1', name: 'RedShirt', params: {} });
    native.useNavigation.mockReturnValue({ setOptions: jest.fn() });
    // React reports an error thrown while rendering on the console as well, which would clutter
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(() => render(<RegisterRedShirt />)).toThrow('RegisterRedShirt must be provided a navigation value.');
    } finally {
      // The replaced results last beyond this test's own lines. Putting the originals back in
      // `finally` does so even when the check fails, and the tests after it need the real hooks.
      native.useRoute.mockImplementation(actual.useRoute);
      native.useNavigation.mockImplementation(actual.useNavigation);
    }
  });
});

describe('the size picker', () => {
  // Opens the picker over the offer with a registered callback, as a form would, and hands back
  // the callback and the view so that a test can check both the choice and the return.
  async function openPicker() {
    const chosen = jest.fn();
    const { key } = registerRouteCallback(chosen);
    const view = await renderScreen('RedShirt', { session, params: { value: record } });
    act(() => rootNavigation.navigate('RedShirtSizeModal', { onShirtSizePickerDismiss: key }));
    await screen.findByText('Size', {}, { timeout: 10000 });
    return { chosen, view };
  }

  // The label and the value can differ: `Womens X-Large` on the screen is handed back as `Womens
  // XL`. Touching several sizes keeps just the last.
  test.each([
    ['the last size touched', ['Mens Small', 'Womens Medium', 'Mens 3XL'], 'Mens 3XL'],
    ['"Womens X-Large" as its value', ['Womens X-Large'], 'Womens XL'],
    ['none when nothing is touched', [], undefined],
  ])('"DONE" gives %s', async (_, touched, expected) => {
    const { chosen, view } = await openPicker();
    for (const label of touched) fireEvent.press(screen.getByLabelText(`${label} `));
    press('DONE');
    await waitFor(() => expect(view.currentRoute().name).toBe('RedShirt'));
    // Comparing the whole call list demands exactly one call. With nothing touched the callback
    // still runs, with undefined as its argument.
    expect(chosen.mock.calls).toEqual([[expected]]);
  });

  test('every opening starts with no choice; the back action gives nothing', async () => {
    const { chosen, view } = await openPicker();
    expect(screen.getAllByRole('radio')).toHaveLength(12);
    expect(screen.getAllByRole('radio').some((radio) => radio.props.accessibilityState.selected)).toBe(false);
    // A size is touched before going back, so the missing call shows that a choice is handed over
    // by "DONE" and not by touching it.
    fireEvent.press(screen.getByLabelText('Mens Large '));
    act(() => rootNavigation.back());
    await waitFor(() => expect(view.currentRoute().name).toBe('RedShirt'));
    expect(chosen).not.toHaveBeenCalled();
  });
});

describe('the size chart', () => {
  test('sixteen rows: the section titles one cell, the men three, the women four; "Close" returns', async () => {
    const view = await renderScreen('RedShirt', { session, params: { value: record } });
    act(() => rootNavigation.navigate('RedshirtSizeChart'));
    await screen.findByText('Size Chart', {}, { timeout: 10000 });
    // Collects the texts of each row by its test id. The pattern `/./` matches any text with at
    // least one character, so empty cells would not be counted.
    const cells = Array.from({ length: 16 }, (_, index) =>
      within(screen.getByTestId(`size-chart-row|${index}`)).getAllByText(/./).map((node) => String(node.props.children)),
    );
    // Row 0 is the title for men, followed by eight rows of three cells; row 9 is the title for
    // women, followed by six rows of four.
    expect(cells.map((row) => row.length)).toEqual([1, 3, 3, 3, 3, 3, 3, 3, 3, 1, 4, 4, 4, 4, 4, 4]);
    expect(cells[0]).toEqual(['Men Sizes']);
    expect(cells[9]).toEqual(['Women Sizes']);
    expect(cells[10]).toEqual(['Nike Size', 'Size', 'Bust (in.)', 'Waist (in.)']);
    // The ranges and `XX–Large` are written with an en dash; a plain hyphen in the chart would
    // fail this comparison.
    expect(cells[15]).toEqual(['XX–Large', '20–22', '44.5–48.5', '38.5–42.5']);
    press('Close');
    await waitFor(() => expect(view.currentRoute().name).toBe('RedShirt'));
  });
});

describe('the order confirmation', () => {
  test('names the receipt address, mails the shirt orders, and "CONTINUE" logs and opens the Feed', async () => {
    const logged = jest.spyOn(analytics, 'logOrderConfirmation');
    const view = await renderScreen('OrderConfirmation', { session, params: { receiptEmail: 'dana@example.com', newAccount: true } });
    await screen.findByText('Order Confirmation', {}, { timeout: 10000 });
    expect(screen.getByText('Your order is complete!')).toBeTruthy();
    const paragraph = screen.getByTestId('order-confirmation-paragraph');
    // The address is a nested link, so the paragraph's children are a mix of strings and elements.
    // Strings are kept, arrays are joined and elements are entered through their children: `['to
    // ', <Text>us</Text>]` gives `to us`. A child without props, such as null, ends as an empty
    // string, which also stops the recursion.
    const text = (node: unknown): string =>
      typeof node === 'string' ? node : Array.isArray(node) ? node.map(text).join('') : text((node as { props?: { children?: unknown } })?.props?.children ?? '');
    expect(text(paragraph.props.children)).toBe(
      `A receipt has been sent to dana@example.com. You will receive a separate email once tracking information is ready. If you have any questions or issues please contact us at ${SHIRT_ORDER_EMAIL}.`,
    );
    fireEvent.press(screen.getByRole('link', { name: SHIRT_ORDER_EMAIL }));
    expect(openURL).toHaveBeenCalledWith(`mailto:${SHIRT_ORDER_EMAIL}`);

    press('CONTINUE');
    await waitFor(() => expect(view.currentRoute().name).toBe('Feed'));
    expect(logged).toHaveBeenCalledTimes(1);
    // The receipt address stays behind; the Feed receives `newAccount` alone.
    expect(view.currentRoute().params).toEqual({ newAccount: true });
  });
});
