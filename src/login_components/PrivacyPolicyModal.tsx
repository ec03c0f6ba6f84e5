/*
 * Wraps the privacy policy text in the shared animated modal, with a title above it and one button
 * below that goes back to the previous screen.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { useNavigation } from '@/services/navigationHooks';
import styles from '@/shared/styles';
import { AnimatedModal } from '@/shared/widgets/AnimatedModal';
import { AppButton } from '@/shared/widgets/AppButton';
import { Text } from '@/shared/widgets/text';
import { PrivacyPolicyText } from './PrivacyPolicyText';

/** The privacy policy in a sliding window; "Cancel" closes it. */
export default function PrivacyPolicyModal() {
  const navigation = useNavigation();
  // Only the policy text scrolls; the title and the button are outside the ScrollView, so the way
  // out stays in reach at any reading position.
  return (
    <AnimatedModal>
      <Text style={[styles.h2, local.title]} accessibilityRole="header">
        Mavrin Privacy Policy
      </Text>
      <ScrollView style={styles.scrollArea} testID="privacy-policy-text">
        <PrivacyPolicyText />
      </ScrollView>
      <AppButton buttonStyle="primary" text="Cancel" customStyles={local.button} onPress={() => navigation.goBack()} />
    </AnimatedModal>
  );
}

const local = StyleSheet.create({
  title: { textAlign: 'center', paddingBottom: 12 },
  button: { marginTop: 16, marginBottom: 0 },
});
