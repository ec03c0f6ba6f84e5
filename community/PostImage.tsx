import { memo, useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** Portrait photos are cut to 3 : 4. */
export const MIN_RATIO = 0.75;

const UNKNOWN_FORMAT = 'Error: unknown image format';

/** The width-to-height ratio to draw, or null for a photo that is not drawn. */
export function postImageRatio(width: number, height: number): number | null {
  if (!width || !height) return null;
  return Math.max(width / height, MIN_RATIO);
}

/** After a failed size read: not drawn for an unknown format, else drawn at 3 : 4. */
export function ratioAfterFailure(error: unknown): number | null {
  return String(error) === UNKNOWN_FORMAT || (error instanceof Error && `Error: ${error.message}` === UNKNOWN_FORMAT) ? null : MIN_RATIO;
}

export type PostImageProps = {
  source: string | ImageSourcePropType;
  alt?: string;
  customStyles?: StyleProp<ImageStyle>;
};

type Size = { ratio: number | null; of: PostImageProps['source'] } | undefined;

function sizeOf(source: PostImageProps['source'], done: (size: { ratio: number | null }) => void) {
  if (typeof source !== 'string') {
    const asset = Image.resolveAssetSource(source as never);
    done({ ratio: asset ? postImageRatio(asset.width, asset.height) : MIN_RATIO });
    return;
  }
  Image.getSize(
    source,
    (width, height) => done({ ratio: postImageRatio(width, height) }),
    (error) => done({ ratio: ratioAfterFailure(error) }),
  );
}

/** A post's photo across the width at its own ratio, never taller than 3 : 4. */
function PostImageView({ source, alt, customStyles }: PostImageProps) {
  const [measured, setMeasured] = useState<Size>(undefined);
  // A size read for another source counts as none yet.
  const size = measured?.of === source ? measured : undefined;
  useEffect(() => {
    let current = true;
    sizeOf(source, (found) => {
      if (current) setMeasured({ ...found, of: source });
    });
    return () => {
      current = false;
    };
  }, [source]);

  if (size && size.ratio === null) return null;
  const image = typeof source === 'string' ? { uri: source } : source;
  return (
    <Image
      source={image}
      alt={alt}
      accessibilityLabel={alt}
      resizeMode="cover"
      style={[imageStyles.image, size?.ratio ? { aspectRatio: size.ratio } : imageStyles.unmeasured, customStyles]}
      testID="post-image"
    />
  );
}

export const PostImage = memo(PostImageView);

const imageStyles = StyleSheet.create({
  image: { width: '100%', borderRadius: 5 },
  unmeasured: { height: 0 },
});
