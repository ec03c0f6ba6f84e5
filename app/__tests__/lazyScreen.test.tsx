/*
 * Puts screens made by lazyScreen into a real stack navigator with screenLayout and follows them
 * from placeholder to drawn screen, failure or retry. The loaders are mocks, so the number of
 * calls shows when code is fetched again and when an earlier fetch is reused. A failed load and a
 * screen that throws while drawing are kept apart: the first is answered inside the navigator, the
 * second has to reach an error boundary outside it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component } from 'react';
import type { ComponentType, ReactNode } from 'react';

import { lazyScreen, screenLayout } from '@/app/navigation/lazyScreen';
import { Text } from '@/shared/widgets/text';

const Stack = createStackNavigator();

/**
 * Passes screenLayout to the navigator as well as the lazy component to the screen, because the
 * tests cover the two working together: placeholder, failure message and retry.
 */
function show(component: ComponentType<object>) {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenLayout={screenLayout}>
        <Stack.Screen name="Lazy" component={component} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const Loaded = () => <Text>Loaded screen</Text>;

test('a screen whose code fails to load offers to try again, and trying again loads it', async () => {
  // The loader reads this variable at each call, so switching it later makes the next attempt
  // succeed without replacing the loader.
  let online = false;
  const load = jest.fn(async () => {
    if (!online) throw new Error('Loading chunk failed');
    return { default: Loaded };
  });
  // React reports errors caught during rendering on the console; the failure is intended here, so
  // the report is silenced.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  show(lazyScreen(load));
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  expect(await screen.findByText('This screen could not be loaded.', {}, { timeout: 10_000 })).toBeTruthy();

  // Nothing is asked again until the member asks.
  // The screen goes on meanwhile, inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  // Still one call after the 100 ms pause, which shows that the failed load is not repeated by
  // itself.
  expect(load).toHaveBeenCalledTimes(1);

  online = true;
  fireEvent.press(screen.getByLabelText('TRY AGAIN'));
  expect(await screen.findByText('Loaded screen', {}, { timeout: 10_000 })).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a screen that fails while drawing is not taken for one that failed to load', async () => {
  // An error boundary around the whole container. It shows the message of whatever error gets past
  // the navigator, so the test can tell that the drawing error was passed on unchanged.
  class Outer extends Component<{ children: ReactNode }, { caught?: string }> {
    state: { caught?: string } = {};
    static getDerivedStateFromError(error: Error) {
      return { caught: error.message };
    }
    render() {
      return this.state.caught ? <Text>{`caught: ${this.state.caught}`}</Text> : this.props.children;
    }
  }
  const Failing = () => {
    throw new Error('SaveModal must be passed a `save` function.');
  };
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <Outer>
      <NavigationContainer>
        <Stack.Navigator screenLayout={screenLayout}>
          <Stack.Screen name="Failing" component={lazyScreen(async () => ({ default: Failing }))} />
        </Stack.Navigator>
      </NavigationContainer>
    </Outer>,
  );
  expect(await screen.findByText('caught: SaveModal must be passed a `save` function.')).toBeTruthy();
  // A retry button here would mean that the drawing error had been handled as a loading error, and
  // fetching the same code again could not cure it.
  expect(screen.queryByLabelText('TRY AGAIN')).toBeNull();
});

describe('preloading', () => {
  test('a screen whose code was fetched beforehand is drawn at once, and its code is fetched once', async () => {
    const load = jest.fn(async () => ({ default: Loaded }));
    const lazy = lazyScreen(load);
    lazy.preload();
    lazy.preload();
    // Gives the fetched module a turn of the event loop to arrive. Without the pause the screen
    // could be shown while still loading, and the immediate getByText below would fail.
    await new Promise((resolve) => setTimeout(resolve, 0));
    show(lazy);
    expect(screen.getByText('Loaded screen')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a preload that fails is forgotten: showing the screen fetches its code again', async () => {
    let online = false;
    const load = jest.fn(async () => {
      if (!online) throw new Error('Loading chunk failed');
      return { default: Loaded };
    });
    const lazy = lazyScreen(load);
    lazy.preload();
    // The first fetch has to fail before the switch below is turned; the screen then needs a
    // second fetch, which makes the expected count two.
    await new Promise((resolve) => setTimeout(resolve, 0));
    online = true;
    show(lazy);
    expect(await screen.findByText('Loaded screen', {}, { timeout: 10_000 })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a screen still being fetched when it is shown waits for that fetch, and runs its after-shown work once', async () => {
    // Filled in when the loader is called, so the test itself decides when the code arrives. The
    // empty function only gives the variable a callable value until then.
    let arrive: (module: { default: ComponentType<object> }) => void = () => undefined;
    const load = jest.fn(() => new Promise<{ default: ComponentType<object> }>((resolve) => (arrive = resolve)));
    const afterShown = jest.fn();
    const lazy = lazyScreen(load, { afterShown });
    lazy.preload();
    const view = show(lazy);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => arrive({ default: Loaded }));
    expect(await screen.findByText('Loaded screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    // Showing the same lazy component a second time finds its code present and draws it at once.
    // The after-shown count stays at one, so that work belongs to the component and not to each
    // mounting.
    view.unmount();
    show(lazy);
    expect(screen.getByText('Loaded screen')).toBeTruthy();
    expect(afterShown).toHaveBeenCalledTimes(1);
  });
});
