import { Injectable } from '@angular/core';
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

/**
 * Hands a document to the device: its share sheet (mail, chat, files) or its downloads. Provided where it is
 * first injected rather than in provideDevice, so its code travels with the screen that offers it and not with
 * the app's first load; the screen tests' bed provides the fake.
 */
@Injectable({ providedIn: 'root', useClass: WebDocumentShare })
export abstract class DocumentShare {
  /** Whether the device's share sheet takes this file; when not, only saving it is offered. */
  abstract canShare(doc: SharedDocument): boolean;
  /** Opens the share sheet; "cancelado" when the person closed it without choosing. */
  abstract share(doc: SharedDocument): Promise<'compartido' | 'cancelado'>;
  /** Saves the file among the device's downloads. */
  abstract save(doc: SharedDocument): void;
}
