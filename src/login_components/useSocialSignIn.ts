import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import type { MemberRecord } from '@/services/userProfile';
import { forgetFailedSignIn, routeAfterSocialSignIn, showSocialSignInUnavailable } from './oneAllLogin';
import type { ProviderKey } from './oneAllLogin';

type RoutedRecord = Pick<MemberRecord, 'email_verified' | 'profile_completed'> | null | undefined;

export interface SocialSignInOptions {
  /** Called after a failed sign-in has been undone, e.g. to tell the member. */
  onFailure?: (error: unknown) => void;
  /** The spinner goes before the member is sent on, rather than staying while the screen leaves. */
  hideSpinnerFirst?: boolean;
  /** The button showed the spinner already, over the provider's own dialogue. */
  spinnerShownBefore?: boolean;
}

/**
 * What the four social buttons share once the provider has given its token: the spinner, the
 * sign-in at the member server, where the record sends the member, and undoing a failed sign-in
 * so that no tokens stay behind. The provider's own dialogue stays in each button.
 */
export function useSocialSignIn(
  provider: ProviderKey,
  setLoading: (loading: boolean) => void,
  { onFailure, hideSpinnerFirst = false, spinnerShownBefore = false }: SocialSignInOptions = {},
) {
  // The link the member opened before signing in, kept by the sign-in screen.
  const path = (useContext(NavigationRouteContext)?.params as { path?: unknown } | undefined)?.path;
  const complete = useCallback(
    async (signIn: () => Promise<RoutedRecord>) => {
      if (!spinnerShownBefore) setLoading(true);
      try {
        const record = await signIn();
        if (hideSpinnerFirst) setLoading(false);
        routeAfterSocialSignIn(provider, record, path);
      } catch (error) {
        await forgetFailedSignIn();
        setLoading(false);
        onFailure?.(error);
      }
    },
    [provider, setLoading, onFailure, hideSpinnerFirst, spinnerShownBefore, path],
  );
  return { complete, unavailable: showSocialSignInUnavailable };
}
