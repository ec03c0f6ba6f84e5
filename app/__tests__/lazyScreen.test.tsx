import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component } from 'react';
import type { ComponentType, ReactNode } from 'react';

import { lazyScreen, screenLayout } from '@/app/navigation/lazyScreen';
import { Text } from '@/shared/widgets/text';

const Stack = createStackNavigator();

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
  let online = false;
  const load = jest.fn(async () => {
    if (!online) throw new Error('Loading chunk failed');
    return { default: Loaded };
  });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  show(lazyScreen(load));
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  expect(await screen.findByText('This screen could not be loaded.', {}, { timeout: 10_000 })).toBeTruthy();

  // Nothing is asked again until the member asks.
  // The screen goes on meanwhile, inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(load).toHaveBeenCalledTimes(1);

  online = true;
  fireEvent.press(screen.getByLabelText('TRY AGAIN'));
  expect(await screen.findByText('Loaded screen', {}, { timeout: 10_000 })).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a screen that fails while drawing is not taken for one that failed to load', async () => {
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
  expect(screen.queryByLabelText('TRY AGAIN')).toBeNull();
});
