/*
 * Checks how a picked photo gets its MIME type and how event and profile pictures are looked up.
 * The type comes from the end of the file name alone, and HEIC is refused, so such a pick has to
 * pass through convertTypeToJPG before getImageType. That conversion moves the name from
 * `filename` to `name`, which is why both fields are tested.
 */
import { DefaultProfileImg, convertTypeToJPG, defaultEventPhoto, defaultUserPhoto, getImageType } from '@/shared/utils/images';

test.each([
  ['IMG_0001.JPG', 'image/jpeg'],
  ['photo.jpeg', 'image/jpeg'],
  ['shot.PNG', 'image/png'],
  ['anim.gif', 'image/gif'],
])('getImageType(%s) is %s', (filename, expected) => {
  expect(getImageType({ filename })).toBe(expected);
});

test.each([['IMG_0002.HEIC'], ['clip.mov'], ['noextension'], [undefined]])(
  'getImageType refuses %s',
  (filename) => {
    // An undefined filename falls back to empty text, which matches no ending and so reaches the
    // same error as 'clip.mov'.
    expect(() => getImageType({ filename })).toThrow('The selected image type is not supported.');
  },
);

test.each([
  ['a converted pick, by its name', { name: 'IMG_0003.JPG' }, 'image/jpeg'],
  ['filename before name', { filename: 'shot.png', name: 'other.gif' }, 'image/png'],
  ['an empty filename, by its name', { filename: '', name: 'anim.GIF' }, 'image/gif'],
])('getImageType of %s', (_, image, expected) => {
  // An empty filename counts as absent, so the lookup moves on to `name`; a fallback for null and
  // undefined alone would stop at ''.
  expect(getImageType(image)).toBe(expected);
});

test('getImageType of a converted HEIC pick reads the JPEG name it was given', () => {
  const converted = convertTypeToJPG({ type: 'image/heic', image: { uri: 'ph://asset/9', filename: 'IMG_0009.HEIC' } });
  expect(getImageType(converted.image as { name: string })).toBe('image/jpeg');
});

test('DefaultProfileImg is the default profile picture', () => {
  expect(DefaultProfileImg).toBe(defaultUserPhoto);
  expect(require('@/shared/utils').DefaultProfileImg).toBe(defaultUserPhoto);
});

describe('convertTypeToJPG', () => {
  test.each([
    ['IMG_0003.HEIC', 'IMG_0003.JPG'],
    ['IMG_0004.heic', 'IMG_0004.JPG'],
    ['Album.plist', 'Album.JPG'],
    ['IMG_0005.HEIC.tmp', 'IMG_0005.JPG'],
  ])('%s becomes the JPEG shape named %s', (filename, name) => {
    const picked = { type: 'image/heic', image: { uri: 'ph://asset/1', filename, width: 10, height: 10 } };
    // The result is built afresh: width, height and the outer type are gone, and the type now sits
    // inside `image`.
    expect(convertTypeToJPG(picked)).toEqual({ image: { uri: 'ph://asset/1', name, type: 'image/jpeg' } });
  });

  // Only the piece between the first and second dot is compared: 'IMG.0001.HEIC' yields '0001', so
  // the same object comes back.
  test.each([['shot.png'], ['IMG.0001.HEIC'], ['noextension']])('%s is handed back unchanged', (filename) => {
    const picked = { type: 'image/png', image: { uri: 'ph://asset/2', filename } };
    expect(convertTypeToJPG(picked)).toBe(picked);
  });
});

describe('defaultEventPhoto', () => {
  const slugs = [
    'cycle-mtb', 'functional-fitness', 'hike-ruck', 'meeting', 'ocr', 'other-physical', 'rock-climbing',
    'run-walk', 'yoga', 'service', 'social', 'swim', 'team-sports', 'training', 'triathlon', 'water-sports',
    'winter-sports', 'virtual',
  ];

  test.each(slugs)('%s has a photo, in any letter case', (slug) => {
    expect(defaultEventPhoto(slug)).toBeDefined();
    expect(defaultEventPhoto(slug.toUpperCase())).toBe(defaultEventPhoto(slug));
  });

  test.each([['all-activities'], ['swimming'], ['constructor'], [''], [null], [undefined]])(
    '%j has none',
    (slug) => {
      // 'constructor' exists on every plain object through its prototype, so it tests that only
      // the table's own keys count.
      expect(defaultEventPhoto(slug)).toBeUndefined();
    },
  );
});
