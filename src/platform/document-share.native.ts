import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { DocumentShare, SaveOutcome, ShareOutcome, SharedDocument } from './document-share';

/**
 * The phone's own share sheet and files, through Capacitor's plugins: Android's web view has no Web Share API and
 * ignores a link's download. Fetched with its first use (see DocumentShare), so the plugins never join the first load.
 */
export class NativeDocumentShare implements DocumentShare {
  async canShare(): Promise<boolean> {
    return (await Share.canShare()).value;
  }

  async share(doc: SharedDocument): Promise<ShareOutcome> {
    // The share sheet takes files by address: the bytes go to the app's cache first, which the system may clear.
    const { uri } = await Filesystem.writeFile({ path: doc.name, data: base64(doc.bytes), directory: Directory.Cache });
    try {
      await Share.share({ title: doc.title, dialogTitle: doc.title, files: [uri] });
      return 'compartido';
    } catch (error) {
      // Both platforms reject a sheet closed without choosing, as "Share canceled", with no code of its own.
      if (error instanceof Error && /cancel/i.test(error.message)) return 'cancelado';
      throw error;
    }
  }

  /**
   * Documents: on iOS the app's folder, shown in Files; on Android 11 and newer the public Documents folder, which
   * takes the app's own files without a permission. Android 10 and older keep it behind a storage permission the
   * app does not ask for, so there the share sheet stands in ("Guardar en Drive", Files and the like).
   */
  async save(doc: SharedDocument): Promise<SaveOutcome> {
    try {
      await Filesystem.writeFile({ path: doc.name, data: base64(doc.bytes), directory: Directory.Documents });
      return 'guardado';
    } catch {
      return this.share(doc);
    }
  }
}

function base64(bytes: ArrayBuffer): string {
  let text = '';
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text);
}
