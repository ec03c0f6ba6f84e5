import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** The device id as text: the Android id, or the vendor id on iOS (empty when iOS has none yet). */
export async function getDeviceIDString(): Promise<string> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  return (await Application.getIosIdForVendorAsync()) ?? '';
}
