/*
 * Checks a few style rules that are easy to break unnoticed: the named white, the inherited
 * heading colour, the overhang of the error bar and the use of registered fonts. Styles are
 * flattened first, so that their properties can be read as plain objects.
 */
import { StyleSheet } from 'react-native';

import styles, { MavrinColors } from '@/shared/styles';

// The families the app registers its font files under.
const REGISTERED_FAMILIES = [
  'OpenSans',
  'OpenSans-Semibold',
  'OpenSans-SemiboldItalic',
  'OpenSans-Bold',
  'OpenSans-Extrabold',
  'ChangaOne',
  'ChangaOne-Italic',
];

describe('palette and shared styles', () => {
  test('white is the named colour, not a hex value', () => {
    expect(MavrinColors.white).toBe('white');
  });

  test('h4 sets no colour, so it takes the colour of the text around it', () => {
    expect(StyleSheet.flatten(styles.h4)).not.toHaveProperty('color');
  });

  test('a form block bar reaches above and below the block', () => {
    // Starting 5% above the block and being 110% high, the bar ends at 105%, which is 5% below it.
    expect(StyleSheet.flatten(styles.errorBar)).toMatchObject({
      position: 'absolute',
      width: 7,
      top: '-5%',
      height: '110%',
      backgroundColor: MavrinColors.magenta,
    });
  });

  test('styles pick a registered font cut by family, never by weight', () => {
    const flat = Object.values(styles).map((style) => StyleSheet.flatten(style));
    // Styles without a family add nothing here, so only families that are really named are
    // compared with the registered ones.
    const families = new Set(flat.flatMap((style) => ('fontFamily' in style ? [style.fontFamily] : [])));

    expect(flat.filter((style) => 'fontWeight' in style)).toEqual([]);
    expect([...families].filter((family) => !REGISTERED_FAMILIES.includes(family as string))).toEqual([]);
  });
});
