/*
 * Connects the shared photo grid to the route: the grid reports either a picked entry or a cancel,
 * and both end in going back.
 */
import { View } from 'react-native';

import type { LibraryPhoto } from '@/platform/photoLibrary';
import { useNavigation, useScreenParams } from '@/services/navigationHooks';
import { callRouteCallback } from '@/services/routeCallbacks';
import { convertTypeToJPG } from '@/shared/utils';
import { AnimatedModal } from '@/shared/widgets/AnimatedModal';
import { CameraRollGrid } from '@/shared/widgets/CameraRollGrid';

export { END_THRESHOLD, PAGE_SIZE, keepUploadable } from '@/shared/widgets/CameraRollGrid';

/** The device's photos, page by page; a press hands the photo to the opener's callback and closes. */
export default function CameraRollModal() {
  const navigation = useNavigation<'CameraRollModal'>();
  const params = useScreenParams<'CameraRollModal'>();

  const pick = (entry: LibraryPhoto) => {
    // The conversion runs first, so the opener receives what convertTypeToJPG returns and not the
    // raw library entry. A cancel skips this call, so the opener's callback is not run.
    callRouteCallback(params.onCameraRollDismiss, convertTypeToJPG(entry));
    navigation.goBack();
  };

  return (
    <AnimatedModal>
      <View style={{ flex: 1 }} testID="screen-CameraRollModal">
        <CameraRollGrid onPick={pick} onCancel={() => navigation.goBack()} />
      </View>
    </AnimatedModal>
  );
}
