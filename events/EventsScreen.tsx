/*
 * Shows the member's events, or those of one group, under a search header and four tabs, and holds
 * what has to outlive a single tab: filter fields, search text, city and the group admin answer.
 * Changed filters go down to EventsTabList as props, but a prop change alone does not refetch, so
 * reloads go through the list's ref. A tab change mounts a new list. The stored filters are read
 * first; only then is the list mounted and are filters from links and routes applied.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { incomingLinks } from '@/platform/incomingLinks';
import { analytics } from '@/services/analytics';
import { FILTER_TABLES, filters } from '@/services/filters';
import type { FilterField, FilterRecord } from '@/services/filters';
import { rootNavigation } from '@/services/rootNavigation';
import { userProfile } from '@/services/userProfile';
import { VIRTUAL_GROUP_OPTIONS } from '@/shared/eventOptions';
import { MavrinColors } from '@/shared/styles';
import { NavTabBar } from '@/shared/widgets/NavTabBar';
import { EVENT_NAV_ELEMENTS, GROUP_EVENT_NAV_ELEMENTS } from './eventDefinitions';
import { EventsSearchHeader } from './EventsSearchHeader';
import { EventsTabList } from './EventsTabList';
import type { EventsTabListHandle } from './EventsTabList';
import type { ListState } from './eventListState';
import { tableKey } from './eventURLFormatter';
import { PlaceAutoComplete } from './PlaceAutoComplete';
import type { PlaceRecord } from './PlaceAutoComplete';

type Tab = 'local' | 'virtual' | 'my' | 'past';

export type EventsScreenProps = {
  groupName?: string;
  groupId?: string | number;
  groupType?: string;
  groupLat?: string | number;
  groupLong?: string | number;
  joinedGroup?: boolean;
};

/**
 * Local and virtual keep separate category, date, sort and group options, so a choice on one tab
 * leaves the other alone. The past category starts from the same stored value as the local one.
 */
interface ScreenFilters {
  localEventDistance: string;
  localEventCategory: string;
  localEventDate: string;
  localSortBy: string;
  localEventGroupOption: string;
  eventFilterNavTab: string;
  virtualSubtype: string;
  virtualEventCategory: string;
  virtualEventDate: string;
  virtualSortBy: string;
  virtualEventGroupOption: string;
  virtualTime: string;
  pastEventCategory: string;
  activeMyEventsType: string;
}

// The screen field that shows each stored field.
const SCREEN_FIELD: Partial<Record<FilterField, keyof ScreenFilters>> = {
  eventDistance: 'localEventDistance',
  eventCategory: 'localEventCategory',
  eventDate: 'localEventDate',
  sortBy: 'localSortBy',
  eventGroupOption: 'localEventGroupOption',
  eventFilterNavTab: 'eventFilterNavTab',
  virtualSubtype: 'virtualSubtype',
  virtualEventCategory: 'virtualEventCategory',
  virtualEventDate: 'virtualEventDate',
  virtualSortBy: 'virtualSortBy',
  virtualEventGroupOption: 'virtualEventGroupOption',
  virtualTime: 'virtualTime',
};

function screenFiltersOf(stored: FilterRecord): ScreenFilters {
  return {
    localEventDistance: stored.eventDistance,
    localEventCategory: stored.eventCategory,
    localEventDate: stored.eventDate,
    localSortBy: stored.sortBy,
    localEventGroupOption: stored.eventGroupOption,
    eventFilterNavTab: stored.eventFilterNavTab,
    virtualSubtype: stored.virtualSubtype,
    virtualEventCategory: stored.virtualEventCategory,
    virtualEventDate: stored.virtualEventDate,
    virtualSortBy: stored.virtualSortBy,
    virtualEventGroupOption: stored.virtualEventGroupOption,
    virtualTime: stored.virtualTime,
    pastEventCategory: stored.eventCategory,
    activeMyEventsType: 'hosting',
  };
}

/** "Mavrin Tampa FL" -> "Tampa": the group name without the organization's name and state code. */
export function cityOfChapterName(name: string | undefined): string {
  // An undefined name gives an empty string. The last two characters go whatever they are, so the
  // name has to end in its two-letter code: ' Tampa FL' becomes ' Tampa ' and then 'Tampa'.
  return (name ?? '').replace('Mavrin', '').slice(0, -2).trim();
}

// Only the first events screen of a run looks at the link that launched the app.
let launchLinkChecked = false;

/** Whether a link opens one event: "events/<id or title>" or "event/<title>". */
export function eventPathOf(url: string | null): string | null {
  if (!url) return null;
  // The scheme goes first, together with a following segment that holds a dot, which is taken for
  // a host. A custom scheme's 'events/42' has no dot there and keeps its 'events'. Query and
  // fragment are cut last, so 'events/42?from=mail' yields 'events/42'.
  const path = url.replace(/^[a-z][a-z0-9+.-]*:\/\/(?:[^/]*\.[^/]*\/)?/i, '').replace(/[?#].*$/, '');
  const [first, second] = path.split('/').filter(Boolean);
  if ((first === 'events' || first === 'event') && second) return path;
  return null;
}

/** The Events tab, and the body of a group's events page. */
export function EventsScreenBody({ groupName, groupId, groupType, groupLat, groupLong, joinedGroup }: EventsScreenProps) {
  const navigation = useNavigation();
  const route = useRoute();
  const params = (route.params ?? {}) as Record<string, unknown>;
  const cityNameFromGroup = groupType === 'chapter' ? cityOfChapterName(groupName) : undefined;
  const profileCity = () => userProfile.getUserProfile().location?.city ?? '';

  // A group whose type is not 'chapter' starts on the virtual tab; a chapter, a group without a
  // type and the Events tab itself start on the local one.
  const [activeTab, setActiveTab] = useState<Tab>(groupType && groupType !== 'chapter' ? 'virtual' : 'local');
  const [collapsedHeader, setCollapsedHeader] = useState(false);
  // Undefined means not asked yet. The list asks the server while loading a group page and hands
  // the answer up here, where it survives the tab changes that discard the list, so the next list
  // need not ask again.
  const [isAdmin, setIsAdmin] = useState<boolean | undefined>(undefined);
  const [fields, setFields] = useState<ScreenFilters>(() => screenFiltersOf(filters as unknown as FilterRecord));
  const [filtersRead, setFiltersRead] = useState(false);
  const [showLocationSearch, setShowLocationSearch] = useState(false);
  const [search, setSearch] = useState('');
  const [city, setCity] = useState(() => cityNameFromGroup ?? profileCity());
  const [locationSearchInput, setLocationSearchInput] = useState('');
  const list = useRef<EventsTabListHandle>(null);
  // Handlers and effects read from this ref what would be stale in their closures. A layout effect
  // refreshes it, so it matches the committed render before ordinary effects run.
  const latest = useRef({ activeTab, fields, showLocationSearch, search, params });
  useLayoutEffect(() => {
    latest.current = { activeTab, fields, showLocationSearch, search, params };
  });

  const clearEvents = useCallback((changes?: Partial<ListState>) => {
    // setFlag casts whatever string the tab bar hands it, so the type alone does not hold the tab
    // to these four values; an unknown one stops here, before the list is told to load.
    if (!['local', 'virtual', 'my', 'past'].includes(latest.current.activeTab)) {
      throw new Error("Expecting activeTab of 'local', 'virtual', 'my', or 'past");
    }
    list.current?.clearEvents(changes);
  }, []);

  // A reload once the screen fields just set have reached the list.
  const [reloadRequest, setReloadRequest] = useState(0);
  const reloadSoon = useCallback(() => setReloadRequest((count) => count + 1), []);
  // By the time this runs, the list's own layout effect has taken in the props of the same commit,
  // so its query is built from the new fields. The initial 0 requests nothing.
  useEffect(() => {
    if (reloadRequest > 0) list.current?.clearEvents();
  }, [reloadRequest]);

  // Works on the current state, so fields set one after another in a handler do not overwrite each
  // other. It depends on nothing from its render, which is why updateParentFilter can keep the
  // first copy for good.
  const setField = (field: keyof ScreenFilters, value: string) => setFields((current) => ({ ...current, [field]: value }));
  const store = (field: FilterField, value: string) => {
    void filters.setFilter({ [field]: value });
  };
  // Builds a handler from a table that names, per tab, the screen field and the stored field to
  // set. A tab missing from the table ignores the press: a distance chosen on 'virtual' changes
  // nothing, while a category chosen there sets virtualEventCategory in both places. Neither step
  // reloads the list; the list does that when its filter dialog closes.
  const onTab = (tabs: Partial<Record<Tab, [keyof ScreenFilters, FilterField]>>) => (value: string) => {
    const target = tabs[latest.current.activeTab];
    if (!target) return;
    setField(target[0], value);
    store(target[1], value);
  };
  const handleDistancePressed = onTab({ local: ['localEventDistance', 'eventDistance'] });
  const handleCategoryPressed = onTab({ local: ['localEventCategory', 'eventCategory'], virtual: ['virtualEventCategory', 'virtualEventCategory'] });
  const handleDatePressed = onTab({ local: ['localEventDate', 'eventDate'], virtual: ['virtualEventDate', 'virtualEventDate'] });
  const handleSortByPressed = onTab({ local: ['localSortBy', 'sortBy'], virtual: ['virtualSortBy', 'virtualSortBy'] });
  const handleGroupPressed = onTab({ local: ['localEventGroupOption', 'eventGroupOption'], virtual: ['virtualEventGroupOption', 'virtualEventGroupOption'] });
  // The host choice belongs to the local list: the virtual one has no host tabs.
  const handleNavTabPressed = onTab({ local: ['eventFilterNavTab', 'eventFilterNavTab'] });
  const handleVirtualSubtypePressed = onTab({ virtual: ['virtualSubtype', 'virtualSubtype'] });
  const handleVirtualTimePressed = onTab({ virtual: ['virtualTime', 'virtualTime'] });
  // Lozenge choices come through here and change the screen only; unlike the dialog's choices,
  // they are not stored.
  const updateParentFilter = useCallback((field: string, value: string) => setField(field as keyof ScreenFilters, value), []);

  // The typed text is cleared because the new list is not given the old search, and the header
  // would show text that no query uses. The city stays as it was.
  const setFlag = useCallback((tab: string) => {
    setActiveTab(tab as Tab);
    setSearch('');
    setLocationSearchInput('');
  }, []);

  // Start: the stored filters, a group option the table knows, the launch link.
  useEffect(() => {
    // Turns false on unmount, so an answer that arrives late neither sets state nor navigates.
    let live = true;
    void filters.getFilters().then((stored) => {
      if (!live) return;
      const next = screenFiltersOf(stored);
      // Tests own keys only, so an inherited name such as 'toString' does not pass as an option.
      // The replacement is stored too, or the next start would read the unknown option again.
      if (!Object.prototype.hasOwnProperty.call(VIRTUAL_GROUP_OPTIONS, next.virtualEventGroupOption)) {
        next.virtualEventGroupOption = 'national';
        void filters.setFilter({ virtualEventGroupOption: 'national' });
      }
      // The my-events type has no stored field, and screenFiltersOf would put it back to
      // 'hosting', so the current choice is carried over.
      setFields((current) => ({ ...next, activeMyEventsType: current.activeMyEventsType }));
      setFiltersRead(true);
    });
    if (!launchLinkChecked) {
      launchLinkChecked = true;
      void incomingLinks.getInitialLink().then((url) => {
        const eventPath = eventPathOf(url);
        // The shell opens events/:id itself, at launch: followed again here, when the member first
        // comes to the list (back from that page, after a reload), it would open the page anew.
        // Only a link the shell leaves (event/<title>) whose page is not open yet is followed.
        const openedByShell = eventPath?.startsWith('events/') ?? false;
        if (!live || !eventPath || openedByShell || rootNavigation.getCurrentScreenName() === 'EventView') return;
        analytics.logAccessEventDetails();
        // The page's changes reach the list by the events' keys.
        rootNavigation.navigateIntoInfiniteStack('EventsProfileAndEventDetailsStack', 'event', {
          returnRoute: 'Events',
          url: { url },
        });
      });
    }
    return () => {
      live = false;
    };
  }, []);

  // A link with virtual-event values: used once, each value only from its table, then cleared.
  const linkIsVirtual = params.is_virtual;
  // Waits for filtersRead, since the stored values would otherwise land later and overwrite those
  // of the link. Clearing the params changes linkIsVirtual, so the next run returns at once. The
  // link's values reach the screen fields only and are not stored.
  useEffect(() => {
    if (linkIsVirtual !== 'true' || !filtersRead) return;
    const { params: linkParams, activeTab: tab } = latest.current;
    const memory = filters as unknown as FilterRecord;
    const fromLink = (name: string, field: FilterField) => tableKey(FILTER_TABLES[field], linkParams[name], memory[field]);
    setFields((current) => ({
      ...current,
      virtualSubtype: fromLink('virtual_event_category', 'virtualSubtype'),
      virtualEventCategory: fromLink('category', 'virtualEventCategory'),
      virtualSortBy: fromLink('sort', 'virtualSortBy'),
    }));
    setFlag('virtual');
    navigation.setParams({ is_virtual: undefined, sort: undefined, category: undefined, virtual_event_category: undefined } as never);
    // A new list loads itself; the list already shown reloads with the link's values.
    if (tab === 'virtual') reloadSoon();
  }, [linkIsVirtual, filtersRead, navigation, setFlag, reloadSoon]);

  // A filter handed in by the route: one stored field, with a value of its table.
  const handedFilter = params.value as { slug?: unknown; filterSelected?: unknown } | undefined;
  useEffect(() => {
    if (!handedFilter || typeof handedFilter !== 'object' || !filtersRead) return;
    // Cleared before the checks, so a value refused below is not looked at again either.
    navigation.setParams({ value: undefined } as never);
    const field = handedFilter.filterSelected as FilterField;
    if (typeof field !== 'string' || !Object.prototype.hasOwnProperty.call(FILTER_TABLES, field)) return;
    const slug = tableKey(FILTER_TABLES[field], handedFilter.slug, '');
    if (!slug) return;
    store(field, slug);
    const screenField = SCREEN_FIELD[field];
    // The params come from outside React state; their one use sets screen fields.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (screenField) setField(screenField, slug);
    // Distance and category reload the shown list at once; a change to another field takes part in
    // the next query.
    if (field === 'eventDistance' || field === 'eventCategory') reloadSoon();
  }, [handedFilter, filtersRead, navigation, reloadSoon]);

  const onSearchTextChange = (text: string) => {
    // Written to the ref as well, so a submit that comes before the next render already sends the
    // new text.
    latest.current.search = text;
    setSearch(text);
  };
  // One or two characters count as no search: 'ab' reloads with an empty search, 'abc' with 'abc'.
  const searchSubmit = () => clearEvents({ search: latest.current.search.length >= 3 ? latest.current.search : '' });
  const onClearSearchPressed = () => {
    setSearch('');
    clearEvents({ search: '' });
  };
  const onShowLocation = () => setShowLocationSearch(true);
  // Serves typing and clearing alike: given text, it only keeps it. Without text, an open place
  // search is closed and the list left alone; with none open, the list goes home to the chapter's
  // or the profile's city, centred on the group's coordinates if there are any.
  const handleLocationInput = (text?: string) => {
    if (text !== undefined) {
      setLocationSearchInput(text);
      return;
    }
    if (latest.current.showLocationSearch) {
      setShowLocationSearch(false);
      setLocationSearchInput('');
      return;
    }
    const nextCity = cityNameFromGroup ?? profileCity();
    setShowLocationSearch(false);
    setCity(nextCity);
    setLocationSearchInput('');
    clearEvents({ city: nextCity, lat: groupLat || '', long: groupLong || '' });
  };
  // The list does the reload and closes the place search through updateShowLocationSearch. Without
  // a place, the city and the rows stay as they were and only the search closes.
  const handleGoogleResponse = (place?: PlaceRecord) => {
    if (place) {
      setCity(place.city ?? '');
      setLocationSearchInput(place.city ?? '');
    }
    list.current?.handleGoogleResponse(place);
  };

  const inGroup = Boolean(groupName);
  // Each tab's list gets only the inputs of its case. Under 'my' no group is handed over, so even
  // on a group's page queryFieldsOf takes its branch without a group.
  const tabInputs = (() => {
    const common = {
      collapseHeader: setCollapsedHeader,
      collapsedHeader,
      updateParentFilter,
    };
    const groupInputs = { groupName, groupId, isAdmin, setIsAdmin, joinedGroup, groupType };
    const operations = {
      handleDistancePressed,
      handleCategoryPressed,
      handleDatePressed,
      handleSortByPressed,
      handleGroupPressed,
      handleNavTabPressed,
      handleVirtualSubtypePressed,
      handleVirtualTimePressed,
    };
    switch (activeTab) {
      case 'local':
        return {
          ...common,
          ...groupInputs,
          ...operations,
          showLocationSearch,
          updateShowLocationSearch: setShowLocationSearch,
          eventCategory: fields.localEventCategory,
          eventDistance: fields.localEventDistance,
          eventDate: fields.localEventDate,
          sortBy: fields.localSortBy,
          eventGroupOption: fields.localEventGroupOption,
          eventFilterNavTab: fields.eventFilterNavTab,
          groupLat,
          groupLong,
        };
      case 'virtual':
        return {
          ...common,
          ...groupInputs,
          ...operations,
          eventCategory: fields.virtualEventCategory,
          eventDate: fields.virtualEventDate,
          sortBy: fields.virtualSortBy,
          eventGroupOption: fields.virtualEventGroupOption,
          virtualSubtype: fields.virtualSubtype,
          virtualTime: fields.virtualTime,
        };
      case 'my':
        return { ...common, activeMyEventsType: fields.activeMyEventsType };
      default:
        return { ...common, eventCategory: fields.pastEventCategory, groupName, groupId, groupType };
    }
  })();

  // The tab is the list's key, so a tab change discards its pages, scroll position and lozenge
  // choices. The place search is laid over the list, which stays mounted beneath it and keeps its
  // rows.
  return (
    <View style={screenStyles.screen}>
      {!collapsedHeader && (
        <>
          <EventsSearchHeader
            activeTab={activeTab}
            search={search}
            onSearchTextChange={onSearchTextChange}
            searchSubmit={searchSubmit}
            onClearSearchPressed={onClearSearchPressed}
            city={city}
            locationSearchInput={locationSearchInput}
            showLocationSearch={showLocationSearch}
            placeChosen={city !== (cityNameFromGroup ?? profileCity())}
            handleLocationInput={handleLocationInput}
            onShowLocation={onShowLocation}
          />
          <NavTabBar tabs={inGroup ? GROUP_EVENT_NAV_ELEMENTS : EVENT_NAV_ELEMENTS} selected={activeTab} handleOnPress={setFlag} />
        </>
      )}
      <View style={screenStyles.body}>
        {filtersRead && <EventsTabList key={activeTab} ref={list} activeTab={activeTab} {...tabInputs} />}
        {!collapsedHeader && showLocationSearch && activeTab === 'local' && (
          <View style={screenStyles.placeSearch}>
            <PlaceAutoComplete searchValue={locationSearchInput} onGoogleFinish={handleGoogleResponse} searchType="(regions)" />
          </View>
        )}
      </View>
    </View>
  );
}

/** The root screen of the Events tab. */
export default function EventsScreen() {
  // Only the top edge is inset. EventsScreenBody has no safe area of its own, so a page that
  // embeds it has to provide one.
  return (
    <SafeAreaView style={screenStyles.screen} edges={['top']}>
      <EventsScreenBody />
    </SafeAreaView>
  );
}

const screenStyles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: MavrinColors.white,
  },
  body: {
    flex: 1,
  },
  placeSearch: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: MavrinColors.white,
  },
});
