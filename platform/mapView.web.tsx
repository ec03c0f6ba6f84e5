import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MapPin } from './mapPin';
import type { MapViewComponent } from './mapView.shared';

export type * from './mapView.shared';

// The browser build has no map key: a box names the coordinates and holds the pressable pin.
export const MapView: MapViewComponent = ({
  region,
  marker,
  markerSize = 40,
  markerLift = 0,
  onPress,
  onMarkerPress,
  accessibilityLabel = 'Map',
  style,
}) => (
  <View accessibilityLabel={accessibilityLabel} style={[mapStyles.box, style]}>
    {onPress && (
      <Pressable accessibilityRole="button" accessibilityLabel={`${accessibilityLabel} area`} onPress={onPress} style={StyleSheet.absoluteFill} />
    )}
    <Text style={mapStyles.coordinates} testID="map-coordinates">
      {`${region.latitude}, ${region.longitude}`}
    </Text>
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Map marker at ${marker.latitude}, ${marker.longitude}`}
      onPress={onMarkerPress ?? onPress}
      style={{ marginBottom: markerLift }}>
      <MapPin size={markerSize} />
    </Pressable>
  </View>
);

const mapStyles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E8EEF2',
    overflow: 'hidden',
  },
  coordinates: {
    fontSize: 12,
    color: '#555555',
  },
});

export default MapView;
