import type { StackCardStyleInterpolator, StackNavigationOptions } from '@react-navigation/stack';
import { Platform, Pressable } from 'react-native';

import { rootNavigation } from '@/services/rootNavigation';
import type { RouteLook } from '@/services/routeTree';
import styles, { MavrinColors } from '@/shared/styles';
import { ChevronBack } from './icons';

/** The entering screen jumps to a quarter opacity at once, then fades in. */
export const modalCardInterpolator: StackCardStyleInterpolator = ({ current }) => ({
  cardStyle: {
    opacity: current.progress.interpolate({ inputRange: [0, 0.01, 1], outputRange: [0, 0.25, 1] }),
  },
});

const timing = { animation: 'timing', config: { duration: 250 } } as const;

export const modalStackConfig: StackNavigationOptions = {
  presentation: 'modal',
  transitionSpec: { open: timing, close: timing },
  cardStyleInterpolator: modalCardInterpolator,
};

// Texts of the navigation framework never scale with the system font size either. In the browser
// a full-window stack lets a tall page grow for the document to scroll, but the page's body does
// not scroll: every card is held to the window so its own scroll view scrolls.
const fixedText: StackNavigationOptions = {
  headerTitleAllowFontScaling: false,
  headerBackAllowFontScaling: false,
  cardStyle: { flex: 1 },
};

export function GoBackButton() {
  return (
    <Pressable
      accessible
      accessibilityRole="button"
      accessibilityLabel="Go Back"
      onPress={() => rootNavigation.back()}
      style={styles.backButton}
    >
      <ChevronBack color={MavrinColors.white} style={styles.chevronBackImage} />
    </Pressable>
  );
}

export const appStackOptions: StackNavigationOptions = {
  ...fixedText,
  headerStyle: { backgroundColor: MavrinColors.magenta },
  headerTintColor: MavrinColors.white,
  headerTitleStyle: styles.title,
  headerLeft: () => <GoBackButton />,
};

const LOOKS: Record<RouteLook, StackNavigationOptions> = {
  headerHidden: { ...fixedText, headerShown: false },
  // The update steps are left only by their own buttons.
  headerHiddenNoSwipeBack: { ...fixedText, headerShown: false, gestureEnabled: false },
  centredTitle: { ...fixedText, headerShown: true, headerTitleAlign: 'center' },
  registerHeader: {
    ...fixedText,
    headerShown: true,
    headerTitleAlign: 'center',
    headerStatusBarHeight: Platform.OS === 'android' ? 0 : undefined,
  },
  appStack: appStackOptions,
  appStackHeaderHidden: { ...appStackOptions, headerShown: false },
  ownOptions: fixedText,
  tab: fixedText,
};

export function optionsForLook(look: RouteLook | undefined): StackNavigationOptions {
  return look ? LOOKS[look] : fixedText;
}
