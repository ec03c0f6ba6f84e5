import type { GetDeviceIDString } from './deviceId.shared';

export type * from './deviceId.shared';

// A browser has no device id of its own.
export const getDeviceIDString: GetDeviceIDString = async () => '';
