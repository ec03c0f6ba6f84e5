/*
 * Lets the member pick a shirt size and hands it back to the screen that opened the picker. The
 * choice lives in local state until DONE is pressed; then the callback named in the route params
 * receives it and the modal closes.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useScreenParams } from '@/services/navigationHooks';
import { rootNavigation } from '@/services/rootNavigation';
import { callRouteCallback } from '@/services/routeCallbacks';
import { REDSHIRT_PROPS } from '@/shared/radioOptions';
import styles from '@/shared/styles';
import { AnimatedModal } from '@/shared/widgets/AnimatedModal';
import { AppButton } from '@/shared/widgets/AppButton';
import { AppRadioForm } from '@/shared/widgets/AppRadioForm';
import { Text } from '@/shared/widgets/text';

const { sizes_radio_props } = REDSHIRT_PROPS;

/** The shirt-size picker of the order form: every opening starts with no choice. */
export default function RedShirtSizeModal() {
  const { onShirtSizePickerDismiss } = useScreenParams<'RedShirtSizeModal'>();
  // Stays undefined until an option is pressed, in step with initial={-1} on the radio form, which
  // marks no option.
  const [shirt_size, setShirtSize] = useState<string | undefined>(undefined);

  function donePressed() {
    // The choice is reported before going back. DONE without a choice reports undefined, so the
    // receiver must cope with that.
    callRouteCallback(onShirtSizePickerDismiss, shirt_size);
    rootNavigation.back();
  }

  return (
    <AnimatedModal>
      <Text style={[styles.h2, local.title]} accessibilityRole="header">
        Size
      </Text>
      <ScrollView style={styles.scrollArea}>
        <AppRadioForm
          radio_props={sizes_radio_props}
          initial={-1}
          arrayLength={sizes_radio_props.length}
          testID="shirt-size"
          onPress={(value) => setShirtSize(value)}
        />
      </ScrollView>
      <View style={local.footer}>
        <AppButton buttonStyle="primary" text="DONE" onPress={donePressed} />
      </View>
    </AnimatedModal>
  );
}

const local = StyleSheet.create({
  title: { textAlign: 'center', paddingBottom: 12 },
  footer: { paddingTop: 16 },
});
