// Every piece of a member's data on the device registers in the session's clearing list where it
// is kept; loading this module loads each of them, so that an end of a session clears them all
// whichever screens this run has opened.
import { facebookLogin } from '@/platform/facebookLogin';
import { googleSignIn } from '@/platform/googleSignIn';
import { keyValueStore } from '@/platform/keyValueStore';
import { clearContactKey } from '@/platform/marketingContact';
import './analytics';
import './authentication';
import './eventReminders';
import './filters';
import './pushSettings';
import './unseenNotifications';
import './userLocation';
import './userProfile';
import { memberDataNames, registerMemberData } from './session';
import { DRAFT_KEY_PREFIX } from './userEventDrafts';

/** The member's records in key-value storage: the profile, notification settings, location, filters and event drafts. */
export const MEMBER_RECORD_KEYS = ['user_profile', 'push_settings', 'user_location', 'filters'] as const;
export const MEMBER_RECORD_PREFIXES = [DRAFT_KEY_PREFIX] as const;

// Older browser builds kept these records where they outlived the tab and its session: they go
// once, at start. Device flags (the store-review prompt's) stay.
keyValueStore.removeLastingCopies(MEMBER_RECORD_KEYS, MEMBER_RECORD_PREFIXES);

registerMemberData('marketing contact', () => clearContactKey());
registerMemberData('Facebook', () => facebookLogin.logOut());
registerMemberData('Google', () => googleSignIn.signOut());

export { memberDataNames };
