import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import styles from '@/shared/styles';
import { defaultUserPhoto } from '@/shared/utils';

export type StackedUser = {
  id: number;
  profile_photo_url?: string | null;
};

export type AvatarStackProps = {
  userList: readonly StackedUser[];
};

const MOST_SHOWN = 9;
const OVERLAP = 10;
const FADE_DURATION = 1000;

/**
 * Up to nine overlapping portraits, returned without a container so that the caller's row lays
 * them out. All portraits share one fade, so ones that arrive later join at the opacity reached.
 */
export function AvatarStack({ userList }: AvatarStackProps) {
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_DURATION, useNativeDriver: true });
    fade.start();
    return () => fade.stop();
  }, [opacity]);

  return (
    <>
      {userList.slice(0, MOST_SHOWN).map((user, index) => (
        <Animated.Image
          key={String(user.id) + String(index)}
          testID="avatar-portrait"
          source={user.profile_photo_url ? { uri: user.profile_photo_url } : defaultUserPhoto}
          resizeMethod="resize"
          style={[styles.smallProfileImage, { left: -OVERLAP * index, opacity }]}
        />
      ))}
    </>
  );
}

export default AvatarStack;
