import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { GetDeviceIDString } from './deviceId.shared';

export type * from './deviceId.shared';

// iOS may have no vendor id yet.
export const getDeviceIDString: GetDeviceIDString = async () => {
  if (Platform.OS === 'android') return Application.getAndroidId();
  return (await Application.getIosIdForVendorAsync()) ?? '';
};
