import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useRouteCallback } from '@/services/routeCallbacks';
import type { RouteCallbackKey } from '@/services/routeCallbacks';
import { rootNavigation } from '@/services/rootNavigation';
import styles, { MavrinColors } from '@/shared/styles';
import { capitalizeFirstLetter } from '@/shared/utils';
import { Text } from '@/shared/widgets/text';

/** A group as the member server sends it; lists and search hits carry at least id, name, type and picture. */
export interface GroupRecord {
  id: string | number;
  name?: string;
  /** "chapter", "activity" or "sponsor". */
  type?: string;
  header_image_url?: string | null;
  header_image_url_large?: string | null;
  sponsored_photo_url?: string | null;
  description?: string | null;
  member_count?: number;
  /** The first members, for the avatar row. */
  members?: GroupMember[];
  event_count?: number;
  joined?: boolean;
  location?: { latitude?: number | string | null; longitude?: number | string | null } | null;
  chapter_active?: boolean;
  [field: string]: unknown;
}

export interface GroupMember {
  id: number;
  profile_photo_url?: string | null;
  [field: string]: unknown;
}

export type GroupCardProps = {
  /** The list row that holds the card. */
  group: { item: GroupRecord };
  /** The search results' row look; the Groups tab's sections draw a column. */
  horizontal?: boolean;
  updateJoined?: (...changes: never[]) => void;
  /**
   * A key of the holder's own for `updateJoined`: a card that goes before the page calls back
   * (a search result, gone once the search ends) would take its own key with it.
   */
  updateJoinedKey?: RouteCallbackKey;
  updateFavorited?: (...changes: never[]) => void;
  searchPressed?: () => void;
};

const nothing = () => undefined;

/** A group's picture and name; opens the group page. */
function GroupCardView({ group, horizontal, updateJoined, updateJoinedKey, updateFavorited, searchPressed }: GroupCardProps) {
  const { item } = group;
  const joinedKey = useRouteCallback(updateJoined ?? nothing);
  const favoritedKey = useRouteCallback(updateFavorited ?? nothing);

  const handlePress = () => {
    rootNavigation.navigate('GroupView', {
      ...(updateFavorited ? { updateFavorited: favoritedKey } : {}),
      ...(updateJoinedKey ? { updateJoined: updateJoinedKey } : updateJoined ? { updateJoined: joinedKey } : {}),
      group_id: String(item.id),
    });
    searchPressed?.();
  };

  const image = item.header_image_url ? { uri: item.header_image_url } : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.name}
      onPress={handlePress}
      style={horizontal ? cardStyles.row : cardStyles.column}
    >
      <Image source={image} style={cardStyles.image} resizeMode="cover" />
      {horizontal ? (
        <View style={cardStyles.rowTexts}>
          <Text style={styles.h1}>{item.name}</Text>
          <Text style={styles.bodyCopyForm}>{`${capitalizeFirstLetter(item.type)} Group`}</Text>
        </View>
      ) : (
        <Text style={[styles.bodyCopy, cardStyles.columnName]}>{item.name}</Text>
      )}
    </Pressable>
  );
}

export const GroupCard = memo(GroupCardView);

const cardStyles = StyleSheet.create({
  row: { width: '90%', alignSelf: 'center', flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  column: { width: 100 },
  image: { width: 100, height: 100, borderRadius: 5, backgroundColor: MavrinColors.grey20 },
  rowTexts: { flex: 1, marginLeft: 12 },
  columnName: { color: MavrinColors.navy, paddingTop: 4 },
});
