import { refreshAuth } from './grants';
import * as session from './session';
import * as members from './members';
import * as events from './events';
import * as feeds from './feeds';
import * as groups from './groups';
import * as media from './media';

/** The client of the member server: one object assembled from the operations of each area. */
export const mavrinApi = {
  refreshAuth,
  ...session,
  ...members,
  ...events,
  ...feeds,
  ...groups,
  ...media,
};

export type MavrinApi = typeof mavrinApi;
export type { TokenAnswer } from './grants';
