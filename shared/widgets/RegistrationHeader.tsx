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
