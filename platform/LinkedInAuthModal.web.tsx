import { Pressable } from 'react-native';

import type { LinkedInAuthModalComponent } from './LinkedInAuthModal.shared';

export type * from './LinkedInAuthModal.shared';

// The browser build has no web view to hold LinkedIn's page: a press reports that instead.
export const LinkedInAuthModal: LinkedInAuthModalComponent = ({ renderButton, accessibilityLabel, onUnavailable }) => (
  <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={() => onUnavailable?.()}>
    {renderButton()}
  </Pressable>
);

export default LinkedInAuthModal;
