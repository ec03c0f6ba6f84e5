import { useRoute } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { analytics } from '@/services/analytics';
import { rootNavigation } from '@/services/rootNavigation';
import { SettingsIcon } from '@/settings/SettingsIcons';
import { MavrinColors } from '@/shared/styles';
import { Text } from '@/shared/widgets/text';

// Screens that later work replaces. Each shows its route name and params.
function paramsText(params: object | undefined): string {
  if (!params) return '';
  return JSON.stringify(params, (_, value) => (typeof value === 'function' ? '[function]' : value), 2);
}

// My Profile's way into the settings, until the real screen takes it over.
function SettingsButton() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="App Settings"
      style={styles.settings}
      onPress={() => {
        analytics.logAccessAppSettings();
        rootNavigation.push('AppSettingsStack');
      }}>
      <SettingsIcon name="gear" color={MavrinColors.navy} size={24} />
    </Pressable>
  );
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
        {screenName === 'MyProfileScreen' ? <SettingsButton /> : null}
      </ScrollView>
    );
  }
  Placeholder.displayName = `Placeholder(${screenName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  container: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'white' },
  name: { fontFamily: 'OpenSans-Bold', fontSize: 16, color: '#041E42' },
  screen: { fontFamily: 'OpenSans', fontSize: 12, color: '#63666A', marginTop: 4 },
  settings: { marginTop: 16, padding: 8 },
  params: { fontFamily: 'OpenSans', fontSize: 10, color: '#63666A', marginTop: 12 },
});
