export interface PdfRenderOptions {
  /** Page (from 1) to bring to the top once laid out; without it the scroll position is left alone. */
  page?: number;
  /** 1 fits a page to the container's width. */
  zoom: number;
}

/** Draws a PDF document into a container of the page. */
export abstract class PdfRenderer {
  /**
   * Fetches the renderer's code while the screen that will draw is shown, so the first document draws as soon as
   * its bytes arrive. Draws nothing; without anything to fetch, does nothing.
   */
  prefetch(): void {
    // Nothing to fetch.
  }

  /**
   * Starts reading a document whose first drawing is about to be asked for, while the screen builds the view that
   * will show it; that drawing (same bytes) then finds it read. Draws nothing.
   */
  open(_source: ArrayBuffer): void {
    // Nothing to read ahead.
  }

  /**
   * Renders every page, one under the other, as canvases fitted to the container's width × zoom,
   * replacing what an earlier call drew there. `source` is an address or the document's bytes.
   * Resolves with the number of pages once all are drawn; rejects when the document cannot be read.
   */
  abstract render(
    container: HTMLElement,
    source: string | ArrayBuffer,
    options: PdfRenderOptions,
  ): Promise<{ pages: number }>;
}
