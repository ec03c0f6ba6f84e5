/*
 * Drives the folding text with hand-made layout events, since the test renderer measures nothing
 * itself. The first event gives the height of the whole text, after which the text is folded; a
 * smaller second height means lines were cut and brings in the footer button. From then on presses
 * alone switch between folded and open.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import styles from '@/shared/styles';
import { ReadMoreText } from '@/shared/widgets/ReadMoreText';
import { Text } from '@/shared/widgets/text';

const BIO = 'Army veteran, trail runner and weekend climber who leads the Saturday ruck.';

function Bio({ lines = 2, children = BIO }: { lines?: number; children?: string }) {
  return (
    <ReadMoreText
      numberOfLines={lines}
      truncatedFooter={<Text style={styles.link}>Show More...</Text>}
      revealedFooter={<Text style={styles.link}>Show Less</Text>}>
      {children}
    </ReadMoreText>
  );
}

/**
 * Looked up afresh on each call, so the props read are those of the latest render.
 */
const body = () => screen.getByText(BIO);
const layout = (height: number) => fireEvent(body(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });

describe('ReadMoreText', () => {
  test('shows every line until it has measured itself', () => {
    render(<Bio />);
    expect(body().props.numberOfLines).toBeUndefined();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('a text longer than its lines starts folded and each press switches the footer', () => {
    render(<Bio lines={4} />);
    // Full height 96, then 64 once folded to four lines: 64 is less than 96, so text was cut and
    // the footer appears.
    layout(96);
    expect(body().props.numberOfLines).toBe(4);
    layout(64);

    expect(screen.getByRole('button', { name: 'Show More...' })).toBeOnTheScreen();
    expect(body().props.numberOfLines).toBe(4);

    fireEvent.press(screen.getByRole('button', { name: 'Show More...' }));
    expect(screen.getByRole('button', { name: 'Show Less' })).toBeOnTheScreen();
    expect(screen.queryByText('Show More...')).toBeNull();
    expect(body().props.numberOfLines).toBeUndefined();

    fireEvent.press(screen.getByRole('button', { name: 'Show Less' }));
    expect(screen.getByRole('button', { name: 'Show More...' })).toBeOnTheScreen();
    expect(body().props.numberOfLines).toBe(4);
  });

  test.each([
    ['folded height equals the full height', [32, 32]],
    // A text that fits does not change height when folded, so no second layout may come.
    ['no second layout arrives', [32]],
  ])('a text that fits shows no footer and stays folded: %s', (_, heights) => {
    render(<Bio />);
    // forEach also passes the index and the array, which layout ignores.
    heights.forEach(layout);
    expect(screen.queryByRole('button')).toBeNull();
    expect(body().props.numberOfLines).toBe(2);
  });

  test('the decision is taken once: later layouts and new children change nothing', () => {
    // Holds the text in state so that the same ReadMoreText instance receives new children instead
    // of being mounted again.
    function Owner() {
      const [text, setText] = useState(BIO);
      return (
        <>
          <Bio>{text}</Bio>
          <Text onPress={() => setText('Short.')}>Replace</Text>
        </>
      );
    }
    render(<Owner />);
    layout(32);
    layout(32);
    // The pair 32 and 32 has already settled that the text fits, so a height of 200 must not bring
    // the footer in.
    layout(200);
    expect(screen.queryByRole('button')).toBeNull();

    fireEvent.press(screen.getByText('Replace'));
    // The layout helper finds its target by the old text, so this event is built by hand.
    fireEvent(screen.getByText('Short.'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 500 } } });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Short.').props.numberOfLines).toBe(2);
  });
});
