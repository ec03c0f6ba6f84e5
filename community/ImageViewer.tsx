/*
 * Shows one photo across the full width, at a height worked out from its measured size, and closes
 * on a tap of the photo or the close button. It keeps no like state: the count and colour come
 * from the caller's props, and a tap on the like button is only reported back.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CloseIcon, LikeIcon } from '@/shared/widgets/icons';
import { MavrinColors } from '@/shared/styles';
import { Text } from '@/shared/widgets/text';

export type ImageViewerProps = {
  image: string;
  onClose: () => void;
  likeAmount: number;
  liked: boolean;
  likePressed: () => void;
};

/** A post's photo on black, full width, with the card's like button. */
export function ImageViewer({ image, onClose, likeAmount, liked, likePressed }: ImageViewerProps) {
  // 0 means the shape is not known, and then no aspectRatio is set.
  const [ratio, setRatio] = useState(0);
  useEffect(() => {
    // A size that arrives after the image has changed or the viewer has gone is dropped, so an old
    // photo cannot set the new one's shape.
    let current = true;
    Image.getSize(
      image,
      (width, height) => {
        // 1200 by 800 gives 1.5, so at a width of 300 the photo is 200 tall. A zero side gives 0
        // instead of a useless ratio.
        if (current) setRatio(width && height ? width / height : 0);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [image]);

  return (
    <SafeAreaView style={viewerStyles.screen}>
      <View style={viewerStyles.top}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close image" onPress={onClose} hitSlop={10}>
          <CloseIcon />
        </Pressable>
      </View>
      <Pressable style={viewerStyles.middle} onPress={onClose} accessible={false}>
        <Image source={{ uri: image }} style={[viewerStyles.image, ratio ? { aspectRatio: ratio } : null]} resizeMode="contain" />
      </Pressable>
      <Pressable style={viewerStyles.like} accessibilityRole="button" accessibilityLabel="Like this post" onPress={likePressed}>
        <LikeIcon color={liked ? MavrinColors.magenta : MavrinColors.white} />
        <Text style={viewerStyles.count}>{likeAmount === 0 ? '' : String(likeAmount)}</Text>
      </Pressable>
    </SafeAreaView>
  );
}

const viewerStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  top: { flexDirection: 'row', justifyContent: 'flex-end', padding: 16 },
  middle: { flex: 1, justifyContent: 'center' },
  image: { width: '100%' },
  like: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  count: { color: MavrinColors.white, marginLeft: 6, fontFamily: 'OpenSans-Semibold' },
});
