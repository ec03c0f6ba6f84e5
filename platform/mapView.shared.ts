import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** The shown area: its centre and its span in degrees. */
export interface MapRegion extends MapPoint {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapViewProps {
  region: MapRegion;
  /** Where the one pin stands. */
  marker: MapPoint;
  /** Width and height of the pin, in points (40 by default). */
  markerSize?: number;
  /** Points by which the pin is lifted above its anchor (0 by default). */
  markerLift?: number;
  /** Lets the member scroll and zoom; off by default (a preview). */
  gesturesEnabled?: boolean;
  onPress?: () => void;
  onMarkerPress?: () => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** A Google map centred on a region, with one pin anchored at its bottom centre. */
export type MapViewComponent = (props: MapViewProps) => ReactElement;
