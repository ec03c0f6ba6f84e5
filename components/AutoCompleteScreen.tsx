import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GeoLocationWrapper } from '@/components/GeoLocationWrapper';
import { searchAddresses } from '@/services/addressCompletion';
import type { AddressRecord } from '@/services/addressCompletion';
import type { AutoCompleteResult, AutoCompleteValue } from '@/services/routeTree';
import { rootNavigation } from '@/services/rootNavigation';
import styles, { MavrinColors } from '@/shared/styles';
import { debounce } from '@/shared/utils';
import { AutoCompleteList } from '@/shared/widgets/AutoCompleteList';
import { Text } from '@/shared/widgets/text';

export type AutoCompleteScreenProps = {
  /** Modal use: the caller's request and the callback that takes the pick (nothing when closed). */
  value?: AutoCompleteValue;
  onMelissaFinish?: (record?: AutoCompleteResult) => void;
};

const SEARCH_DELAY_MS = 500;
const MIN_SEARCH_LENGTH = 4;

const searchable = (text: string | undefined) => (text ?? '').trim().length >= MIN_SEARCH_LENGTH;

/** Address completion, as a modal component inside a form or as the routes AutoComplete and AppAutoComplete. */
export default function AutoCompleteScreen({ value: valueProp, onMelissaFinish }: AutoCompleteScreenProps) {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const modal = typeof onMelissaFinish === 'function';
  const routeParams = (modal ? undefined : route?.params) as
    | { value?: AutoCompleteValue; returnRoute?: 'LocationPicker' }
    | undefined;
  const value = valueProp ?? routeParams?.value;
  if (!value) throw new Error('Autocomplete navigate must have value');
  const returnRoute = routeParams?.returnRoute;

  const [start] = useState(() => ({
    api: value.api,
    label: value.label,
    country: value.country ?? '',
    initial_address: value.initial_address ?? value.initial_text ?? '',
    useCurrentLocation: value.useCurrentLocation === true,
  }));
  const [text, setText] = useState(start.initial_address);
  // The field's text now, also before the next render.
  const typedText = useRef(start.initial_address);
  const [options, setOptions] = useState<{ key: AddressRecord }[]>([]);
  const [isLoading, setIsLoading] = useState(false);

  const mounted = useRef(true);
  const latestSearch = useRef(0);
  const lastApplied = useRef<string | null>(null);
  const navigating = useRef(false);
  const finish = useRef(onMelissaFinish);
  useEffect(() => {
    finish.current = onMelissaFinish;
  }, [onMelissaFinish]);

  const updateOptions = useCallback(
    async (typed: string) => {
      if (!mounted.current) return;
      const search = ++latestSearch.current;
      setIsLoading(true);
      let records: AddressRecord[];
      try {
        records = await searchAddresses(start.api, typed, start.country);
      } catch {
        records = [];
      }
      // Only the latest search reaches the list, and nothing after the screen has gone.
      if (!mounted.current || search !== latestSearch.current) return;
      setOptions(records.map((record) => ({ key: record })));
      setIsLoading(false);
      lastApplied.current = typed;
    },
    [start],
  );

  // Made once, after mounting; null drops a search still waiting for its pause.
  const delayedSearch = useRef<((typed: string | null) => void) | null>(null);

  const returnWithValue = useCallback(
    (record: AutoCompleteResult) => {
      // A tap right after the field's blur returned the same pick: one return only.
      if (navigating.current) return;
      navigating.current = true;
      if (finish.current) {
        finish.current(record);
        return;
      }
      if (!returnRoute) throw new Error('Autocomplete navigate must have returnRoute');
      rootNavigation.navigate(returnRoute, { value: record });
    },
    [returnRoute],
  );

  const onGoBack = useCallback(() => {
    navigating.current = true;
    if (finish.current) finish.current();
    else rootNavigation.back();
  }, []);

  useEffect(() => {
    mounted.current = true;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onGoBack();
      return true;
    });
    delayedSearch.current = debounce((typed: string | null) => {
      if (typed !== null) void updateOptions(typed);
    }, SEARCH_DELAY_MS);
    if (searchable(start.initial_address)) delayedSearch.current(start.initial_address);
    return () => {
      mounted.current = false;
      back.remove();
    };
  }, [onGoBack, start, updateOptions]);

  useEffect(() => {
    // Once this screen (or the form holding it) is being left, a lost focus picks nothing.
    return navigation?.addListener('blur', () => {
      navigating.current = true;
    });
  }, [navigation]);

  const handleChangeText = (typed: string) => {
    typedText.current = typed;
    setText(typed);
    if (typed.trim() === '') {
      latestSearch.current += 1;
      setOptions([]);
      setIsLoading(false);
    }
    delayedSearch.current?.(searchable(typed) ? typed : null);
  };

  // The single match of the starting text is taken when the member leaves the field, unless
  // the member has typed something else since (its search may not have answered yet).
  const onBlur = () => {
    if (
      !navigating.current &&
      typedText.current === start.initial_address &&
      options.length === 1 &&
      lastApplied.current === start.initial_address
    ) {
      returnWithValue(options[0].key);
    }
  };

  return (
    <SafeAreaView style={screenStyles.screen} testID="screen-AutoComplete">
      {start.useCurrentLocation ? (
        <GeoLocationWrapper style={screenStyles.currentLocation} onPress={returnWithValue}>
          <Text style={styles.link}>Use Current Location</Text>
        </GeoLocationWrapper>
      ) : null}
      <View style={screenStyles.fill}>
        <AutoCompleteList
          label={start.label}
          value={text}
          options={options}
          isLoading={isLoading}
          onChangeText={handleChangeText}
          onBlur={onBlur}
          onOptionPress={returnWithValue}
          onDonePressed={onGoBack}
        />
      </View>
    </SafeAreaView>
  );
}

const screenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MavrinColors.white },
  fill: { flex: 1 },
  currentLocation: { paddingHorizontal: '5%', paddingVertical: 12 },
});
