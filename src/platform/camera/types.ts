/** Pictures from the photo library and the camera, as Blobs. */
export interface CameraService {
  /** Up to `limit` pictures chosen from the library; empty when the user chose none. */
  chooseFromLibrary(limit: number): Promise<Blob[]>;
  /** One photo taken with the camera; null when the user took none. */
  takePhoto(): Promise<Blob | null>;
  /**
   * Whether pictures may be picked from the library, asking the user when the platform lets the app
   * ask: true when allowed (also in part), false when refused for good (only the system settings can
   * change it), null when the user gave no answer that allows it.
   */
  photoLibraryAccess(): Promise<boolean | null>;
}

/** Only pictures are picked: other files a browser lets through are dropped. */
export function picturesOnly(files: Iterable<Blob>): Blob[] {
  return [...files].filter((f) => f.type.startsWith('image/'));
}
