/** `count` bytes from the platform's cryptographic source. */
export type RandomBytes = (count: number) => Uint8Array;
