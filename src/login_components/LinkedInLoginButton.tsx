/*
 * Shows the LinkedIn button through a sign-in modal and passes the outcome on: a token goes to the
 * shared social sign-in hook, an error to a clean-up and an alert. The modal reports back through
 * callbacks, and nothing here switches the spinner directly; setLoading is only handed to the
 * hook.
 */
import Svg, { Path, Rect } from 'react-native-svg';

import { alert } from '@/platform/alert';
import { LinkedInAuthModal } from '@/platform/LinkedInAuthModal';
import type { LinkedInAuthError, LinkedInTokenResponse } from '@/platform/LinkedInAuthModal';
import { LINKEDIN_API_KEY, ONEALL_CALLBACK } from '@/shared/constants';
import { forgetFailedSignIn, oneAllLogin } from './oneAllLogin';
import type { SocialLoginButtonProps } from './oneAllLogin';
import { useSocialSignIn } from './useSocialSignIn';

const PERMISSIONS = ['r_liteprofile', 'r_emailaddress'];

function LinkedInIcon() {
  return (
    <Svg width={30} height={30} viewBox="0 0 30 30">
      <Rect width={30} height={30} rx={4} fill="#0A66C2" />
      <Path d="M7.3 11.9h3.2V23H7.3zM8.9 6.8a1.9 1.9 0 1 1 0 3.8 1.9 1.9 0 0 1 0-3.8zM12.5 11.9h3.1v1.5c.4-.8 1.5-1.8 3.1-1.8 3.3 0 3.9 2.2 3.9 5V23h-3.2v-5.5c0-1.3 0-3-1.8-3s-2.1 1.4-2.1 2.9V23h-3.2z" fill="white" />
    </Svg>
  );
}

export default function LinkedInLoginButton({ setLoading }: SocialLoginButtonProps) {
  const { complete, unavailable } = useSocialSignIn('linkedin', setLoading);

  const onSuccess = (response: LinkedInTokenResponse) =>
    complete(() => oneAllLogin.OAcreateUser('linkedin', '', response.access_token, ''));

  const onError = async (error: LinkedInAuthError) => {
    // Closing the dialogue is the member's own choice, so it brings no message and no clean-up.
    if (error.type === 'user_cancelled_login') return;
    // The clean-up is awaited first, so the alert appears once it has finished.
    await forgetFailedSignIn();
    alert('Mavrin', error.message);
  };

  return (
    <LinkedInAuthModal
      clientID={LINKEDIN_API_KEY.id}
      clientSecret={LINKEDIN_API_KEY.secret}
      redirectUri={ONEALL_CALLBACK}
      permissions={PERMISSIONS}
      renderButton={() => <LinkedInIcon />}
      accessibilityLabel="Sign in with LinkedIn"
      onSuccess={onSuccess}
      onError={onError}
      onUnavailable={unavailable}
    />
  );
}
