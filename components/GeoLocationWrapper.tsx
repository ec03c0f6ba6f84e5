/*
 * Turns a press into a street address: it reads the device's position, reverse-geocodes it,
 * reduces the answer to one place, starts saving that place and hands it to the caller. Both
 * lookups run through the guard of the session that was current at the press. A failure in either
 * shows an alert and ends the run, so onPress receives only a complete place.
 */
import type { ReactNode } from 'react';
import { TouchableOpacity } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { alert } from '@/platform/alert';
import { getCurrentPosition, PERMISSION_DENIED, POSITION_UNAVAILABLE, PositionError } from '@/platform/location';
import { GENERAL_LOCATION_ERROR, LOCATION_PERMISSION_ERROR, NO_LOCATION_ERROR } from '@/shared/constants';
import { reverseGeocode } from '@/services/googleAPI';
import type { GeocodeAnswer, GeocodeResult } from '@/services/googleAPI';
import type { CurrentPlace } from '@/services/routeTree';
import { currentSession } from '@/services/session';
import { userLocation } from '@/services/userLocation';

const ALERT_TITLE = 'Mavrin';
const NO_ADDRESS_NEAR = "We couldn't find any addresses near your location.";
const POSITION_OPTIONS = { enableHighAccuracy: false, timeout: 10000, maximumAge: 300000 };

export type GeoLocationWrapperProps = {
  style?: StyleProp<ViewStyle>;
  onPress: (place: CurrentPlace) => void;
  /** Needed when the children show no text, such as an icon alone. */
  accessibilityLabel?: string;
  children?: ReactNode;
};

/** The alert text of a failed position read, by its code. */
export function positionFailureText(error: unknown): string {
  // An error that is not a PositionError leaves the code undefined and falls through to the
  // general text.
  const code = error instanceof PositionError ? error.code : undefined;
  if (code === PERMISSION_DENIED) return LOCATION_PERMISSION_ERROR;
  if (code === POSITION_UNAVAILABLE) return NO_LOCATION_ERROR;
  return GENERAL_LOCATION_ERROR;
}

/**
 * Takes the first component carrying the type and throws when there is none, so a place is never
 * built with a part missing.
 */
function componentOf(result: GeocodeResult, type: string, name: 'long_name' | 'short_name'): string {
  const component = (result.address_components ?? []).find((entry) => entry.types?.includes(type));
  if (!component) throw new Error(`Cannot find component ${type} in data.`);
  return component[name];
}

/** The street address of a reverse-geocoding answer. */
export function placeOf(answer: GeocodeAnswer): CurrentPlace {
  if (answer?.status !== 'OK') throw new Error('googleAPI.reverseGeocde did not return OK');
  const addresses = (answer.results ?? []).filter((result) => result.types?.includes('street_address'));
  // Of several street addresses the last is taken: with three, index 2. With none the index is -1,
  // which reads as undefined and leads to the error below.
  const result = addresses[addresses.length - 1];
  if (!result) throw new Error('No street address near the position.');
  const street = componentOf(result, 'route', 'long_name');
  const city = componentOf(result, 'locality', 'long_name');
  const state = componentOf(result, 'administrative_area_level_1', 'short_name');
  const zip = componentOf(result, 'postal_code', 'long_name');
  // A zip of "80202-1234" in Denver, CO gives "80202 Denver, CO". Only this display text is cut to
  // five characters; the zip field keeps the full value.
  return { localeString: `${zip.substring(0, 5)} ${city}, ${state}`, city, state, zip, street };
}

/** A touchable that finds the device's street address and hands it to `onPress`. */
export function GeoLocationWrapper({ style, onPress, accessibilityLabel, children }: GeoLocationWrapperProps) {
  const findPlace = async () => {
    // A place found after the member signed out is not theirs to keep, nor the next member's.
    const session = currentSession();
    let position;
    try {
      position = await session.guard(getCurrentPosition(POSITION_OPTIONS));
    } catch (error) {
      alert(ALERT_TITLE, positionFailureText(error));
      return;
    }
    let place: CurrentPlace;
    try {
      // placeOf sits inside the try because it throws on a bad status, no street address or a
      // missing component. Those cases and a failed request therefore end in the same alert.
      place = placeOf(await session.guard(reverseGeocode(position.latitude, position.longitude)));
    } catch (error) {
      console.warn(error);
      alert(ALERT_TITLE, NO_ADDRESS_NEAR);
      return;
    }
    const { localeString, street, city, state, zip } = place;
    // Saving is not awaited, so the caller gets the place without waiting for it. A rejected save
    // is only logged and does not hold back the pick.
    userLocation
      .saveToUserLocation({ lat: position.latitude, long: position.longitude, locale: localeString, street, city, state, zip })
      .catch((error: unknown) => console.warn('Unable to save the location', error));
    onPress(place);
  };

  return (
    <TouchableOpacity
      style={style}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint="Use your device's current location for the purpose of finding events."
      onPress={() => {
        void findPlace();
      }}>
      {children}
    </TouchableOpacity>
  );
}

export default GeoLocationWrapper;
