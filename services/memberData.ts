// Every piece of a member's data on the device registers in the session's clearing list where it
// is kept; loading this module loads each of them, so that an end of a session clears them all
// whichever screens this run has opened.
import { facebookLogin } from '@/platform/facebookLogin';
import { googleSignIn } from '@/platform/googleSignIn';
import { clearContactKey } from '@/platform/marketingContact';
import './analytics';
import './authentication';
import './eventReminders';
import './filters';
import './pushSettings';
import './unseenNotifications';
import './userEventDrafts';
import './userLocation';
import './userProfile';
import { memberDataNames, registerMemberData } from './session';

registerMemberData('marketing contact', () => clearContactKey());
registerMemberData('Facebook', () => facebookLogin.logOut());
registerMemberData('Google', () => googleSignIn.signOut());

export { memberDataNames };
