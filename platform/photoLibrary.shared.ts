/** One photo of the device's library, as the camera-roll picker lists it. */
export interface LibraryPhoto {
  /** Media type from the file's extension (the browser's own type of a chosen file). */
  type: string;
  image: { uri: string; filename: string; width: number; height: number };
}

export interface LibraryPage {
  assets: LibraryPhoto[];
  endCursor: string;
  hasNextPage: boolean;
}

export interface PhotoLibrary {
  /** Asks to read the library; true when it may be read. */
  requestPermission(): Promise<boolean>;
  /** The next `first` photos after the cursor (from the start without one). */
  getPhotos(options: { first: number; after?: string }): Promise<LibraryPage>;
}
