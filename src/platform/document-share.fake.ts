import { DocumentShare, type SaveOutcome, type ShareOutcome, type SharedDocument } from './document-share';

export class FakeDocumentShare extends DocumentShare {
  /** Whether the share sheet takes files; the answer the next share gives, or an error to fail it with. */
  shareable = true;
  answer: ShareOutcome | Error = 'compartido';
  /** The answer the next save gives, or an error to fail it with. */
  saveAnswer: SaveOutcome | Error = 'descargado';
  readonly shared: SharedDocument[] = [];
  readonly saved: SharedDocument[] = [];

  canShare(): Promise<boolean> {
    return Promise.resolve(this.shareable);
  }

  share(doc: SharedDocument): Promise<ShareOutcome> {
    this.shared.push(doc);
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }

  save(doc: SharedDocument): Promise<SaveOutcome> {
    this.saved.push(doc);
    return this.saveAnswer instanceof Error ? Promise.reject(this.saveAnswer) : Promise.resolve(this.saveAnswer);
  }
}
