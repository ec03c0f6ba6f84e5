import { useRoute } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import type { ComponentType } from 'react';

import { useNavigation } from '@/services/navigationHooks';
import { userProfile } from '@/services/userProfile';
import { ScreenLoading } from './lazyScreen';

/**
 * A settings editor that its row opens with the member record: opened by its address (a reload,
 * a link) it has none, and is given the record the member store holds, as the row gives it.
 */
export function withMemberRecord(Screen: ComponentType<object>, withLocation = false): ComponentType<object> {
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
  return MemberRecordScreen;
}
