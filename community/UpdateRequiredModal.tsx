import { Modal, Platform, StyleSheet, View } from 'react-native';

import { alert } from '@/platform/alert';
import { canOpenURL, openURL } from '@/platform/linkOpener';
import { ANDROID_PACKAGE_ID, externalPages } from '@/shared/settings';
import styles from '@/shared/styles';
import { AppButton } from '@/shared/widgets/AppButton';
import { Text } from '@/shared/widgets/text';

/** The app's store page on this platform: the store app's own form first, then its web page. */
export function storeLinks(os: string = Platform.OS): [string, string] {
  if (os === 'android') {
    const id = encodeURIComponent(ANDROID_PACKAGE_ID);
    return [`market://details?id=${id}`, `https://play.google.com/store/apps/details?id=${id}`];
  }
  // iOS, and the browser, which has no store app.
  const page = externalPages.iosStorePage;
  return [page.replace(/^https?:\/\//i, 'itms-apps://'), page];
}

async function openFirst(links: readonly string[]): Promise<boolean> {
  for (const link of links) {
    try {
      if (await canOpenURL(link)) {
        await openURL(link);
        return true;
      }
    } catch (error) {
      console.warn(error);
    }
  }
  return false;
}

/** Blocks the app until it is updated: the only way on is the store. */
export function UpdateRequiredModal({ showUpdateModal }: { showUpdateModal: boolean }) {
  const openStore = async () => {
    if (!(await openFirst(storeLinks()))) alert('Please check for the Google Play Store');
  };

  return (
    // Nothing closes it, the back action included.
    <Modal transparent visible={showUpdateModal} onRequestClose={() => undefined} animationType="fade">
      <View style={styles.modalWindow} testID="update-required">
        <View style={modalStyles.half}>
          <Text style={[styles.h1, modalStyles.centred]} accessibilityRole="header">
            Update Required
          </Text>
          <Text> </Text>
          <Text style={[styles.bodyCopyForm, modalStyles.centred]}>
            The version of Mavrin that you are using is out of date. You must update your app to continue using it.
          </Text>
        </View>
        <View style={[modalStyles.half, modalStyles.bottom]}>
          <AppButton buttonStyle="primary" text="Update App" onPress={() => void openStore()} />
        </View>
      </View>
    </Modal>
  );
}

const modalStyles = StyleSheet.create({
  half: { flex: 1, justifyContent: 'flex-end' },
  bottom: { paddingBottom: 20 },
  centred: { textAlign: 'center' },
});
