import type { LibraryPhoto } from '@/platform/photoLibrary';
import { CameraRollGrid } from '@/shared/widgets/CameraRollGrid';

export type CameraRollGalleryProps = {
  onGetPhoto: (entry: LibraryPhoto) => void;
  closeModal: () => void;
};

/**
 * The library's photos for a post or an event. After a page fails the grid asks for no further
 * page until it is opened again.
 */
export function CameraRollGallery({ onGetPhoto, closeModal }: CameraRollGalleryProps) {
  return (
    <CameraRollGrid
      retryAfterFailure={false}
      onPick={(entry) => {
        onGetPhoto(entry);
        closeModal();
      }}
      onCancel={closeModal}
    />
  );
}
