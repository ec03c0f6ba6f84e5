/*
 * Checks the profile header in its read-only and editable forms, then the sheet's button. Images
 * are found by test id and edit buttons by accessible name, so those strings are part of what the
 * components must keep.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProfilePhotoHeader } from '@/shared/widgets/ProfilePhotoHeader';
import { SheetButton } from '@/shared/widgets/SheetButton';
import { defaultUserPhoto } from '@/shared/utils/images';

describe('ProfilePhotoHeader', () => {
  test('without editable it shows no edit buttons at all', () => {
    render(<ProfilePhotoHeader coverPhoto="https://example.org/c.jpg" profilePhoto="https://example.org/p.jpg" />);
    // The query form returns an empty list where the get form would throw, which lets absence be
    // asserted.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByTestId('cover-photo').props.source).toEqual({ uri: 'https://example.org/c.jpg' });
  });

  test.each([
    ['empty', ''],
    ['none', null],
  ])('with the photos %s: no cover image and the default profile image', (_, address) => {
    // An empty string and null must both count as no photo, otherwise an image with an empty
    // address would be drawn.
    render(<ProfilePhotoHeader coverPhoto={address} profilePhoto={address} />);
    expect(screen.queryByTestId('cover-photo')).toBeNull();
    expect(screen.getByTestId('no-cover-photo')).toBeOnTheScreen();
    // The default is compared by identity, not wrapped in a uri object as a remote address is.
    expect(screen.getByTestId('profile-photo').props.source).toBe(defaultUserPhoto);
  });

  test('editable: each edit button calls its own callback', () => {
    const editCoverPhoto = jest.fn();
    const editProfilePhoto = jest.fn();
    // No photos are passed, so the edit buttons must not depend on having one.
    render(<ProfilePhotoHeader editable editCoverPhoto={editCoverPhoto} editProfilePhoto={editProfilePhoto} />);
    fireEvent.press(screen.getByRole('button', { name: 'Edit cover photo' }));
    expect(editCoverPhoto).toHaveBeenCalledTimes(1);
    expect(editProfilePhoto).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Edit profile photo' }));
    expect(editProfilePhoto).toHaveBeenCalledTimes(1);
  });
});

test('SheetButton shows its text and calls onPress', () => {
  const onPress = jest.fn();
  render(<SheetButton text="Take Photo" onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Take Photo' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
