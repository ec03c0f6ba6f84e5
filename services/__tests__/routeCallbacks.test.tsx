/*
 * Checks that a function registered under a text key can be found and called through that key
 * until it is released. Some tests mount a small component whose hook registers the function and
 * ties the key to the component's lifetime; the others call the registry directly, with keys
 * nobody registered or with a manual release. The boolean result tells whether a live function was
 * reached.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { callRouteCallback, hasRouteCallback, registerRouteCallback, useRouteCallback } from '@/services/routeCallbacks';

/**
 * Reports its key during render, not from an effect, so a key that changed on a rerender would
 * show up in the list the tests collect.
 */
function Holder({ fn, onKey }: { fn: (value: string) => void; onKey: (key: string) => void }) {
  const key = useRouteCallback(fn);
  onKey(key);
  return <Text>{key}</Text>;
}

describe('route callbacks', () => {
  test('a key keeps its text across renders and calls the latest function', () => {
    const keys: string[] = [];
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<Holder fn={first} onKey={(key) => keys.push(key)} />);
    view.rerender(<Holder fn={second} onKey={(key) => keys.push(key)} />);

    expect(new Set(keys).size).toBe(1);
    expect(callRouteCallback(keys[0], 'photo')).toBe(true);
    // The key was handed out while the first function was current, so only a lookup at call time
    // can reach the second.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('photo');
  });

  test('the key is released on unmount', () => {
    let key = '';
    const fn = jest.fn();
    const view = render(<Holder fn={fn} onKey={(k) => (key = k)} />);
    expect(hasRouteCallback(key)).toBe(true);
    view.unmount();
    expect(hasRouteCallback(key)).toBe(false);
    expect(callRouteCallback(key, 'late')).toBe(false);
    expect(fn).not.toHaveBeenCalled();
  });

  test('two holders get different keys', () => {
    const keys: string[] = [];
    render(
      <>
        <Holder fn={jest.fn()} onKey={(key) => keys.push(key)} />
        <Holder fn={jest.fn()} onKey={(key) => keys.push(key)} />
      </>,
    );
    expect(new Set(keys).size).toBe(2);
  });

  test.each([
    ['an unknown key', 'callback-unknown'],
    ['no key', undefined],
    ['a function in place of a key', () => undefined],
  ])('%s counts as no callback', (_, key) => {
    // The row with a function must not be mistaken for a live callback: passing the function
    // itself yields false, as an unknown key does.
    expect(callRouteCallback(key, 1)).toBe(false);
    expect(hasRouteCallback(key)).toBe(false);
  });

  test('a registered function answers until released', () => {
    const fn = jest.fn();
    const { key, release } = registerRouteCallback(fn);
    expect(callRouteCallback(key, 'a')).toBe(true);
    release();
    expect(callRouteCallback(key, 'b')).toBe(false);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
