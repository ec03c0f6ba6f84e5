/*
 * Checks how AnimatedModal places its window and slides it in. Each test renders the modal around
 * one known text, finds the window as the drawn view around that text, and fires layout events by
 * hand because no real layout runs under Jest. `Animated.timing` is replaced, so a slide reaches
 * its end within the call and its configuration can be read from the mock.
 */
import { Animated, Dimensions, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AnimatedModal } from '@/shared/widgets/AnimatedModal';
import { Text } from '@/shared/widgets/text';

/** The nearest drawn view around an element, skipping the components between. */
function hostParent(element: ReactTestInstance) {
  // Host elements have a string `type` such as "View", while components have a function or object,
  // so the loop stops at the first host.
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent!;
}

/**
 * Looked up afresh on each call, so assertions read the style of the latest render.
 */
const modalWindow = () => hostParent(screen.getByText('Are you sure?'));
const windowOffset = () => StyleSheet.flatten(modalWindow().props.style).transform?.[0];
const layout = (height: number) => fireEvent(modalWindow(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height } } });

describe('AnimatedModal', () => {
  let timing: jest.SpyInstance;
  beforeEach(() => {
    // Records each slide and lets it end at once, as the native driver would.
    timing = jest.spyOn(Animated, 'timing').mockImplementation((value, config) => ({
      start: (done?: Animated.EndCallback) => {
        // Jumping to the target lets the test read the resting offset right after the layout
        // event, without timers.
        (value as Animated.Value).setValue(config.toValue as number);
        done?.({ finished: true });
      },
      stop: () => {},
      reset: () => {},
    }));
  });
  afterEach(() => timing.mockRestore());

  test('the window stands one window height below and slides to rest in 65 ms once laid out', () => {
    render(
      <AnimatedModal>
        <Text>Are you sure?</Text>
      </AnimatedModal>,
    );
    expect(windowOffset()).toEqual({ translateY: Dimensions.get('window').height });
    expect(timing).not.toHaveBeenCalled();

    layout(400);

    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 0, duration: 65 });
    expect(windowOffset()).toEqual({ translateY: 0 });
  });

  test('a window at rest stays there when its content changes size', () => {
    render(
      <AnimatedModal>
        <Text>Are you sure?</Text>
      </AnimatedModal>,
    );
    layout(400);
    layout(520);

    // The second layout starts another slide, but its target is 0 again, so the window does not
    // move.
    expect(timing.mock.calls.map(([, config]) => config.toValue)).toEqual([0, 0]);
    expect(windowOffset()).toEqual({ translateY: 0 });
  });

  test("the caller's style is laid over the outer container", () => {
    render(
      <AnimatedModal style={{ flex: 0, top: '25%', height: '50%', width: '100%' }}>
        <Text>Are you sure?</Text>
      </AnimatedModal>,
    );
    const outer = hostParent(modalWindow());
    expect(StyleSheet.flatten(outer.props.style)).toEqual({ flex: 0, top: '25%', height: '50%', width: '100%' });
  });
});
