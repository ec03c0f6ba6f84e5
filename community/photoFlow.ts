/** Which photo flow is open, and whether the drawn photo sheet (no system action sheet) shows. */
export interface PhotoFlowMarks {
  editingProfilePhoto: boolean;
  editingCoverPhoto: boolean;
  showAndroidImageSheet: boolean;
}

export type PhotoKind = 'profile' | 'cover';

export const NO_FLOW: PhotoFlowMarks = { editingProfilePhoto: false, editingCoverPhoto: false, showAndroidImageSheet: false };

/**
 * A flow starts with its own mark only: a mark the other kind left behind would otherwise make
 * the next upload refused as "both".
 */
export function startFlow(kind: PhotoKind, os: string): PhotoFlowMarks {
  return {
    editingProfilePhoto: kind === 'profile',
    editingCoverPhoto: kind === 'cover',
    showAndroidImageSheet: os !== 'ios',
  };
}

/** The sheet goes; the flow's mark stays (a photo is on its way back from the camera or library). */
export const hideSheets = (marks: PhotoFlowMarks): PhotoFlowMarks => ({ ...marks, showAndroidImageSheet: false });

/** What an upload would change, by the marks: exactly one must be set. */
export function uploadTarget(marks: PhotoFlowMarks): PhotoKind | 'both' | 'neither' {
  if (marks.editingProfilePhoto && marks.editingCoverPhoto) return 'both';
  if (marks.editingProfilePhoto) return 'profile';
  if (marks.editingCoverPhoto) return 'cover';
  return 'neither';
}

/** The iOS sheet's choices: "Remove Photo" only while a photo of that kind is shown. */
export function actionSheetOptions(photoShown: boolean): string[] {
  return photoShown ? ['Cancel', 'Take Photo', 'Choose from Library', 'Remove Photo'] : ['Cancel', 'Take Photo', 'Choose from Library'];
}
