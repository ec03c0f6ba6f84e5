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

export const defaultUserPhoto: ImageSourcePropType = require('../images/DefaultProfileImg.png');

/** Default cover of an event, by activity category slug. */
export const eventCategoryPhotos: Readonly<Record<string, ImageSourcePropType>> = {
  'cycle-mtb': require('../images/cycling-and-mtb.jpg'),
  'functional-fitness': require('../images/functional-fitness.jpg'),
  'hike-ruck': require('../images/hike-ruck.jpg'),
  meeting: require('../images/meeting.jpg'),
  ocr: require('../images/ocr.jpg'),
  'other-physical': require('../images/physical.jpg'),
  'rock-climbing': require('../images/rock-climbing.jpg'),
  'run-walk': require('../images/run-walk.jpg'),
  yoga: require('../images/yoga.jpg'),
  service: require('../images/service.jpg'),
  social: require('../images/social.jpg'),
  swim: require('../images/swimming.jpg'),
  'team-sports': require('../images/team-sports.jpg'),
  training: require('../images/training.jpg'),
  triathlon: require('../images/triathlon.jpg'),
  'water-sports': require('../images/water-sports.jpg'),
  'winter-sports': require('../images/winter-sports.jpg'),
  virtual: require('../images/virtual.jpg'),
};

export function defaultEventPhoto(slug?: string | null): ImageSourcePropType | undefined {
  if (!slug) return undefined;
  const key = slug.toLowerCase();
  // Own keys only: "constructor" and friends are not categories.
  return Object.prototype.hasOwnProperty.call(eventCategoryPhotos, key) ? eventCategoryPhotos[key] : undefined;
}

const UNSUPPORTED_IMAGE_TYPE = 'The selected image type is not supported.';

/** MIME type of a library image, from its file name. */
export function getImageType(image: { filename?: string | null } | null | undefined): string {
  const name = (image?.filename ?? '').toLowerCase();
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
