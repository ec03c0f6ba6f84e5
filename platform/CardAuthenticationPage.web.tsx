import { createElement } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { CardAuthenticationPageComponent } from './CardAuthenticationPage.shared';
import { CloseMark } from './closeMark';

export type * from './CardAuthenticationPage.shared';

/** The browser has no web view: the service's page is an iframe in a full-screen overlay. */
export const CardAuthenticationPage: CardAuthenticationPageComponent = ({ url, onClose }) => {
  const shown = typeof url === 'string' && url !== '';
  return (
    <Modal visible={shown} animationType="none" onRequestClose={onClose}>
      <View style={overlayStyles.window} testID="card-authentication">
        {shown
          ? createElement('iframe', {
              src: url,
              title: 'Card authentication',
              // The service's own page: its scripts and forms run, but it may not steer the app.
              sandbox: 'allow-forms allow-scripts allow-same-origin',
              style: { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: 'white' },
            })
          : null}
        <View style={overlayStyles.bar} pointerEvents="box-none">
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={overlayStyles.close}>
            <CloseMark color="white" />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
};

const overlayStyles = StyleSheet.create({
  window: { flex: 1, backgroundColor: 'black' },
  bar: { position: 'absolute', top: 0, right: 0, left: 0, alignItems: 'flex-end' },
  close: {
    margin: 12,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
});

export default CardAuthenticationPage;
