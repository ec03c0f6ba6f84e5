/*
 * Builds the choice lists for radio groups about military service, personal details, anonymity and
 * shirt sizes. Where value and label are the same text, a helper makes the pairs from plain
 * strings; the other lists spell out both halves. Importers share the same arrays, built once on
 * load.
 */
import { MILITARY_STATUSES } from './constants';

/** One choice of a radio group: the label shown and the value stored or sent. */
export interface RadioProp<V = string | boolean> {
  label: string;
  value: V;
}

/**
 * Turns 'Navy' into { label: 'Navy', value: 'Navy' }, so rewording a label here also changes the
 * value that goes with it.
 */
const sameValue = (labels: readonly string[]): RadioProp<string>[] => labels.map((label) => ({ label, value: label }));

/**
 * One array serves both the disability and the zone question, so changing it in place would alter
 * both.
 */
const YES_NO: RadioProp<boolean>[] = [
  { label: 'Yes', value: true },
  { label: 'No', value: false },
];

export const MILITARY_PROPS = {
  status_radio_props: [
    { label: 'Veteran', value: MILITARY_STATUSES.veteran },
    { label: 'Active Duty', value: MILITARY_STATUSES.active },
    { label: 'Guard', value: MILITARY_STATUSES.guard },
    { label: 'Reserve', value: MILITARY_STATUSES.reserve },
    { label: 'Civilian', value: MILITARY_STATUSES.civilian },
  ] as RadioProp<string>[],
  branch_radio_props: sameValue(['Air Force', 'Army', 'Coast Guard', 'Marine Corps', 'Navy']),
  disability_radio_props: YES_NO,
  zone_radio_props: YES_NO,
  deployment_radio_props: sameValue([
    'World War II',
    'Korean War',
    'Vietnam War',
    'Dominican Republic',
    'Lebanon',
    'Grenada',
    'Panama',
    'Gulf War',
    'Somalia',
    'Haiti',
    'Bosnia',
    'Kosovo',
    'Afghanistan',
    'Iraq',
    'Other',
  ]),
};

export const PERSONAL_INFO_PROPS = {
  address_type_radio_props: [
    { label: 'United States', value: 'domestic' },
    { label: 'International', value: 'international' },
  ] as RadioProp<string>[],
  gender_radio_props: sameValue(['Male', 'Female', 'Undisclosed']),
};

/**
 * The value answers whether the profile is anonymous, so it runs against the label: "Yes" (public)
 * carries false and "No" carries true.
 */
export const ANON_PROPS = {
  anon_radio_props: [
    {
      label:
        'Yes, I would like to make my profile public and share my name, chapter, military service, and social profile with other members on the Mavrin website and app. This setting will give you full access to all of the version 2.0 features.',
      value: false,
    },
    {
      label:
        'No, please keep my profile anonymous on the Mavrin site and app. This setting will limit your access to social and event creation features.',
      value: true,
    },
  ] as RadioProp<boolean>[],
};

/**
 * The spread pieces keep the sizes in ascending order around the one whose value differs from its
 * label.
 */
export const REDSHIRT_PROPS = {
  sizes_radio_props: [
    ...sameValue(['Mens Small', 'Mens Medium', 'Mens Large', 'Mens X-Large', 'Mens XX-Large', 'Mens 3XL', 'Mens 4XL']),
    ...sameValue(['Womens Small', 'Womens Medium', 'Womens Large']),
    // Stored under the server's name of the size.
    { label: 'Womens X-Large', value: 'Womens XL' },
    ...sameValue(['Womens XX-Large']),
  ],
};
