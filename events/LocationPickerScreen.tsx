/*
 * Lets the member choose a place and shows it on a map. The address search is a separate route
 * that is told to return here; a new value parameter then starts the effect that turns it into a
 * point. The device's position takes a shorter path and sets the point directly. Both paths meet
 * in the point state, which decides whether the map is drawn.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { MapView } from '@/platform/mapView';
import { GeoLocationWrapper } from '@/components/GeoLocationWrapper';
import { googleAPI } from '@/services/googleAPI';
import { useNavigation, useScreenParams } from '@/services/navigationHooks';
import { rootNavigation } from '@/services/rootNavigation';
import { currentSession } from '@/services/session';
import { userLocation } from '@/services/userLocation';
import styles, { MavrinColors } from '@/shared/styles';
import { CloseIcon } from '@/shared/widgets/icons';
import { Text } from '@/shared/widgets/text';

/**
 * Merged into the map's region with the chosen point, so each place opens at the same zoom.
 */
const SPAN = { latitudeDelta: 0.05, longitudeDelta: 0.03 };

type Point = { latitude: number; longitude: number };

/**
 * Takes the first match and renames its fields to those the map uses. No match gives null, while a
 * failed request rejects and is left to the caller.
 */
const firstLocation = async (address: string): Promise<Point | null> => {
  const answer = await googleAPI.geocode(address);
  const location = answer?.results?.[0]?.geometry?.location;
  return location ? { latitude: location.lat, longitude: location.lng } : null;
};

/** "Edit Location": the member's place, from the address search or the device's position. */
export function LocationPickerScreen() {
  const navigation = useNavigation<'LocationPicker'>();
  const { value } = useScreenParams<'LocationPicker'>();
  const [returnedText, setReturnedText] = useState('');
  const [, setLocaleLine] = useState('');
  // Zero for both coordinates stands for "no place yet" and keeps the map hidden.
  const [point, setPoint] = useState<Point>({ latitude: 0, longitude: 0 });
  const mounted = useRef(true);
  // A later pick replaces an earlier one still geocoding.
  const latest = useRef(0);

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Edit Location' });
  }, [navigation]);

  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more in
    // development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!value) return;
    // Raised once per value, so a geocode begun for an earlier value fails the check in current()
    // when it finishes.
    const asked = ++latest.current;
    // Fetched before any waiting, so the guard below belongs to the session in which the place was
    // picked.
    const session = currentSession();
    const current = () => mounted.current && asked === latest.current;
    const centre = (next: Point | null) => {
      if (next && current()) setPoint(next);
    };
    const run = async () => {
      // The cases go from cheapest to dearest: ready coordinates need no request, while a locale
      // or full address must be geocoded. Testing the type rather than truthiness lets a
      // coordinate of 0 count. Only the full address fills the search box and is saved.
      if (typeof value.latitude === 'number' && typeof value.longitude === 'number') {
        centre({ latitude: value.latitude, longitude: value.longitude });
      } else if (value.locale) {
        centre(await firstLocation(value.locale));
      } else if ('fullAddress' in value && value.fullAddress) {
        // The place found is stored: not once the member has signed out.
        const location = await session.guard(firstLocation(value.fullAddress));
        // Checked after the wait and before any state is set or saved, so an outdated pick changes
        // nothing.
        if (!current()) return;
        setReturnedText(value.fullAddress);
        setLocaleLine(`${(value.zip ?? '').slice(0, 5)} ${value.city ?? ''}, ${value.state ?? ''}`);
        // With no match the box still shows the picked address, but the map keeps its previous
        // point and nothing is saved.
        if (!location) return;
        setPoint(location);
        await userLocation.saveToUserLocation({
          city: value.city,
          state: value.state,
          zip: value.zip,
          lat: location.latitude,
          long: location.longitude,
        });
      }
    };
    // Failures from geocoding, the guard and saving all end here as a warning, since an effect
    // cannot await its work.
    run().catch((error: unknown) => console.warn(error));
  }, [value]);

  // The returnRoute names this screen, and the api value asks for city and state suggestions.
  const openSearch = () =>
    rootNavigation.navigate('AppAutoComplete', {
      returnRoute: 'LocationPicker',
      value: { initial_text: '', label: 'ZIP or City, State', api: 'citystate' },
    });

  // Reads the position already held by userLocation and ignores it unless both parts are numbers.
  // The text in the search box is left as it is.
  const located = () => {
    const { lat, long } = userLocation.getUserLocation();
    if (typeof lat === 'number' && typeof long === 'number') setPoint({ latitude: lat, longitude: long });
  };

  // One zero is still a real place: latitude 0 with longitude 32.5 shows the map.
  const shown = point.latitude !== 0 || point.longitude !== 0;

  // The clear button sits inside the search box's own pressable. The inner one takes the touch, so
  // clearing does not open the search; it empties the text and leaves the map's point in place.
  return (
    <View style={pickerStyles.screen}>
      <View style={pickerStyles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Search for a ZIP or city" onPress={openSearch} style={pickerStyles.box}>
          <SearchIcon />
          <Text style={[styles.bodyCopy, pickerStyles.boxText, !returnedText && pickerStyles.placeholder]} numberOfLines={1}>
            {returnedText || 'Enter Zip or City, State'}
          </Text>
          {returnedText ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Clear the location" onPress={() => setReturnedText('')} style={pickerStyles.clear}>
              <CloseIcon color={MavrinColors.grey} size={14} />
            </Pressable>
          ) : null}
        </Pressable>
        <GeoLocationWrapper onPress={located} accessibilityLabel="Use current location" style={pickerStyles.locate}>
          <LocateIcon />
        </GeoLocationWrapper>
      </View>
      {shown ? (
        <MapView
          accessibilityLabel="Map of the location"
          region={{ ...point, ...SPAN }}
          marker={point}
          gesturesEnabled
          style={pickerStyles.map}
        />
      ) : null}
    </View>
  );
}

function SearchIcon() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24" fill="none" stroke={MavrinColors.grey} strokeWidth={2}>
      <Circle cx={11} cy={11} r={7} />
      <Path d="M16.5 16.5L21 21" />
    </Svg>
  );
}

/**
 * In the 24-unit box the ring spans 8 to 16 and the ticks stop at 6 and 18, which leaves a gap of
 * 2 units between their paths.
 */
function LocateIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" stroke={MavrinColors.magenta} strokeWidth={2}>
      <Circle cx={12} cy={12} r={4} />
      <Path d="M12 2v4M12 18v4M2 12h4M18 12h4" />
    </Svg>
  );
}

/**
 * The bar takes at least 60 in height, from the 40 of the box and 10 of padding above and below;
 * the map's flex fills the rest.
 */
const pickerStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MavrinColors.white },
  bar: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 10,
    height: 40,
    backgroundColor: MavrinColors.grey8,
  },
  boxText: { flex: 1, marginLeft: 8 },
  placeholder: { color: MavrinColors.grey80 },
  clear: { paddingHorizontal: 6 },
  locate: { paddingLeft: 12 },
  map: { flex: 1 },
});

export default LocationPickerScreen;
