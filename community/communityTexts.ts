import { NEW_V2_LINK as NEW_V2_LINK_SETTING } from '@/shared/settings';

// Texts of the what's-new popup and of the Groups tab's introduction.
export const NEW_V2 = 'New Features in Version 2.0';
export const NEW_V2_CONTENT =
  'The latest version of the Mavrin App is now available, and we are excited to introduce multiple new features including social feeds, member-generated events, notifications, and more.';
export const NEW_V2_LINK_TEXT = 'Learn more about Version 2.0 here.';
/** The organization's help page about version 2.0 (a setting). */
export const NEW_V2_LINK = NEW_V2_LINK_SETTING;
export const SOCIAL_FEEDS = 'Social Feeds';
export const SOCIAL_FEEDS_CONTENT =
  'Members are now able to create social profiles, follow other members, and engage with the community through social feeds and event feeds.';
export const EVENT_CREATION = 'Event Creation';
export const EVENT_CREATION_CONTENT =
  'Torvik Leaders and members can now create and share events directly from the App with members across Torvik Nation.';
export const UPDATE_PROFILE = 'Update Your Profile';
export const UPDATE_PROFILE_CONTENT =
  'To make the most of the new experience, please take a couple of minutes to update your profile on the following screens. Torvik up!';
export const CHAPTER_GROUP = "You're automatically part of your\nnearby chapter group.";
export const MORE_GROUPS = 'Join some more groups based\non your interests!';

// Messages of empty lists.
export const FEED_INSTRUCTIONS = 'Nothing on your feed. Make a post, go to an event, or follow a user!';
export const NO_NOTIFICATIONS = 'No Notifications';
// The group search's hint lives with the search panel, which shows it.
export { GROUP_SEARCH_INSTRUCTIONS } from '@/components/SearchPanel';
