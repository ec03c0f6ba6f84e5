import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** The footer of a list while its next page loads. */
export function ListFooterSpinner() {
  return (
    <View style={footerStyles.footer}>
      <ActivityIndicator size="large" animating accessibilityLabel="Loading" />
    </View>
  );
}

const footerStyles = StyleSheet.create({
  footer: {
    paddingVertical: 20,
    borderTopWidth: 1,
    borderColor: '#CED0CE',
  },
});

export default ListFooterSpinner;
