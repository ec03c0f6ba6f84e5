import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import AppShell from './app/AppShell';
import { appInfo } from './shared/constants';
import { writeDatesInEnglish } from './shared/utils/dateLocale';

writeDatesInEnglish();

AppRegistry.registerComponent(appInfo.name, () => AppShell);
// Expo's native host and the browser build start the component registered as "main".
registerRootComponent(AppShell);
