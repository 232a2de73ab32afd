import { DocumentShare, type SharedDocument } from './document-share';

export class FakeDocumentShare extends DocumentShare {
  /** Whether the share sheet takes files; the answer the next share gives, or an error to fail it with. */
  shareable = true;
  answer: 'compartido' | 'cancelado' | Error = 'compartido';
  readonly shared: SharedDocument[] = [];
  readonly saved: SharedDocument[] = [];

  canShare(): boolean {
    return this.shareable;
  }

  share(doc: SharedDocument): Promise<'compartido' | 'cancelado'> {
    this.shared.push(doc);
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }

  save(doc: SharedDocument): void {
    this.saved.push(doc);
  }
}
