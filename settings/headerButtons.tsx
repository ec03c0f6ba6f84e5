import type { StackNavigationOptions } from '@react-navigation/stack';
import { Pressable } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import styles, { MavrinColors } from '@/shared/styles';
import { Text } from '@/shared/widgets/text';

/** The back chevron of the settings headers. */
export function HeaderBackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessible accessibilityRole="button" accessibilityLabel="Go Back" onPress={onPress} style={styles.backButton}>
      {/* The browser form of Svg takes its style as a list. */}
      <Svg width={16} height={16} viewBox="0 0 16 16" style={[styles.chevronBackImage]}>
        <Path d="M11 2L5 8l6 6" stroke={MavrinColors.white} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </Pressable>
  );
}

/** A text button of the header ("Save", "Close"). */
export function HeaderTextButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.backButton}>
      <Text style={[styles.title, { color: MavrinColors.white }]}>{text}</Text>
    </Pressable>
  );
}

/** The magenta bar of the settings screens with its centred title. */
export function settingsHeader(title: string): StackNavigationOptions {
  return {
    title,
    headerTitleAlign: 'center',
    headerStyle: { backgroundColor: MavrinColors.magenta },
    headerTintColor: MavrinColors.white,
    headerTitleStyle: styles.title,
  };
}
