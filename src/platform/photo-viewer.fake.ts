import { PhotoViewer } from './photo-viewer';

export class FakePhotoViewer extends PhotoViewer {
  readonly shown: { url: string; title?: string }[] = [];

  show(url: string, title?: string): Promise<void> {
    this.shown.push(title === undefined ? { url } : { url, title });
    return Promise.resolve();
  }
}
