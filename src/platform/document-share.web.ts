import { DOCUMENT, Injectable, inject } from '@angular/core';
import type { DocumentShare, SaveOutcome, ShareOutcome, SharedDocument } from './document-share';

// Long enough for the browser to have read the file into its download; the address is freed after it.
const URL_LIFETIME_MS = 60_000;

/**
 * The Web Share API with the file (the phone's share sheet in a browser and in iOS's web view), and a download
 * through a link otherwise. `implements`, not `extends`: the interface's file names this class as its default.
 */
@Injectable({ providedIn: 'root' })
export class WebDocumentShare implements DocumentShare {
  private readonly document = inject(DOCUMENT);

  async canShare(doc: SharedDocument): Promise<boolean> {
    const navigator = this.document.defaultView?.navigator;
    return typeof navigator?.canShare === 'function' && navigator.canShare({ files: [this.file(doc)] });
  }

  async share(doc: SharedDocument): Promise<ShareOutcome> {
    const navigator = this.document.defaultView?.navigator;
    if (!navigator?.share) throw new Error('Este dispositivo no comparte archivos');
    try {
      await navigator.share({ files: [this.file(doc)], title: doc.title });
      return 'compartido';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelado';
      throw error;
    }
  }

  async save(doc: SharedDocument): Promise<SaveOutcome> {
    const url = URL.createObjectURL(new Blob([doc.bytes], { type: doc.type }));
    const link = this.document.createElement('a');
    link.href = url;
    link.download = doc.name;
    link.hidden = true;
    this.document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
    return 'descargado';
  }

  private file(doc: SharedDocument): File {
    return new File([doc.bytes], doc.name, { type: doc.type });
  }
}
