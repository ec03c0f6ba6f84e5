/*
 * Turns the text of a search field into place suggestions and a pressed suggestion into one
 * `PlaceRecord`. A changed text first resets the flags during render, then an effect waits for a
 * pause in typing before it asks for predictions. A pressed row is geocoded by its text, and the
 * first result goes to `onGoogleFinish`. Two refs guard the asynchronous steps: `newest` drops
 * answers to older texts, and `shown` drops whatever arrives after unmounting.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler, Keyboard } from 'react-native';

import { alert } from '@/platform/alert';
import { googleAPI } from '@/services/googleAPI';
import type { GeocodeResult } from '@/services/googleAPI';
import type { CurrentPlace } from '@/services/routeTree';
import { extractAddressComponent } from '@/shared/utils';
import { uuidv4 } from '@/shared/utils/uuid';
import { PlaceOptionList } from './PlaceOptionList';
import type { PlaceOption, PlaceOptionRecord } from './PlaceOptionList';

/** The place handed back for a choice. */
export interface PlaceRecord {
  lat: number;
  long: number;
  fullAddress: string;
  city: string | null;
  zip: string | null;
  country: string | null;
  state: string | null;
  thoroughfare: string | null;
}

export type PlaceAutoCompleteProps = {
  searchValue: string;
  /** A place for the member's choice; nothing when the member leaves with the back button. */
  onGoogleFinish: (place?: PlaceRecord) => void;
  /** "(regions)" for postal codes and cities; empty for every place. */
  searchType: string;
};

/**
 * Milliseconds without a change of text before a request goes out; each change starts the wait
 * again.
 */
export const TYPING_PAUSE = 500;
const REGION_TYPES = ['postal_code', 'locality'];
const PLACE_TYPES = ['establishment', 'street_address', 'premise', 'point_of_interest', 'route'];

/** The place record of a geocoding result. */
export function formatDataObject(result: GeocodeResult): PlaceRecord {
  const components = result.address_components ?? [];
  // A component the result lacks becomes null, not undefined, as `PlaceRecord` requires.
  const long = (type: string) => extractAddressComponent(type, components)?.long_name ?? null;
  const short = (type: string) => extractAddressComponent(type, components)?.short_name ?? null;
  const establishment = long('establishment');
  const number = long('street_number');
  const route = short('route');
  // With establishment "Market", number "85" and route "Pike St" this gives "Market, 85 Pike St";
  // without the establishment, "85 Pike St". An establishment lacking either of the others stands
  // alone, and a route without a number or establishment leaves null.
  let thoroughfare: string | null = null;
  if (establishment && number && route) thoroughfare = `${establishment}, ${number} ${route}`;
  else if (number && route) thoroughfare = `${number} ${route}`;
  else if (establishment) thoroughfare = establishment;
  return {
    lat: result.geometry.location.lat,
    long: result.geometry.location.lng,
    fullAddress: result.formatted_address,
    city: long('locality') ?? long('neighborhood'),
    zip: long('postal_code'),
    country: short('country'),
    state: short('administrative_area_level_1'),
    thoroughfare,
  };
}

/**
 * One matching type is enough to keep a prediction: types `['locality', 'political']` pass for
 * "(regions)" and are dropped for any other search type. An answer that is not an array counts as
 * no predictions.
 */
function keptPredictions(predictions: unknown, searchType: string): PlaceOption[] {
  if (!Array.isArray(predictions)) return [];
  const wanted = searchType === '(regions)' ? REGION_TYPES : PLACE_TYPES;
  return predictions
    .filter((prediction) => Array.isArray(prediction?.types) && prediction.types.some((type: string) => wanted.includes(type)))
    .map((prediction) => ({
      key: {
        fullAddress: String(prediction.description ?? ''),
        list_key: prediction.id ?? prediction.place_id,
      },
    }));
}

/** Place suggestions for a search text the host screen owns. */
export function PlaceAutoComplete({ searchValue, onGoogleFinish, searchType }: PlaceAutoCompleteProps) {
  const [options, setOptions] = useState<PlaceOption[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [noResults, setNoResults] = useState(false);
  // Passing the function itself lets React call it once, so all requests of this mounted list
  // carry the same token.
  const [sessionToken] = useState(uuidv4);
  const shown = useRef(true);
  const newest = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [handledValue, setHandledValue] = useState(searchValue);
  const typed = useRef(false);
  // Holds the latest callback, so the back handler, registered once, and a geocode still running
  // call the current one and not that of an older render.
  const finish = useRef(onGoogleFinish);
  useLayoutEffect(() => {
    finish.current = onGoogleFinish;
  });

  // A new text; one present when the list first shows waits until it changes.
  if (searchValue !== handledValue) {
    // Setting state during render makes React render again before the screen updates, so old flags
    // are not seen with the new text. Storing the value here also ends the repetition.
    setHandledValue(searchValue);
    setIsLoading(false);
    setNoResults(false);
    // Blank text empties the list at once; any other text keeps the old suggestions until its own
    // answer arrives.
    if ((searchValue ?? '').trim() === '') setOptions([]);
  }

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then this effect once more
    // in development.
    shown.current = true;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      finish.current(undefined);
      // True tells the platform that the press is handled, so no further back action follows.
      return true;
    });
    return () => {
      shown.current = false;
      clearTimeout(timer.current);
      back.remove();
    };
  }, []);

  const updateOptionsSingular = useCallback(
    (text: string) => {
      const request = ++newest.current;
      setIsLoading(true);
      googleAPI.autocomplete(text, sessionToken, searchType).then(
        (answer) => {
          // Answers can arrive out of order: if request 1 returns after request 2 was made, its
          // number no longer matches and it is ignored.
          if (!shown.current || request !== newest.current) return;
          const kept = keptPredictions(answer?.predictions, searchType);
          setOptions(kept);
          setNoResults(kept.length === 0);
          setIsLoading(false);
        },
        (error: unknown) => {
          console.warn('error retrieving autocomplete places results:', error);
          // The spinner ends; the options shown before stay.
          if (shown.current && request === newest.current) setIsLoading(false);
        },
      );
    },
    [sessionToken, searchType],
  );

  useEffect(() => {
    // The first run only marks the list as started, so text already present sends no request.
    if (!typed.current) {
      typed.current = true;
      return;
    }
    clearTimeout(timer.current);
    // Any answer still on its way is for an older text.
    newest.current += 1;
    const text = handledValue ?? '';
    // Surrounding spaces do not count: "Pin " has three characters and sends nothing, "Pine" is
    // searched. The text itself is sent untrimmed.
    if (text.trim().length > 3) {
      timer.current = setTimeout(() => updateOptionsSingular(text), TYPING_PAUSE);
    }
  }, [handledValue, updateOptionsSingular]);

  const handleOptionPress = useCallback(async (record: PlaceOptionRecord | CurrentPlace) => {
    Keyboard.dismiss();
    // A suggestion is geocoded by its full address; the current place, or a record with an empty
    // address, by `localeString`.
    const text = 'fullAddress' in record && record.fullAddress ? record.fullAddress : (record as CurrentPlace).localeString;
    let result: GeocodeResult | undefined;
    try {
      result = (await googleAPI.geocode(text))?.results?.[0];
    } catch (error) {
      console.warn('Unable to geocode the chosen place', error);
    }
    if (!shown.current) return;
    // A failed request and an empty answer both end here, with the list still open for another
    // choice.
    if (!result) {
      alert('Mavrin', 'No place found');
      return;
    }
    finish.current(formatDataObject(result));
  }, []);

  return (
    <PlaceOptionList
      options={options}
      isLoading={isLoading}
      noResults={noResults}
      onOptionPress={(record) => {
        void handleOptionPress(record);
      }}
    />
  );
}

export default PlaceAutoComplete;
