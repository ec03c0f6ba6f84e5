/*
 * Covers the editor with a dimmed layer and offers two ways on: run the editor's own save, or drop
 * the changes and go to My Profile. The save arrives as a route param that is resolved through the
 * route callbacks, so this dialog knows nothing of what is being saved or how it ends.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useNavigation, useScreenParams } from '@/services/navigationHooks';
import { rootNavigation } from '@/services/rootNavigation';
import { callRouteCallback, hasRouteCallback } from '@/services/routeCallbacks';
import styles from '@/shared/styles';
import { AnimatedModal } from '@/shared/widgets/AnimatedModal';
import { AppButton } from '@/shared/widgets/AppButton';
import { Text } from '@/shared/widgets/text';

/** Asks a member who leaves an editor with changes whether to save them. */
export default function SaveModal() {
  const { save } = useScreenParams<'SaveModal'>();
  // Without a callback behind the param the dialog stops at render, rather than offer a SAVE with
  // nothing to call.
  if (!hasRouteCallback(save)) throw new Error('SaveModal must be passed a `save` function.');
  const { height } = useWindowDimensions();

  const navigation = useNavigation<'SaveModal'>();

  const savePressed = () => {
    // The editor shows its own spinner and failures once the dialog is gone.
    callRouteCallback(save);
    // Doesn't wait for the save's result, so the editor is back in view while its request may
    // still be running.
    navigation.goBack();
  };

  return (
    <View style={local.screen} testID="screen-SaveModal">
      <AnimatedModal style={{ position: 'absolute', left: 0, right: 0, top: height / 4, height: height / 2 }}>
        <View style={local.content}>
          <Text style={[styles.h2, local.heading]} accessibilityRole="header">
            {'Would you like to save\nyour changes?'}
          </Text>
          <AppButton buttonStyle="primary" text="SAVE" onPress={savePressed} />
          <AppButton buttonStyle="secondary" text="Don't Save" onPress={() => rootNavigation.navigate('MyProfile')} />
        </View>
      </AnimatedModal>
    </View>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: '10%' },
  heading: { textAlign: 'center', marginBottom: 20 },
});
