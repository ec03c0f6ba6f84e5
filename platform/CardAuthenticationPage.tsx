import { createElement } from 'react';
import type { ComponentProps } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { CardAuthenticationPageComponent } from './CardAuthenticationPage.shared';
import { CloseMark } from './closeMark';

export type * from './CardAuthenticationPage.shared';

type WebViewModule = typeof import('react-native-webview');

let webViewModule: WebViewModule | null = null;

// Loaded when the page first opens: the web view looks up its native module at import.
function webView(): WebViewModule['WebView'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  webViewModule ??= require('react-native-webview') as WebViewModule;
  return webViewModule.WebView;
}

function ServicePage(props: ComponentProps<WebViewModule['WebView']>) {
  return createElement(webView(), props);
}

/**
 * The page fills the screen in a web view; the page's own navigation is not watched. The member
 * closes it with the cross when done, and the caller then asks the service for the outcome.
 */
export const CardAuthenticationPage: CardAuthenticationPageComponent = ({ url, onClose }) => {
  const shown = typeof url === 'string' && url !== '';
  return (
    <Modal visible={shown} animationType="slide" onRequestClose={onClose}>
      <View style={pageStyles.window}>
        {shown ? <ServicePage source={{ uri: url }} style={pageStyles.page} startInLoadingState /> : null}
        <SafeAreaView style={pageStyles.bar} pointerEvents="box-none">
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={12} style={pageStyles.close}>
            <CloseMark color="white" />
          </Pressable>
        </SafeAreaView>
      </View>
    </Modal>
  );
};

export const pageStyles = StyleSheet.create({
  window: { flex: 1, backgroundColor: 'black' },
  page: { flex: 1 },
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
