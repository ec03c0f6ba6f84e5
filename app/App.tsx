/*
 * Shows the app's display name centred on a white screen once useFonts reports the fonts in
 * appFonts as loaded.
 */
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { appFonts } from '../shared/fonts';
import { appInfo } from '../shared/constants';

/** The root component. The navigator tree replaces the placeholder body. */
export default function App() {
  const [fontsLoaded] = useFonts(appFonts);
  // useFonts re-renders the component when the fonts are in, so returning null here only holds the
  // screen empty until then.
  if (!fontsLoaded) return null;
  return (
    <View style={styles.container} testID="app-root">
      <Text style={styles.title}>{appInfo.displayName}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  title: { fontFamily: 'ChangaOne-Italic', fontSize: 20, color: '#041E42' },
});
