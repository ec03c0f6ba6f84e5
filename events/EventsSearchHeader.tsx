/*
 * Chooses the search fields for the active tab and holds no state: text, city and handlers all
 * come from the parent. The local tab gets a double bar for events and place, the others a single
 * one whose placeholder depends on the tab.
 */
import { SearchBar } from '@/shared/widgets/SearchBar';
import { DualSearchBar } from './DualSearchBar';

export type EventsSearchHeaderProps = {
  activeTab: string;
  search: string;
  onSearchTextChange: (text: string) => void;
  searchSubmit: () => void;
  onClearSearchPressed: () => void;
  city: string;
  locationSearchInput: string;
  showLocationSearch: boolean;
  /** The list is centred on a place the member chose, so clearing can take it home again. */
  placeChosen?: boolean;
  /**
   * With text it means typing in the place field, without text a press on its clear button.
   */
  handleLocationInput: (text?: string) => void;
  onShowLocation: () => void;
};

/** The search fields above the tabs: events and place on the local tab, events alone elsewhere. */
export function EventsSearchHeader(props: EventsSearchHeaderProps) {
  // Submitting the place field runs the event search too; a place itself is chosen from the
  // suggestions. The clear button shows during a place search, with text entered, or while a
  // chosen place can still be undone.
  if (props.activeTab === 'local') {
    return (
      <DualSearchBar
        leftPlaceholder="Search for Events"
        leftSearch={props.search}
        leftOnSearchTextChange={props.onSearchTextChange}
        leftSearchSubmit={props.searchSubmit}
        leftOnClearSearchPressed={props.onClearSearchPressed}
        leftClearText={false}
        rightPlaceholder={props.city || 'Search'}
        rightSearch={props.locationSearchInput}
        rightOnSearchTextChange={props.handleLocationInput}
        rightSearchSubmit={props.searchSubmit}
        rightOnClearSearchPressed={props.handleLocationInput}
        rightPropClearSearchShowing={props.showLocationSearch || props.locationSearchInput !== '' || Boolean(props.placeChosen)}
        rightClearText={false}
        rightFocusedEvent={props.onShowLocation}
      />
    );
  }
  return (
    <SearchBar
      placeholder={props.activeTab === 'virtual' ? 'Search for virtual events…' : 'Search your events…'}
      search={props.search}
      onSearchTextChange={props.onSearchTextChange}
      searchSubmit={props.searchSubmit}
      onClearSearchPressed={props.onClearSearchPressed}
      clearText={false}
    />
  );
}

export default EventsSearchHeader;
