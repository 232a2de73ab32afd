import { DOCUMENT, Injectable, inject } from '@angular/core';
import type { PDFDocumentLoadingTask, PDFPageProxy } from 'pdfjs-dist';
import { PdfRenderer, type PdfRenderOptions } from './pdf';

type Pdfjs = typeof import('pdfjs-dist');
interface Library {
  pdfjs: Pdfjs;
  worker: InstanceType<Pdfjs['PDFWorker']>;
}

// iOS refuses to draw canvases above 16,777,216 pixels; a zoomed page on a 3× screen gets there.
export const MAX_CANVAS_PIXELS = 16_777_216;
const PAGE_GAP_PX = 8;
// A document read ahead that no drawing took by then is closed, so the worker does not keep it.
const OPEN_AHEAD_MS = 30_000;
// Copied from pdfjs-dist by the build (angular.json assets).
const STANDARD_FONTS_PATH = 'assets/pdfjs/standard_fonts/';

let library: Promise<Library> | null = null;

/**
 * pdf.js and its worker, loaded the first time a document is shown. The worker is the
 * app's own and outlives every document: one that pdf.js owned would be torn down with
 * each document, and a render started meanwhile would fail.
 */
function loadPdfjs(): Promise<Library> {
  library ??= import('pdfjs-dist')
    .then((pdfjs) => {
      const port = new Worker(new URL('./pdf.worker', import.meta.url), { type: 'module' });
      return { pdfjs, worker: pdfjs.PDFWorker.create({ port }) };
    })
    .catch((error: unknown) => {
      library = null;
      throw error;
    });
  return library;
}

export interface PageLayout {
  /** pdf.js scale: CSS pixels per PDF point. */
  scale: number;
  cssWidth: number;
  cssHeight: number;
  /** Canvas pixels per CSS pixel. */
  pixelRatio: number;
  pixelWidth: number;
  pixelHeight: number;
}

/** Size of a page fitted to the container's width × zoom, sharp on the screen's pixel density. */
export function pageLayout(
  containerWidth: number,
  page: { width: number; height: number },
  zoom: number,
  devicePixelRatio: number,
): PageLayout {
  const scale = (containerWidth / page.width) * zoom;
  const cssWidth = page.width * scale;
  const cssHeight = page.height * scale;
  const pixelRatio = Math.min(devicePixelRatio || 1, Math.sqrt(MAX_CANVAS_PIXELS / (cssWidth * cssHeight)));
  return {
    scale,
    cssWidth,
    cssHeight,
    pixelRatio,
    pixelWidth: Math.floor(cssWidth * pixelRatio),
    pixelHeight: Math.floor(cssHeight * pixelRatio),
  };
}

@Injectable()
export class PdfjsRenderer extends PdfRenderer {
  private readonly document = inject(DOCUMENT);
  /** The latest call per container; an older one still running stops drawing. */
  private readonly latest = new WeakMap<HTMLElement, object>();

  /** Documents read ahead of their first drawing, by their bytes; the drawing takes its own. */
  private readonly ahead = new WeakMap<ArrayBuffer, Promise<PDFDocumentLoadingTask>>();

  override prefetch(): void {
    loadPdfjs().catch(() => undefined);
  }

  override open(source: ArrayBuffer): void {
    if (this.ahead.has(source)) return;
    const task = loadPdfjs().then(({ pdfjs, worker }) => this.load(pdfjs, worker, source));
    task.catch(() => undefined);
    this.ahead.set(source, task);
    setTimeout(() => {
      if (this.ahead.get(source) !== task) return;
      this.ahead.delete(source);
      task.then((t) => t.destroy()).catch(() => undefined);
    }, OPEN_AHEAD_MS);
  }

  private load(pdfjs: Pdfjs, worker: Library['worker'], source: string | ArrayBuffer): PDFDocumentLoadingTask {
    // Documents that name a standard font without embedding it (Helvetica…) get pdf.js's own copy of it.
    const standardFontDataUrl = new URL(STANDARD_FONTS_PATH, this.document.baseURI).href;
    // pdf.js hands the bytes over to its worker, which leaves the caller's buffer empty; a copy
    // lets the same bytes be rendered again at another zoom.
    return pdfjs.getDocument(
      typeof source === 'string'
        ? { url: source, standardFontDataUrl, worker }
        : { data: source.slice(0), standardFontDataUrl, worker },
    );
  }

  async render(
    container: HTMLElement,
    source: string | ArrayBuffer,
    options: PdfRenderOptions,
  ): Promise<{ pages: number }> {
    const call = {};
    this.latest.set(container, call);
    const isLatest = () => this.latest.get(container) === call;

    const { pdfjs, worker } = await loadPdfjs();
    const ahead = typeof source === 'string' ? undefined : this.ahead.get(source);
    if (ahead) this.ahead.delete(source as ArrayBuffer);
    const task = (await ahead?.catch(() => undefined)) ?? this.load(pdfjs, worker, source);
    try {
      const pdf = await task.promise;
      const count = pdf.numPages;
      const pages = await Promise.all(Array.from({ length: count }, (_, i) => pdf.getPage(i + 1)));
      if (!isLatest()) return { pages: count };

      const view = this.document.defaultView;
      // A container not laid out yet (a tab not shown) measures 0: fit to the window instead.
      const width = container.clientWidth || view?.innerWidth || 360;
      const density = view?.devicePixelRatio ?? 1;
      const sheets = pages.map((page) =>
        this.sheet(pdfjs, page, pageLayout(width, page.getViewport({ scale: 1 }), options.zoom, density)),
      );

      const first = Math.min(Math.max(Math.trunc(options.page ?? 1), 1), count) - 1;
      // The page the user looks at is drawn before the old canvases go, so a zoom change does not flash blank.
      await sheets[first].draw();
      if (!isLatest()) return { pages: count };
      container.replaceChildren(...sheets.map((s) => s.element));
      if (options.page !== undefined) sheets[first].element.scrollIntoView?.({ block: 'start' });

      for (const [i, sheet] of sheets.entries()) {
        if (!isLatest()) break;
        if (i !== first) await sheet.draw();
      }
      return { pages: count };
    } finally {
      await task.destroy();
    }
  }

  /**
   * One page: its canvas, and over it pdf.js's text layer, transparent text placed where the canvas draws it,
   * so that a screen reader reads the page and a finger selects and copies from it (a CLABE, a reference).
   */
  private sheet(
    pdfjs: Pdfjs,
    page: PDFPageProxy,
    layout: PageLayout,
  ): { element: HTMLElement; draw: () => Promise<void> } {
    const element = this.document.createElement('div');
    element.className = 'pdf-page';
    Object.assign(element.style, {
      position: 'relative',
      width: `${layout.cssWidth}px`,
      height: `${layout.cssHeight}px`,
      margin: `0 auto ${PAGE_GAP_PX}px`,
      background: '#fff',
    });
    const canvas = this.document.createElement('canvas');
    canvas.width = layout.pixelWidth;
    canvas.height = layout.pixelHeight;
    canvas.setAttribute('aria-hidden', 'true');
    Object.assign(canvas.style, { display: 'block', width: '100%', height: '100%' });
    const text = this.document.createElement('div');
    text.className = 'textLayer';
    // pdf.js sizes the layer and its text from this factor: CSS pixels per PDF point.
    text.style.setProperty('--total-scale-factor', String(layout.scale));
    element.append(canvas, text);

    const viewport = page.getViewport({ scale: layout.scale });
    const r = layout.pixelRatio;
    const draw = async () => {
      const textLayer = new pdfjs.TextLayer({ textContentSource: page.streamTextContent(), container: text, viewport });
      await Promise.all([
        page.render({ canvas, viewport, transform: r === 1 ? undefined : [r, 0, 0, r, 0, 0] }).promise,
        // A page whose text cannot be read is still shown: the picture is what every reader needs.
        textLayer.render().catch(() => undefined),
      ]);
    };
    return { element, draw };
  }
}
