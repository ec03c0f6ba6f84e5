// Jest stand-in of the photo library: pages are queued by the test, requests are recorded.
import type { LibraryPage, PhotoLibrary } from '@/platform/photoLibrary.shared';

export type { LibraryPage, LibraryPhoto, PhotoLibrary } from '@/platform/photoLibrary.shared';

/**
 * A queued promise lets a test hold a page back and settle it later; an `Error` makes that one
 * request fail.
 */
type Answer = LibraryPage | Error | Promise<LibraryPage>;

export const __mock = {
  requests: [] as { first: number; after?: string }[],
  permissionRequests: 0,
  permission: true as boolean | Error,
  pages: [] as Answer[],
  reset() {
    this.requests = [];
    this.permissionRequests = 0;
    this.permission = true;
    this.pages = [];
  },
};

export const photoLibrary: PhotoLibrary = {
  async requestPermission() {
    __mock.permissionRequests += 1;
    if (__mock.permission instanceof Error) throw __mock.permission;
    return __mock.permission;
  },
  async getPhotos(options) {
    // Stores a copy, so a caller that later changes its options object does not alter the record.
    __mock.requests.push({ ...options });
    // Answers are used up in queue order; an empty queue gives an empty last page, which tells the
    // caller to stop.
    const answer = __mock.pages.shift() ?? { assets: [], endCursor: '', hasNextPage: false };
    if (answer instanceof Error) throw answer;
    return answer;
  },
};
