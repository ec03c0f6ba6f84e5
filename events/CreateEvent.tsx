import { Pressable, StyleSheet, View } from 'react-native';

import styles, { MavrinColors } from '@/shared/styles';
import { Text } from '@/shared/widgets/text';

import type { CreateEventProps } from './createEventProps';

export type { CreateEventProps } from './createEventProps';

// Stands in for the event editor, which is built on its own; it keeps the props the lists hand it.
export function CreateEvent({ close }: CreateEventProps) {
  return (
    <View style={createStyles.window}>
      <Text accessibilityRole="header" style={styles.h2}>
        Create Event
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={() => close(false)} style={createStyles.close}>
        <Text style={styles.link}>Close</Text>
      </Pressable>
    </View>
  );
}

const createStyles = StyleSheet.create({
  window: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MavrinColors.white,
  },
  close: {
    marginTop: 20,
    padding: 10,
  },
});

export default CreateEvent;
