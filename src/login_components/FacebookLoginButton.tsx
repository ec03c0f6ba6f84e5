/*
 * Draws the Facebook button and runs the sign-in behind it: ask for the permissions, fetch the
 * access token, then give complete a function that uses it. A cancel, a missing permission or an
 * error ends the attempt before complete is reached.
 */
import { Pressable } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { alert } from '@/platform/alert';
import { facebookLogin } from '@/platform/facebookLogin';
import { oneAllLogin } from './oneAllLogin';
import type { SocialLoginButtonProps } from './oneAllLogin';
import { useSocialSignIn } from './useSocialSignIn';

const PERMISSIONS = ['email', 'public_profile'];
export const FACEBOOK_PERMISSION_MESSAGE =
  'Mavrin requires permission to access both your email and your public profile to continue.';

function FacebookIcon() {
  return (
    <Svg width={30} height={30} viewBox="0 0 30 30">
      <Circle cx={15} cy={15} r={15} fill="#1877F2" />
      <Path d="M16.6 30V19.4h3.5l.5-4.1h-4v-2.6c0-1.2.3-2 2-2h2.1V7.1c-.4-.1-1.6-.2-3.1-.2-3.1 0-5.2 1.9-5.2 5.3v3.1H9v4.1h3.4V30z" fill="white" />
    </Svg>
  );
}

export default function FacebookLoginButton({ setLoading }: SocialLoginButtonProps) {
  const { complete, unavailable } = useSocialSignIn('facebook', setLoading);

  const login = async () => {
    if (!facebookLogin.available) {
      unavailable();
      return;
    }
    let token: string;
    try {
      const result = await facebookLogin.logInWithPermissions(PERMISSIONS);
      if (result.isCancelled) return;
      // Both permissions must be granted. With only 'email' granted the attempt stops, and the
      // message appears if 'public_profile' is listed as declined.
      const granted = PERMISSIONS.every((permission) => result.grantedPermissions.includes(permission));
      if (!granted) {
        if (PERMISSIONS.some((permission) => result.declinedPermissions.includes(permission))) {
          alert('Mavrin', FACEBOOK_PERMISSION_MESSAGE);
        }
        return;
      }
      const current = await facebookLogin.getCurrentAccessToken();
      // Thrown into the catch below, so a missing token ends like a failed login and token is set
      // once the try is passed.
      if (!current) throw new Error('No Facebook access token');
      token = current;
    } catch {
      setLoading(false);
      return;
    }

    // Kept outside the try, so that catch handles only the Facebook steps.
    await complete(() => oneAllLogin.OAcreateUser('facebook', '', token, ''));
  };

  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Sign in with Facebook" onPress={login} hitSlop={8}>
      <FacebookIcon />
    </Pressable>
  );
}
