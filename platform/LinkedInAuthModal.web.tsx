import { Pressable } from 'react-native';

import type { LinkedInAuthModalProps } from './LinkedInAuthModal';

export type { LinkedInAuthError, LinkedInAuthModalProps, LinkedInTokenResponse } from './LinkedInAuthModal';

// The browser build has no web view to hold LinkedIn's page: a press reports that instead.
export function LinkedInAuthModal({ renderButton, accessibilityLabel, onUnavailable }: LinkedInAuthModalProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={() => onUnavailable?.()}>
      {renderButton()}
    </Pressable>
  );
}

export default LinkedInAuthModal;
