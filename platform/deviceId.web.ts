// A browser has no device id of its own.
export async function getDeviceIDString(): Promise<string> {
  return '';
}
