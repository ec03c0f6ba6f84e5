import type { StackNavigationOptions } from '@react-navigation/stack';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import styles, { MavrinColors } from '@/shared/styles';
import { Text } from './text';

export type RegistrationHeaderProps = {
  headerText?: string;
  stepText?: string;
};

/** The two-line title of a registration step, filling the header's title area. */
export function RegistrationHeader({ headerText, stepText }: RegistrationHeaderProps) {
  return (
    <View style={headerStyles.bar}>
      <Text accessibilityRole="header" style={[styles.title, headerStyles.headerText]}>
        {headerText}
      </Text>
      <Text style={[styles.titleSubheader, headerStyles.stepText]}>{stepText}</Text>
    </View>
  );
}

/**
 * Puts a registration step's two-line title in its magenta header; the steps go forward only,
 * so there is no back button.
 */
export function useRegistrationHeader(
  navigation: { setOptions(options: StackNavigationOptions): void },
  headerText: string,
  stepText: string,
  extra?: StackNavigationOptions,
) {
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <RegistrationHeader headerText={headerText} stepText={stepText} />,
      headerTitleAlign: 'center',
      // The title bar is magenta too: no line between it and the header.
      headerShadowVisible: false,
      headerStyle: { backgroundColor: MavrinColors.magenta },
      headerTintColor: MavrinColors.white,
      headerLeft: () => null,
      ...extra,
    });
  }, [navigation, headerText, stepText, extra]);
}

const headerStyles = StyleSheet.create({
  bar: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MavrinColors.magenta,
  },
  headerText: {
    textAlign: 'center',
    marginBottom: 5,
  },
  stepText: {
    textAlign: 'center',
  },
});

export default RegistrationHeader;
