import type { ExpoConfig } from 'expo/config';

import appInfo from './shared/appInfo.json';
import { version } from './package.json';

const config: ExpoConfig = {
  name: appInfo.displayName,
  slug: appInfo.name.toLowerCase(),
  version,
  scheme: 'mavrin',
  orientation: 'portrait',
  platforms: ['ios', 'android', 'web'],
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-font',
    ['expo-notifications', { icon: './shared/images/ic_notification.png' }],
    // Pictures only: the camera records no sound, and the library is only read.
    [
      'expo-camera',
      { cameraPermission: 'We need your permission to use your camera phone', microphonePermission: false, recordAudioAndroid: false },
    ],
    [
      'expo-media-library',
      {
        photosPermission: 'Mavrin needs your permission to access your photo library.',
        savePhotosPermission: false,
        isAccessMediaLocationEnabled: false,
        granularPermissions: ['photo'],
      },
    ],
    // The phones' Google map key is a build setting (MAPS_NATIVE_KEY), read when the native projects are made.
    ['react-native-maps', { androidGoogleMapsApiKey: process.env.MAPS_NATIVE_KEY, iosGoogleMapsApiKey: process.env.MAPS_NATIVE_KEY }],
  ],
};

export default config;
