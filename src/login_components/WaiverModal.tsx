import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useScreenParams } from '@/services/navigationHooks';
import { rootNavigation } from '@/services/rootNavigation';
import { callRouteCallback, hasRouteCallback } from '@/services/routeCallbacks';
import styles from '@/shared/styles';
import { AnimatedModal } from '@/shared/widgets/AnimatedModal';
import { AppButton } from '@/shared/widgets/AppButton';
import { Text } from '@/shared/widgets/text';
import { LegalWaiverText } from './LegalWaiverText';

/**
 * The legal waiver in a sliding window. Opened with a callback (registration) it can be accepted;
 * without one (the settings) it can only be read.
 */
export default function WaiverModal() {
  const { onWaiverModalDismiss } = useScreenParams<'WaiverModal'>();
  const [hasOnDismiss] = useState(() => hasRouteCallback(onWaiverModalDismiss));

  function acceptWaiverPressed() {
    callRouteCallback(onWaiverModalDismiss, true);
    rootNavigation.back();
  }

  return (
    <AnimatedModal>
      <Text style={[styles.h2, local.title]} accessibilityRole="header">
        Mavrin Legal Waiver
      </Text>
      {/* Focusable, so that the keyboard can scroll the long text. */}
      <ScrollView style={styles.scrollArea} testID="legal-waiver-text" focusable>
        <LegalWaiverText />
      </ScrollView>
      <View style={local.buttons}>
        {hasOnDismiss ? (
          <>
            <AppButton buttonStyle="primary" text="ACCEPT" onPress={acceptWaiverPressed} />
            <AppButton buttonStyle="secondary" text="Cancel" onPress={() => rootNavigation.back()} />
          </>
        ) : (
          <AppButton buttonStyle="primary" text="Go Back" onPress={() => rootNavigation.back()} />
        )}
      </View>
    </AnimatedModal>
  );
}

const local = StyleSheet.create({
  title: { textAlign: 'center', paddingBottom: 12 },
  buttons: { marginTop: 16 },
});
