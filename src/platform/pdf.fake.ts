import { PdfRenderer, type PdfRenderOptions } from './pdf';

export class FakePdfRenderer extends PdfRenderer {
  readonly calls: { container: HTMLElement; source: string | ArrayBuffer; options: PdfRenderOptions }[] = [];
  /** Page count of every document; set `error` to make renders fail instead. */
  pages = 1;
  error: unknown = null;
  prefetched = 0;
  readonly opened: ArrayBuffer[] = [];

  override prefetch(): void {
    this.prefetched++;
  }

  override open(source: ArrayBuffer): void {
    this.opened.push(source);
  }

  render(container: HTMLElement, source: string | ArrayBuffer, options: PdfRenderOptions): Promise<{ pages: number }> {
    this.calls.push({ container, source, options });
    return this.error === null ? Promise.resolve({ pages: this.pages }) : Promise.reject(this.error);
  }
}
