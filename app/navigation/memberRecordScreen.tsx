import { useRoute } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { useNavigation } from '@/services/navigationHooks';
import { userProfile } from '@/services/userProfile';
import { ScreenLoading } from './lazyScreen';
import type { LazyScreen } from './lazyScreen';

/**
 * A settings editor that its row opens with the member record: opened by its address (a reload,
 * a link) it has none, and is given the record the member store holds, as the row gives it.
 */
export function withMemberRecord(Screen: LazyScreen, withLocation = false): LazyScreen {
  function MemberRecordScreen(props: object) {
    const route = useRoute();
    const navigation = useNavigation();
    const given = (route.params as { value?: unknown } | undefined)?.value !== undefined;
    useLayoutEffect(() => {
      if (given) return;
      const user = userProfile.getUserProfile();
      navigation.setParams({ value: withLocation ? { user, userLocation: user.location } : { user } } as never);
    }, [given, navigation]);
    return given ? <Screen {...props} /> : <ScreenLoading />;
  }
  // The settings menu fetches its rows' code ahead of a tap.
  MemberRecordScreen.preload = Screen.preload;
  return MemberRecordScreen;
}
