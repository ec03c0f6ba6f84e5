import NativeMapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { MapPin } from './mapPin';
import type { MapViewComponent } from './mapView.shared';

export type * from './mapView.shared';

// The Google key of the phone builds is a build setting (app.config.ts), not a runtime one.
export const MapView: MapViewComponent = ({
  region,
  marker,
  markerSize = 40,
  markerLift = 0,
  gesturesEnabled = false,
  onPress,
  onMarkerPress,
  accessibilityLabel,
  style,
}) => (
  <NativeMapView
    provider={PROVIDER_GOOGLE}
    region={region}
    scrollEnabled={gesturesEnabled}
    zoomEnabled={gesturesEnabled}
    pitchEnabled={gesturesEnabled}
    rotateEnabled={gesturesEnabled}
    onPress={onPress ? () => onPress() : undefined}
    accessibilityLabel={accessibilityLabel}
    style={style}>
    <Marker
      coordinate={marker}
      anchor={{ x: 0.5, y: 1 }}
      centerOffset={{ x: 0, y: -markerLift }}
      onPress={onMarkerPress ? () => onMarkerPress() : undefined}
      tracksViewChanges={false}>
      <MapPin size={markerSize} />
    </Marker>
  </NativeMapView>
);

export default MapView;
