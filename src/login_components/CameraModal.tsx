import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { CameraPreview } from '@/platform/camera';
import type { CameraFacing, CameraPreviewHandle } from '@/platform/camera';
import { useNavigation, useScreenParams } from '@/services/navigationHooks';
import { callRouteCallback } from '@/services/routeCallbacks';
import { AnimatedModal } from '@/shared/widgets/AnimatedModal';
import { AppButton } from '@/shared/widgets/AppButton';


/** A live camera preview; "TAKE PHOTO" hands the picture to the opener's callback and closes. */
export default function CameraModal() {
  const navigation = useNavigation<'CameraModal'>();
  const params = useScreenParams<'CameraModal'>();
  const facing: CameraFacing = params.facing === 'back' ? 'back' : 'front';
  const preview = useRef<CameraPreviewHandle>(null);
  const capturing = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const takePhoto = async () => {
    const camera = preview.current;
    // One capture at a time: a second press would hand back a second photo.
    if (!camera || capturing.current) return;
    capturing.current = true;
    try {
      const picture = await camera.takePicture();
      if (!mounted.current) return;
      callRouteCallback(params.onCameraDismiss, picture);
      navigation.goBack();
    } catch {
      // A failed capture leaves the member on the camera to try again.
    } finally {
      capturing.current = false;
    }
  };

  return (
    <AnimatedModal>
      <View style={cameraStyles.container} testID="screen-CameraModal">
        <CameraPreview ref={preview} facing={facing} style={cameraStyles.preview} />
        <View style={cameraStyles.buttons}>
          <AppButton buttonStyle="primary" text="TAKE PHOTO" onPress={() => void takePhoto()} />
          <AppButton buttonStyle="secondary" text="Cancel" onPress={() => navigation.goBack()} />
        </View>
      </View>
    </AnimatedModal>
  );
}

const cameraStyles = StyleSheet.create({
  container: { flex: 1 },
  preview: { flex: 1 },
  buttons: { padding: 16 },
});
