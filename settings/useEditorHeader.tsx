import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';
import { BackHandler } from 'react-native';

import { useNavigation } from '@/services/navigationHooks';
import { rootNavigation } from '@/services/rootNavigation';
import { useRouteCallback } from '@/services/routeCallbacks';
import { HeaderBackButton, HeaderTextButton, settingsHeader } from './headerButtons';

/**
 * The header of a profile editor: the back chevron and Android's back key ask about unsaved
 * changes, "Save" saves. The buttons call the latest handler, so they send what was typed last.
 */
export function useEditorHeader(title: string, needsToSave: RefObject<boolean>, savePressed: () => void) {
  const navigation = useNavigation();
  const latestSave = useRef(savePressed);
  useLayoutEffect(() => {
    latestSave.current = savePressed;
  });
  const save = useRouteCallback(() => latestSave.current());

  const backPressed = useCallback(() => {
    if (needsToSave.current) rootNavigation.navigate('SaveModal', { save });
    else rootNavigation.back();
  }, [needsToSave, save]);

  useLayoutEffect(() => {
    navigation.setOptions({
      ...settingsHeader(title),
      headerLeft: () => <HeaderBackButton onPress={backPressed} />,
      headerRight: () => <HeaderTextButton text="Save" onPress={() => latestSave.current()} />,
    });
  }, [navigation, title, backPressed]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // The dialog above the editor lets the key close itself.
      if (!navigation.isFocused()) return false;
      backPressed();
      return true;
    });
    return () => subscription.remove();
  }, [navigation, backPressed]);
}
