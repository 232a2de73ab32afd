/** Start of every photo text the app keeps and uploads; the base64 of the JPEG follows. */
export const PHOTO_PREFIX = 'data:image/jpeg;base64,';

/** The device camera. */
export abstract class Camera {
  /**
   * Takes a photo and resolves with it as "data:image/jpeg;base64,…", a JPEG of quality 50.
   * Rejects when the user cancels or the camera cannot be used.
   */
  abstract takePhoto(): Promise<string>;
}
