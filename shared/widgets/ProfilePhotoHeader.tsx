import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import styles from '@/shared/styles';
import { defaultUserPhoto } from '@/shared/utils/images';
import { EditIcon } from './icons/EditIcon';

export type ProfilePhotoHeaderProps = {
  editable?: boolean;
  coverPhoto?: string | null;
  profilePhoto?: string | null;
  editCoverPhoto?: () => void;
  editProfilePhoto?: () => void;
  /**
   * The height of the status bar laid over the cover (0 where none is): the circle, and what
   * follows the header, move down by it, so that buttons at the cover's top stay clear of it.
   */
  insetTop?: number;
};

/** The top of a profile: the cover across the width and the round profile photo over it. */
export const ProfilePhotoHeader = memo(function ProfilePhotoHeader({
  editable = false,
  coverPhoto,
  profilePhoto,
  editCoverPhoto,
  editProfilePhoto,
  insetTop = 0,
}: ProfilePhotoHeaderProps) {
  const drop = insetTop > 0 ? { marginBottom: Number(styles.imageContainer.marginBottom) + insetTop } : null;
  return (
    <View style={[styles.imageContainer, headerStyles.above, drop]}>
      <View style={styles.coverImageContainer}>
        {coverPhoto ? (
          <Image source={{ uri: coverPhoto }} style={styles.coverImage} accessibilityLabel="Cover photo" testID="cover-photo" />
        ) : (
          <View style={styles.coverImage} testID="no-cover-photo" />
        )}
        {editable ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Edit cover photo" onPress={editCoverPhoto} style={styles.coverEditContainer}>
            <EditIcon style={styles.editImageIcon} />
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.profileImageContainer, insetTop > 0 && { top: Number(styles.profileImageContainer.top) + insetTop }]}>
        <Image
          source={profilePhoto ? { uri: profilePhoto } : defaultUserPhoto}
          style={styles.profileImage}
          accessibilityLabel={profilePhoto ? 'Profile photo' : 'Default profile photo'}
          testID="profile-photo"
        />
        {editable ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Edit profile photo" onPress={editProfilePhoto} style={styles.profileEditContainer}>
            <EditIcon style={styles.editImageIcon} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

const headerStyles = StyleSheet.create({
  // The circle and its edit button hang below the header's box, over what follows it.
  above: { zIndex: 1 },
});

export default ProfilePhotoHeader;
