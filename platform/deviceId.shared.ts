/** The device id as text: the Android id, or the vendor id on iOS; empty where there is none. */
export type GetDeviceIDString = () => Promise<string>;
