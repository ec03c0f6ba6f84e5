/*
 * Shows the device's photos in a grid that fetches a page on mount and another whenever scrolling
 * nears the end. Each page passes through keepUploadable before it joins the list, while the
 * cursor and the has-more flag come from the unfiltered page. The values that steer paging live in
 * refs, so that scroll events and running requests see the current ones without waiting for a
 * render; only the photos and the spinner flag are state. Picking and cancelling are handed to the
 * host, which closes the grid.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ListRenderItemInfo, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { alert } from '@/platform/alert';
import { photoLibrary } from '@/platform/photoLibrary';
import type { LibraryPhoto } from '@/platform/photoLibrary';
import { MavrinColors } from '@/shared/styles';
import { EXTENSIONS, MIMETYPES } from '@/shared/utils';
import { AppButton } from './AppButton';

/**
 * Counts entries asked for, not shown: a page of 50 may add fewer thumbnails once the filter has
 * run.
 */
export const PAGE_SIZE = 50;
export const END_THRESHOLD = 150;
const THUMBNAIL = 120;
const THUMBNAIL_MARGIN = 5;

const LIBRARY_ERROR = 'There was a problem accessing your camera roll.';

const mimeTypes: readonly string[] = Object.values(MIMETYPES);
const extensions: readonly string[] = Object.values(EXTENSIONS);

/** The library entries the uploads can take: by file name on iOS, by media type elsewhere. */
export function keepUploadable(entries: readonly LibraryPhoto[], os: string = Platform.OS): LibraryPhoto[] {
  // On iOS the decision rests on the file name's ending, compared in lower case so that
  // "IMG_1.JPG" can match a lower-case extension. An entry without a name is judged as if its name
  // were blank.
  if (os === 'ios') {
    return entries.filter((entry) => {
      const name = (entry.image?.filename ?? '').toLowerCase();
      return extensions.some((extension) => name.endsWith(extension));
    });
  }
  return entries.filter((entry) => mimeTypes.includes(entry.type));
}

/**
 * The list's keys, so two entries with the same uri would clash.
 */
const keyOf = (entry: LibraryPhoto) => entry.image.uri;

export type CameraRollGridProps = {
  onPick: (entry: LibraryPhoto) => void;
  onCancel: () => void;
  /**
   * After a page fails: true, the next scroll asks again; false, no further page is asked for
   * until the grid is opened again.
   */
  retryAfterFailure?: boolean;
};

/** The device's photos as a grid of thumbnails, page by page while scrolling, with Cancel under it. */
export function CameraRollGrid({ onPick, onCancel, retryAfterFailure = true }: CameraRollGridProps) {
  const { width } = useWindowDimensions();
  // Each thumbnail takes 120 + 2 * 5 = 130 points: a width of 390 gives 3 columns, and a width
  // under 130 still gives 1.
  const columns = Math.max(1, Math.floor(width / (THUMBNAIL + 2 * THUMBNAIL_MARGIN)));

  const [photos, setPhotos] = useState<LibraryPhoto[]>([]);
  const [arePhotosLoading, setArePhotosLoading] = useState(false);
  // Read by the scroll handler between renders: a page request must never start twice.
  const loading = useRef(false);
  const endCursor = useRef('');
  const loadMore = useRef(true);
  const mounted = useRef(true);

  const loadPage = useCallback(async () => {
    // The ref changes at once, whereas the state flag changes only with the next render; several
    // scroll events could otherwise pass this check and fetch the same page.
    if (loading.current) return;
    loading.current = true;
    setArePhotosLoading(true);
    try {
      const page = await photoLibrary.getPhotos({ first: PAGE_SIZE, after: endCursor.current || undefined });
      if (!mounted.current) return;
      const kept = keepUploadable(page.assets);
      // The cursor moves on even when the filter kept nothing. After a failure it is left as it
      // was, so a later attempt asks for the same page.
      setPhotos((shown) => [...shown, ...kept]);
      endCursor.current = page.endCursor ?? '';
      loadMore.current = page.hasNextPage === true;
    } catch {
      if (!mounted.current) return;
      alert('Mavrin', LIBRARY_ERROR);
      if (!retryAfterFailure) loadMore.current = false;
    }
    loading.current = false;
    setArePhotosLoading(false);
  }, [retryAfterFailure]);

  // loadPage changes only with retryAfterFailure, so a change of that prop runs this effect again.
  useEffect(() => {
    mounted.current = true;
    void loadPage();
    return () => {
      mounted.current = false;
    };
  }, [loadPage]);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = nativeEvent;
    // With a view 600 high and content of 2000, an offset of 1300 gives 600 + 1300 + 150 = 2050
    // and loads; an offset of 1200 gives 1950 and does not.
    if (loadMore.current && layoutMeasurement.height + contentOffset.y + END_THRESHOLD > contentSize.height) {
      void loadPage();
    }
  };

  const renderItem = ({ item }: ListRenderItemInfo<LibraryPhoto>) => (
    <Pressable accessibilityRole="button" accessibilityLabel={item.image.filename || 'Photo'} onPress={() => onPick(item)}>
      <Image source={{ uri: item.image.uri }} style={gridStyles.thumbnail} />
    </Pressable>
  );

  // FlatList cannot change numColumns while mounted, so the key holds the column count and a
  // rotation that alters it builds a new list. It also rejects columnWrapperStyle for a single
  // column, hence the undefined.
  return (
    <View style={gridStyles.container}>
      {arePhotosLoading ? <ActivityIndicator size="large" color={MavrinColors.magenta} accessibilityLabel="Loading" /> : null}
      <FlatList
        key={`columns-${columns}`}
        data={photos}
        keyExtractor={keyOf}
        renderItem={renderItem}
        numColumns={columns}
        columnWrapperStyle={columns > 1 ? gridStyles.row : undefined}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={gridStyles.list}
        testID="camera-roll-grid"
      />
      <View style={gridStyles.footer}>
        <AppButton buttonStyle="secondary" text="Cancel" onPress={onCancel} />
      </View>
    </View>
  );
}

const gridStyles = StyleSheet.create({
  container: { flex: 1 },
  list: { flex: 1 },
  row: { justifyContent: 'space-evenly' },
  thumbnail: { width: THUMBNAIL, height: THUMBNAIL, margin: THUMBNAIL_MARGIN },
  footer: { padding: 16 },
});
