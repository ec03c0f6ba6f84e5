/*
 * Checks the address autocomplete screen from typing to handing back a record, with the address
 * service and root navigation replaced by mocks. Fake timers drive the 500 ms pause, and
 * pendingSearches leaves each request open until a test answers it, so the tests choose the order
 * in which answers arrive. Most cases use the screen as a modal that reports through
 * onMelissaFinish; one mounts it as a route that returns through navigation. The call counts rely
 * on mock calls being cleared between tests.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { melissaCityState, melissaFreeForm } from '@/services/addressService';
import type { ExpressEntryAnswer, FreeFormAddress } from '@/services/addressService';
import { rootNavigation } from '@/services/rootNavigation';
import AutoCompleteScreen from '@/components/AutoCompleteScreen';

// Jest hoists this above the imports, so the screen and the test share the same mock functions.
// Until a test gives them an implementation they return undefined.
jest.mock('@/services/addressService', () => ({
  melissaFreeForm: jest.fn(),
  melissaGlobalFreeForm: jest.fn(),
  melissaCityState: jest.fn(),
}));
// Just these two methods exist on the mock; a screen that called another one would fail here.
jest.mock('@/services/rootNavigation', () => ({ rootNavigation: { navigate: jest.fn(), back: jest.fn() } }));

const freeForm = jest.mocked(melissaFreeForm);

type Answer = ExpressEntryAnswer<FreeFormAddress>;
/** Each search waits until the test answers it. */
function pendingSearches() {
  // Resolvers are stored in call order, so answers[1] settles the second search whether or not the
  // first has been answered.
  const answers: ((answer: Answer) => void)[] = [];
  freeForm.mockImplementation(() => new Promise<Answer>((resolve) => answers.push(resolve)));
  return answers;
}

/**
 * The extra fields are spread last and so override the defaults, as the tests with a SuiteName
 * need. MAK repeats the street, which makes it differ between addresses on different streets.
 */
const address = (street: string, fields: Partial<FreeFormAddress> = {}): { Address: FreeFormAddress } => ({
  Address: { AddressLine1: street, City: 'Philadelphia', State: 'PA', PostalCode: '19103', MAK: street, SuiteName: '', ...fields },
});

const field = () => screen.getByLabelText('Street address');
/**
 * The query variant returns an empty array instead of throwing, so an empty list can be asserted.
 * Every button on the screen counts as a row, so adding another button would break the exact
 * comparisons.
 */
const rows = () => screen.queryAllByRole('button').map((row) => row.props.accessibilityLabel as string);

/**
 * The async act lets the promise's follow-up work and its state updates finish before the next
 * assertion.
 */
async function answer(resolve: (answer: Answer) => void, value: Answer) {
  await act(async () => resolve(value));
}

// Must be in place before the screen sets its timer, otherwise advancing the clock would not reach
// it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The default is evaluated on each call, so tests do not share a finish mock.
 */
function showModal(onMelissaFinish = jest.fn()) {
  render(<AutoCompleteScreen value={{ api: 'freeform', label: 'Street address' }} onMelissaFinish={onMelissaFinish} />);
  return onMelissaFinish;
}

describe('searching while typing', () => {
  test('three characters start nothing; one search of 25 records per 500 ms pause, with the last text', () => {
    pendingSearches();
    showModal();
    fireEvent.changeText(field(), '160');
    // Four times the pause, so the missing call is due to the length of the text and not to the
    // wait.
    act(() => jest.advanceTimersByTime(2000));
    expect(freeForm).not.toHaveBeenCalled();

    fireEvent.changeText(field(), '1600');
    act(() => jest.advanceTimersByTime(300));
    fireEvent.changeText(field(), '1600 Mar');
    act(() => jest.advanceTimersByTime(300));
    fireEvent.changeText(field(), '1600 Mark');
    // The changes fall at 0, 300 and 600 ms, and this stops at 1099. A pause counted from the
    // first change would have ended at 500, so each change must restart it; the single call is due
    // at 1100.
    act(() => jest.advanceTimersByTime(499));
    expect(freeForm).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // Comparing the whole call list checks the number of calls and their arguments together.
    expect(freeForm.mock.calls).toEqual([['1600 Mark', 25]]);
  });

  test('answers in reverse order: only the later search is shown', async () => {
    const answers = pendingSearches();
    showModal();
    fireEvent.changeText(field(), '12 Main');
    act(() => jest.advanceTimersByTime(500));
    fireEvent.changeText(field(), '1600 Market');
    act(() => jest.advanceTimersByTime(500));
    // Each text got its full pause, so two requests are open at once, which the reversed answers
    // below depend on.
    expect(answers).toHaveLength(2);

    await answer(answers[1], { Results: [address('1600 Market St')] });
    await answer(answers[0], { Results: [address('12 Main St')] });
    expect(rows()).toEqual(['1600 Market St, Philadelphia PA, 19103']);
  });

  test('a unit kind follows the full address after a blank; clearing the field empties the list at once', async () => {
    const answers = pendingSearches();
    showModal();
    fireEvent.changeText(field(), '1600 Market');
    act(() => jest.advanceTimersByTime(500));
    await answer(answers[0], { Results: [address('1600 Market St', { SuiteName: 'Ste' }), address('1601 Market St')] });
    expect(screen.getByText('1600 Market St, Philadelphia PA, 19103 Ste')).toBeTruthy();

    // Blanks alone count as a cleared field. No time is advanced before the check, so the list has
    // to empty with the change itself and not after a pause.
    fireEvent.changeText(field(), '  ');
    expect(rows()).toEqual([]);
  });

  test('a search waiting for its pause is dropped when the field is cleared', () => {
    pendingSearches();
    showModal();
    fireEvent.changeText(field(), '1600 Market');
    fireEvent.changeText(field(), '');
    // Twice the pause, enough for a timer that was left running to show itself.
    act(() => jest.advanceTimersByTime(1000));
    expect(freeForm).not.toHaveBeenCalled();
  });

  test('closed while a search runs, or before its pause ends: nothing more happens', async () => {
    const answers = pendingSearches();
    // React reports its warnings through console.error, so the spy would reveal an error logged
    // after unmounting.
    const errors = jest.spyOn(console, 'error');
    const first = render(<AutoCompleteScreen value={{ api: 'freeform', label: 'Street address' }} onMelissaFinish={jest.fn()} />);
    fireEvent.changeText(field(), '1600 Market');
    act(() => jest.advanceTimersByTime(500));
    first.unmount();
    await answer(answers[0], { Results: [address('1600 Market St')] });

    const second = render(<AutoCompleteScreen value={{ api: 'freeform', label: 'Street address' }} onMelissaFinish={jest.fn()} />);
    fireEvent.changeText(field(), '1600 Market');
    second.unmount();
    act(() => jest.advanceTimersByTime(1000));
    // The one call belongs to the first screen, which was closed after its pause. The second was
    // closed before its pause ended and must add none.
    expect(freeForm).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('returning', () => {
  test('a tapped row hands its record to the host, once', async () => {
    const answers = pendingSearches();
    const finish = showModal();
    fireEvent.changeText(field(), '1600 Market');
    act(() => jest.advanceTimersByTime(500));
    await answer(answers[0], { Results: [address('1600 Market St', { SuiteName: 'Ste', SuiteList: ['Ste 100', 'Ste 200'] })] });

    fireEvent.press(screen.getByRole('button', { name: '1600 Market St, Philadelphia PA, 19103 Ste' }));
    // The host mock does not close the screen, so the row is still there for a second press. The
    // single entry expected below shows that this press is ignored.
    fireEvent.press(screen.getByRole('button', { name: '1600 Market St, Philadelphia PA, 19103 Ste' }));
    expect(finish.mock.calls).toEqual([
      [expect.objectContaining({ street: '1600 Market St', city: 'Philadelphia', suiteList: ['Ste 100', 'Ste 200'], list_key: '1600 Market St' })],
    ]);
  });

  test('hardware back in the modal use is consumed and closes with nothing; so does the submit key', () => {
    // Set before rendering, so the listener registered by the screen is caught; its second
    // argument is the handler called below.
    const back = jest.spyOn(BackHandler, 'addEventListener');
    const finish = showModal();
    const handler = back.mock.calls[0][1];
    // Returning true tells React Native that the press was handled, which stops its default back
    // action.
    expect(handler({} as never)).toBe(true);
    expect(finish).toHaveBeenCalledWith();

    fireEvent(field(), 'submitEditing');
    // Two calls, each with no arguments at all: one from hardware back, one from the submit key.
    expect(finish.mock.calls).toEqual([[], []]);
  });

  // Nothing is typed here: the text comes from initial_text in the route parameters. "Seattle
  // 98101" is split into a city and a ZIP for the request, and the only match is taken when the
  // field loses focus.
  test('as a route: the starting text (initial_text too) is searched at once; its single match is taken on blur', async () => {
    jest.mocked(melissaCityState).mockResolvedValue({ Results: [{ Address: { City: 'Seattle', State: 'WA', PostalCode: '98101' } }] });
    const Stack = createStackNavigator();
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="AppAutoComplete"
            component={AutoCompleteScreen}
            initialParams={{ value: { api: 'citystate', label: 'ZIP or City, State', initial_text: 'Seattle 98101' }, returnRoute: 'LocationPicker' }}
          />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => jest.advanceTimersByTime(500));
    expect(melissaCityState).toHaveBeenCalledWith('Seattle', '98101', 25, '');
    fireEvent(screen.getByLabelText('ZIP or City, State'), 'blur');
    // As a route, the screen hands its record to returnRoute under the key value, in place of
    // calling a finish callback.
    expect(rootNavigation.navigate).toHaveBeenCalledWith('LocationPicker', {
      value: expect.objectContaining({ fullAddress: '98101 Seattle, WA', city: 'Seattle', zip: '98101' }),
    });
  });

  test('opened without a value, it fails at once', () => {
    // React logs an error thrown while rendering, so the expected noise is silenced.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<AutoCompleteScreen />)).toThrow('Autocomplete navigate must have value');
  });
});
