import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { NativeDocumentShare } from './document-share.native';
import { WebDocumentShare } from './document-share.web';

/** A document the app holds in memory, as the share sheet and the download name it. */
export interface SharedDocument {
  /** File name with its extension, as saved on the device. */
  name: string;
  /** MIME type, "application/pdf". */
  type: string;
  bytes: ArrayBuffer;
  /** What the share sheet shows above the file. */
  title: string;
}

/** How a share ended: "cancelado" when the person closed the sheet without choosing. */
export type ShareOutcome = 'compartido' | 'cancelado';

/**
 * How a save ended: "descargado" handed to the browser's downloads, which tell the person themselves; "guardado"
 * written among the phone's files; or, where the phone keeps its files from the app, through the share sheet.
 */
export type SaveOutcome = 'descargado' | 'guardado' | ShareOutcome;

/**
 * Hands a document to the device: its share sheet (mail, chat, files) or its downloads. Provided where it is
 * first injected rather than in provideDevice, so its code travels with the screen that offers it and not with
 * the app's first load; the screen tests' bed provides the fake.
 */
@Injectable({
  providedIn: 'root',
  // Android's web view has neither the Web Share API nor link downloads: on a phone, the plugins.
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeOnFirstUse() : new WebDocumentShare()),
})
export abstract class DocumentShare {
  /** Whether the device's share sheet takes this file; when not, only saving it is offered. */
  abstract canShare(doc: SharedDocument): Promise<boolean>;
  /** Opens the share sheet. */
  abstract share(doc: SharedDocument): Promise<ShareOutcome>;
  /** Saves the file where the person finds it: the downloads, or the phone's documents. */
  abstract save(doc: SharedDocument): Promise<SaveOutcome>;
}

/**
 * On a phone: the plugins' implementation, fetched as the screen that offers the sheet is created. Not lazy.ts's
 * firstUse: imported from this screen's chunk, it makes the app's first load export more and grow.
 */
class NativeOnFirstUse implements DocumentShare {
  private loading?: Promise<NativeDocumentShare>;

  constructor() {
    this.native().catch(() => undefined);
  }

  canShare(): Promise<boolean> {
    return this.native().then((native) => native.canShare());
  }

  share(doc: SharedDocument): Promise<ShareOutcome> {
    return this.native().then((native) => native.share(doc));
  }

  save(doc: SharedDocument): Promise<SaveOutcome> {
    return this.native().then((native) => native.save(doc));
  }

  private native(): Promise<NativeDocumentShare> {
    // A failed fetch (offline, a new version deployed) is tried again at the next tap.
    return (this.loading ??= import('./document-share.native').then(
      (m) => new m.NativeDocumentShare(),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    ));
  }
}
