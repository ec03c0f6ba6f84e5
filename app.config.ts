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
  plugins: ['expo-font', ['expo-notifications', { icon: './shared/images/ic_notification.png' }]],
};

export default config;
