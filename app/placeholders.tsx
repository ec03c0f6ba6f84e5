/*
 * Makes simple screens that print the current route's name, a fixed label and the route's params
 * as indented JSON.
 */
import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';

import { Text } from '@/shared/widgets/text';

// Screens that later work replaces. Each shows its route name and params.
function paramsText(params: object | undefined): string {
  if (!params) return '';
  // JSON.stringify drops function-valued keys, so the replacer writes them as text: { id: 5, done:
  // fn } shows both id 5 and done as '[function]'. A circular value would still throw.
  return JSON.stringify(params, (_, value) => (typeof value === 'function' ? '[function]' : value), 2);
}

export function createPlaceholder(screenName: string) {
  function Placeholder() {
    const route = useRoute();
    return (
      <ScrollView contentContainerStyle={styles.container} testID={`screen-${route.name}`}>
        <Text style={styles.name} accessibilityRole="header">
          {route.name}
        </Text>
        <Text style={styles.screen}>{screenName}</Text>
        <Text style={styles.params} testID="route-params">
          {paramsText(route.params)}
        </Text>
      </ScrollView>
    );
  }
  // Tells the generated components apart in React's developer tools and warnings, where all would
  // otherwise read Placeholder.
  Placeholder.displayName = `Placeholder(${screenName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  container: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'white' },
  name: { fontFamily: 'OpenSans-Bold', fontSize: 16, color: '#041E42' },
  screen: { fontFamily: 'OpenSans', fontSize: 12, color: '#63666A', marginTop: 4 },
  params: { fontFamily: 'OpenSans', fontSize: 10, color: '#63666A', marginTop: 12 },
});
