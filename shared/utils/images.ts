import type { ImageSourcePropType } from 'react-native';

export const EXTENSIONS = {
  jpeg: 'jpeg',
  jpg: 'jpg',
  png: 'png',
  gif: 'gif',
  heif: 'heif',
  heic: 'heic',
  plist: 'plist',
} as const;

export const MIMETYPES = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  heic: 'image/heic',
  heicSequence: 'image/heic-sequence',
} as const;

export const defaultUserPhoto: ImageSourcePropType = require('@/shared/images/DefaultProfileImg.png');
/** The same picture under the name the screens of the community and events areas use. */
export const DefaultProfileImg = defaultUserPhoto;

/** Default cover of an event, by activity category slug. */
export const eventCategoryPhotos: Readonly<Record<string, ImageSourcePropType>> = {
  'cycle-mtb': require('@/shared/images/cycling-and-mtb.jpg'),
  'functional-fitness': require('@/shared/images/functional-fitness.jpg'),
  'hike-ruck': require('@/shared/images/hike-ruck.jpg'),
  meeting: require('@/shared/images/meeting.jpg'),
  ocr: require('@/shared/images/ocr.jpg'),
  'other-physical': require('@/shared/images/physical.jpg'),
  'rock-climbing': require('@/shared/images/rock-climbing.jpg'),
  'run-walk': require('@/shared/images/run-walk.jpg'),
  yoga: require('@/shared/images/yoga.jpg'),
  service: require('@/shared/images/service.jpg'),
  social: require('@/shared/images/social.jpg'),
  swim: require('@/shared/images/swimming.jpg'),
  'team-sports': require('@/shared/images/team-sports.jpg'),
  training: require('@/shared/images/training.jpg'),
  triathlon: require('@/shared/images/triathlon.jpg'),
  'water-sports': require('@/shared/images/water-sports.jpg'),
  'winter-sports': require('@/shared/images/winter-sports.jpg'),
  virtual: require('@/shared/images/virtual.jpg'),
};

export function defaultEventPhoto(slug?: string | null): ImageSourcePropType | undefined {
  if (!slug) return undefined;
  const key = slug.toLowerCase();
  // Own keys only: "constructor" and friends are not categories.
  return Object.prototype.hasOwnProperty.call(eventCategoryPhotos, key) ? eventCategoryPhotos[key] : undefined;
}

const UNSUPPORTED_IMAGE_TYPE = 'The selected image type is not supported.';

/**
 * MIME type of a library image, from its file name: `filename` as the library gives it, else
 * `name`, which a converted pick carries instead.
 */
export function getImageType(image: { filename?: string | null; name?: string | null } | null | undefined): string {
  const name = (image?.filename || image?.name || '').toLowerCase();
  if (name.endsWith('jpeg') || name.endsWith('jpg')) return MIMETYPES.jpg;
  if (name.endsWith('png')) return MIMETYPES.png;
  if (name.endsWith('gif')) return MIMETYPES.gif;
  throw new Error(UNSUPPORTED_IMAGE_TYPE);
}

export interface LibraryPhoto {
  type?: string;
  image: { uri: string; filename?: string; width?: number; height?: number };
}

export interface ConvertedPhoto {
  image: { uri: string; name: string; type: 'image/jpeg' };
}

/** A HEIC or property-list pick is handed on with a JPEG name and type, which the uploads accept. */
export function convertTypeToJPG<T extends LibraryPhoto>(picked: T): T | ConvertedPhoto {
  const filename = picked?.image?.filename;
  if (!filename) return picked;
  const [base, extension = ''] = filename.split('.');
  const lower = extension.toLowerCase();
  if (lower !== EXTENSIONS.heic && lower !== EXTENSIONS.plist) return picked;
  return { image: { uri: picked.image.uri, name: `${base}.JPG`, type: MIMETYPES.jpg } };
}
