import { Camera, PHOTO_PREFIX } from './camera';

/** An 8×8 grey JPEG: small enough to read in a test, valid enough to show in an <img>. */
export const FAKE_PHOTO =
  PHOTO_PREFIX +
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQH/wAALCAAIAAgBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAAAP/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AP//Z';

export class FakeCamera extends Camera {
  /** Photos handed out so far. */
  taken = 0;
  photo = FAKE_PHOTO;
  private cancelled = false;

  takePhoto(): Promise<string> {
    if (this.cancelled) {
      this.cancelled = false;
      return Promise.reject(new Error('User cancelled photos app'));
    }
    this.taken++;
    return Promise.resolve(this.photo);
  }

  /** The next `takePhoto` rejects as when the user backs out of the camera. */
  cancelNext(): void {
    this.cancelled = true;
  }
}
