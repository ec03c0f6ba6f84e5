import { refreshAuth } from './grants';
import * as session from './session';

/** The client of the member server: one object assembled from the operations of each area. */
export const mavrinApi = {
  refreshAuth,
  ...session,
};

export type MavrinApi = typeof mavrinApi;
export type { TokenAnswer } from './grants';
