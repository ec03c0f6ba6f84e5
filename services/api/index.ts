import { refreshAuth } from './grants';
import * as session from './session';
import * as members from './members';
import * as events from './events';
import * as feeds from './feeds';
import * as groups from './groups';
import * as media from './media';
import * as social from './social';

/** The client of the member server: one object assembled from the operations of each area. */
export const mavrinApi = {
  refreshAuth,
  ...session,
  ...members,
  ...events,
  ...feeds,
  ...groups,
  ...media,
  ...social,
};

export type MavrinApi = typeof mavrinApi;
export type { TokenAnswer } from './grants';
export type { ProviderKey } from './social';
