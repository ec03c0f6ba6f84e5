// Jest stand-in of the card-authentication page: it records each address shown and offers the cross.
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { CardAuthenticationPageComponent } from '@/platform/CardAuthenticationPage.shared';

export type * from '@/platform/CardAuthenticationPage.shared';

export const __mock = {
  /** Every address the page was opened with, in order. */
  shown: [] as string[],
  reset() {
    this.shown = [];
  },
};

export const CardAuthenticationPage: CardAuthenticationPageComponent = ({ url, onClose }) => {
  const shown = typeof url === 'string' && url !== '';
  useEffect(() => {
    if (typeof url === 'string' && url !== '') __mock.shown.push(url);
  }, [url]);
  if (!shown) return <View />;
  return (
    <View testID="card-authentication">
      <Text>{url}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose}>
        <Text>×</Text>
      </Pressable>
    </View>
  );
};

export default CardAuthenticationPage;
