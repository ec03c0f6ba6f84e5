/*
 * Turns the files picked in the browser's file dialog into one page of photos with object URLs,
 * however many the caller asked for.
 */
import type { LibraryPage, LibraryPhoto, PhotoLibrary } from './photoLibrary.shared';

export type { LibraryPage, LibraryPhoto, PhotoLibrary };

const NO_MORE: LibraryPage = { assets: [], endCursor: '', hasNextPage: false };

// The browser has no photo library: the member chooses files, which make the one and only page.
function chooseFiles(): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    // Without this, a dismissed dialog would leave the promise pending and the input in the page.
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

export const photoLibrary: PhotoLibrary = {
  async requestPermission() {
    return true;
  },

  async getPhotos({ after }) {
    if (after) return NO_MORE;
    const files = await chooseFiles();
    // A File carries no pixel size, so width and height are 0.
    const assets = files.map(
      (file): LibraryPhoto => ({
        type: file.type,
        image: { uri: URL.createObjectURL(file), filename: file.name, width: 0, height: 0 },
      }),
    );
    // Two files give 'chosen', which makes a follow-up call return NO_MORE; none gives '', so the
    // next call opens the dialog again.
    return { assets, endCursor: assets.length > 0 ? 'chosen' : '', hasNextPage: false };
  },
};
