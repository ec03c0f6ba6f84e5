import { useFonts } from 'expo-font';
import { ChangaOne_400Regular, ChangaOne_400Regular_Italic } from '@expo-google-fonts/changa-one';
import {
  OpenSans_400Regular,
  OpenSans_600SemiBold,
  OpenSans_600SemiBold_Italic,
  OpenSans_700Bold,
  OpenSans_800ExtraBold,
} from '@expo-google-fonts/open-sans';

/** Each cut is a family of its own: styles pick a cut by family name, never by weight. */
export const appFonts = {
  OpenSans: OpenSans_400Regular,
  'OpenSans-Semibold': OpenSans_600SemiBold,
  'OpenSans-SemiboldItalic': OpenSans_600SemiBold_Italic,
  'OpenSans-Bold': OpenSans_700Bold,
  'OpenSans-Extrabold': OpenSans_800ExtraBold,
  ChangaOne: ChangaOne_400Regular,
  'ChangaOne-Italic': ChangaOne_400Regular_Italic,
};

/** Loads the app's fonts: [loaded, error], as expo-font reports them. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(appFonts);
}
