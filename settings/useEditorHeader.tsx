import { useCallback, useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';

import { useNavigation } from '@/services/navigationHooks';
import { rootNavigation } from '@/services/rootNavigation';
import { useRouteCallback } from '@/services/routeCallbacks';
import { useLeaveGuard } from '@/services/screenLeaving';
import { useSubmit } from '@/services/useSubmit';
import { HeaderBackButton, HeaderTextButton, settingsHeader } from './headerButtons';

/** How a save ended: the server took it (the editor closes) or the editor stays as it is. */
export type SaveOutcome = 'saved' | 'kept';

/**
 * The header and the leaving of a profile editor. Every way off it (the chevron, Android's back
 * key, the swipe, the browser's back, its tab) asks about unsaved changes; while a save runs the
 * editor is held, and once the server has taken the save the editor closes itself. "Save", the
 * button and the dialog's "SAVE" run one save at a time, with what was typed last.
 */
export function useEditorHeader(title: string, needsToSave: RefObject<boolean>, save: () => Promise<SaveOutcome>) {
  const navigation = useNavigation();
  const latestSave = useRef(save);
  useLayoutEffect(() => {
    latestSave.current = save;
  });

  const closing = useRef<() => void>(() => undefined);
  const action = useCallback(async () => {
    const outcome = await latestSave.current();
    if (outcome === 'saved') closing.current();
    return outcome;
  }, []);
  const { submit, pending, isRunning } = useSubmit(action);
  const savePressed = useCallback(() => void submit(), [submit]);
  const saveKey = useRouteCallback(savePressed);

  const { closeSelf } = useLeaveGuard(
    () => (isRunning() ? 'hold' : needsToSave.current ? 'ask' : 'leave'),
    () => rootNavigation.navigate('SaveModal', { save: saveKey }),
  );
  useLayoutEffect(() => {
    closing.current = closeSelf;
  }, [closeSelf]);

  useLayoutEffect(() => {
    navigation.setOptions({
      ...settingsHeader(title),
      headerLeft: () => <HeaderBackButton onPress={() => navigation.goBack()} />,
      headerRight: () => <HeaderTextButton text="Save" onPress={savePressed} />,
    });
  }, [navigation, title, savePressed]);

  return { savePressed, saving: pending };
}
