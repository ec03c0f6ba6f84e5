/*
 * Checks the attendee row, the overlapping portraits inside it and the placeholder shown during
 * loading. The row takes its count and its members separately, so the tests vary `numberOfUsers`
 * and `userList` independently. Portraits are counted by test id and the chevron by its Svg. The
 * last group spies on `Animated` without replacing it, so the real animations are created and
 * their configuration can be read.
 */
import { Animated, StyleSheet } from 'react-native';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import Svg from 'react-native-svg';

import { defaultUserPhoto } from '@/shared/utils';
import { AttendeeSummary } from '@/shared/widgets/AttendeeSummary';
import { AvatarPlaceholder } from '@/shared/widgets/AvatarPlaceholder';

/**
 * members(2) gives ids 100 and 101 with photos m0.jpg and m1.jpg.
 */
const members = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: 100 + index, profile_photo_url: `https://cdn.example/m${index}.jpg` }));

/**
 * The query form returns an empty list when nothing matches, so tests can assert zero portraits.
 */
const portraits = () => screen.queryAllByTestId('avatar-portrait');

describe('AttendeeSummary', () => {
  test.each([
    ['the total, not the portraits drawn', 27, undefined, '27'],
    ['the total followed by the text', 12, 'Members', '12 Members'],
    ['the count alone when the text is empty', 3, '', '3'],
  ])('shows %s', (_, numberOfUsers, text, shown) => {
    const onPress = jest.fn();
    render(<AttendeeSummary numberOfUsers={numberOfUsers} text={text} userList={members(12)} onPress={onPress} />);

    expect(screen.getByText(shown)).toBeOnTheScreen();
    // Twelve members are passed each time and nine are drawn, whether the count says 27, 12 or 3.
    expect(portraits()).toHaveLength(9);
    fireEvent.press(screen.getByRole('button', { name: shown }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a count of 0 shows neither count nor chevron, and the row still answers a press', () => {
    const onPress = jest.fn();
    render(<AttendeeSummary numberOfUsers={0} text="Members" userList={members(2)} onPress={onPress} />);

    expect(screen.queryByText(/Members/)).toBeNull();
    // No icon other than the chevron is expected in the row, so zero Svg elements means that no
    // chevron is drawn.
    expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(0);
    expect(portraits()).toHaveLength(2);
    // Found by role alone, since with a count of 0 there is no shown text to name it by.
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('while the members load it shows only the placeholder and cannot be pressed', async () => {
    const onPress = jest.fn();
    render(<AttendeeSummary usersLoading numberOfUsers={5} userList={members(5)} onPress={onPress} />);

    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('5')).toBeNull();
    expect(portraits()).toHaveLength(0);
    // A real touch: fireEvent would find the handler on the component's own properties.
    await userEvent.setup().press(screen.getByRole('progressbar'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('AvatarStack', () => {
  // An empty string, an absent field and null all count as a missing photo.
  test('draws members in list order, overlapping by 10, with the default picture for a missing photo', () => {
    const userList = [
      { id: 7, profile_photo_url: 'https://cdn.example/a.jpg' },
      { id: 8, profile_photo_url: '' },
      { id: 9 },
      { id: 10, profile_photo_url: null },
    ];
    render(<AttendeeSummary numberOfUsers={4} userList={userList} />);

    const drawn = portraits();
    expect(drawn.map((portrait) => portrait.props.source)).toEqual([
      { uri: 'https://cdn.example/a.jpg' },
      defaultUserPhoto,
      defaultUserPhoto,
      defaultUserPhoto,
    ]);
    // Each portrait moves 10 further left than the one before. The first offset is negative zero,
    // which `toEqual` tells apart from 0, so the sign in the expected list matters.
    expect(drawn.map((portrait) => StyleSheet.flatten(portrait.props.style).left)).toEqual([-0, -10, -20, -30]);
  });

  test('an empty list draws nothing', () => {
    render(<AttendeeSummary numberOfUsers={0} userList={[]} />);
    expect(portraits()).toHaveLength(0);
  });
});

describe('fades and shimmer', () => {
  // Spied on afresh before each test and restored after it, so call counts start at zero.
  let timing: jest.SpyInstance;
  let loop: jest.SpyInstance;
  beforeEach(() => {
    timing = jest.spyOn(Animated, 'timing');
    loop = jest.spyOn(Animated, 'loop');
  });
  afterEach(() => {
    timing.mockRestore();
    loop.mockRestore();
  });

  test('the portraits fade in together over 1000 ms from nothing', () => {
    render(<AttendeeSummary numberOfUsers={3} userList={members(3)} />);
    // Read straight after rendering, before any time has passed, so the opacity is still the
    // starting value.
    expect(portraits().map((portrait) => StyleSheet.flatten(portrait.props.style).opacity)).toEqual([0, 0, 0]);
    // One animation for three portraits shows that they share a single fade.
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 1000 });
  });

  test('the placeholder cycles its greys from 0 to 3 over 2000 ms without end, and stops when removed', () => {
    const { unmount } = render(<AvatarPlaceholder />);
    const colours = screen
      .getAllByTestId('avatar-placeholder-circle')
      .map((circle) => StyleSheet.flatten(circle.props.style).backgroundColor);
    // At 0: grey8, "#eaeaeb" and grey20, as the platform reads them.
    expect(colours).toEqual(['rgba(243, 243, 243, 1)', 'rgba(234, 234, 235, 1)', 'rgba(224, 224, 225, 1)']);
    // Running from 0 to 3 gives three equal steps, one for each of the three greys seen at the
    // start.
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 3, duration: 2000 });
    expect(loop).toHaveBeenCalledTimes(1);

    // The spy lets the real `loop` run, so its recorded result is the very animation object the
    // placeholder holds. Watching `stop` on that object before unmounting catches the call made on
    // removal.
    const cycle = loop.mock.results[0].value as Animated.CompositeAnimation;
    const stop = jest.spyOn(cycle, 'stop');
    unmount();
    expect(stop).toHaveBeenCalled();
  });
});
