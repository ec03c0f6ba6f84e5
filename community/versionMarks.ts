/**
 * Version marks of the one-time introductions. The member server keeps one mark per member
 * (`app_version`); each introduction shows while the member's mark is older than its own.
 */

/** The what's-new popup opens while the member's mark is older than this. */
export const FEED_VERSION = '2.0.18';

/** Written by the popup when the member finishes it. */
export const UPDATED_FEED_VERSION = '2.0.19';

/** The Groups tab's tip shows while the member's mark is older than this. */
export const GROUP_VERSION = '2.1.1';

/** The client name the Feed sends with the app's version. */
export const APP_VERSION_CLIENT = 'mobile';
