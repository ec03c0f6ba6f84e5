/*
 * Thanks the member for a shirt order, says where the receipt went if one was sent, and leads on
 * to the feed. The route params are read into state once, and the newAccount flag among them is
 * carried through unchanged to the next screen. The contact address opens the mail program.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { openURL } from '@/platform/linkOpener';
import { analytics } from '@/services/analytics';
import { useScreenParams } from '@/services/navigationHooks';
import { rootNavigation } from '@/services/rootNavigation';
import RedShirtPicture from '@/shared/images/RedShirtPicture';
import { SHIRT_ORDER_EMAIL } from '@/shared/settings';
import styles, { MavrinColors } from '@/shared/styles';
import { AppButton } from '@/shared/widgets/AppButton';
import { Text } from '@/shared/widgets/text';
import { useShirtHeader } from './RegisterRedShirt';

function mailShirtOrders() {
  // A device without a mail program makes this fail; the order is not affected, so the failure is
  // only written to the console.
  openURL(`mailto:${SHIRT_ORDER_EMAIL}`).catch((error: unknown) =>
    console.warn('Unable to open the mail program', error instanceof Error ? error.message : error),
  );
}

/** Closes a paid shirt order and leads into the app. */
export default function OrderConfirmation() {
  // A missing address becomes '' below, which leaves out the receipt sentence. newAccount must be
  // exactly true to count, so a missing value or the text "true" gives false.
  const params = useScreenParams<'OrderConfirmation'>();
  // Built once from the params the screen was opened with.
  const [{ receiptEmail, newAccount }] = useState(() => ({
    receiptEmail: params.receiptEmail ?? '',
    newAccount: params.newAccount === true,
  }));
  useShirtHeader('Order Confirmation');

  // The press is logged first, then the feed opens. It always gets a real boolean for newAccount,
  // never undefined.
  function continuePressed() {
    analytics.logOrderConfirmation();
    rootNavigation.navigate('Feed', { newAccount });
  }

  // The footer sits outside the ScrollView, so CONTINUE stays in view however long the text above
  // gets on a small screen.
  return (
    <View style={local.screen} testID="screen-OrderConfirmation">
      <ScrollView contentContainerStyle={local.content}>
        <Text style={[styles.h2, local.centred]}>Wear your Torvik with pride!</Text>
        <View style={local.picture}>
          <RedShirtPicture size={200} />
        </View>
        <Text style={styles.bodyCopy}>Your order is complete!</Text>
        <Text style={styles.bodyCopy}>{''}</Text>
        <Text style={styles.bodyCopy} testID="order-confirmation-paragraph">
          {/* An order paid before this visit names no address: no receipt was sent now. */}
          {receiptEmail === '' ? '' : `A receipt has been sent to ${receiptEmail}. `}
          {'You will receive a separate email once tracking information is ready. If you have any questions or issues please contact us at '}
          <Text style={styles.link} accessibilityRole="link" accessibilityLabel={SHIRT_ORDER_EMAIL} onPress={mailShirtOrders}>
            {SHIRT_ORDER_EMAIL}
          </Text>
          .
        </Text>
      </ScrollView>
      <View style={local.footer}>
        <AppButton buttonStyle="primary" text="CONTINUE" onPress={continuePressed} />
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MavrinColors.white },
  content: { paddingHorizontal: '5%', paddingVertical: 20 },
  centred: { textAlign: 'center' },
  picture: { alignItems: 'center', marginVertical: 16 },
  footer: { paddingHorizontal: '5%', paddingBottom: 20 },
});
