import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  PendingTasks,
  ViewEncapsulation,
  afterNextRender,
  afterRenderEffect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { PdfRenderer } from '../../platform/pdf';
import type { EstadoCarga } from '../../core/load-state';
import { LoadErrorComponent } from '../load-error/load-error.component';
import { ZOOM_MAX, ZOOM_MIN, ZOOM_STEP } from './zoom';

/** The point of the document at the middle of the view, as fractions of its size. */
interface Anchor {
  x: number;
  y: number;
}

/**
 * A PDF document shown whole, one page under the other, fitted to the width and scaled by `zoom`, with the two
 * floating zoom buttons. The screen keeps the zoom factor: the buttons only ask it for a step.
 */
@Component({
  selector: 'app-pdf-document',
  imports: [IonFabButton, IonIcon, IonSpinner, LoadErrorComponent],
  templateUrl: './pdf-document.component.html',
  styleUrl: './pdf-document.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The renderer adds the page canvases itself, outside the template, so the styles cannot be scoped to it.
  encapsulation: ViewEncapsulation.None,
})
export class PdfDocumentComponent {
  private readonly renderer = inject(PdfRenderer);
  private readonly pendingTasks = inject(PendingTasks);

  /** An address, or the document's bytes. */
  readonly src = input.required<string | ArrayBuffer>();
  /** The document's name for screen readers. */
  readonly titulo = input('');
  readonly zoom = input(1);
  readonly zoomStep = output<number>();
  /** Once the document is drawn for the first time, with its number of pages. */
  readonly loaded = output<number>();
  readonly failed = output<unknown>();

  protected readonly estado = signal<EstadoCarga>('cargando');
  protected readonly min = ZOOM_MIN;
  protected readonly max = ZOOM_MAX;

  private readonly scroller = viewChild.required<ElementRef<HTMLElement>>('scroller');
  private readonly pages = viewChild.required<ElementRef<HTMLElement>>('pages');
  private readonly intento = signal(0);
  private drawn = false;
  private anchor: Anchor | null = null;
  /** The drawing asked for last, not started yet. */
  private wanted: { src: string | ArrayBuffer; zoom: number } | null = null;
  private drawing = false;
  private destroyed = false;

  constructor() {
    // The renderer swaps the old canvases for the new ones in one go; the view is moved back to the same
    // point of the document right then, before it is painted, so a zoom step does not jump elsewhere.
    const observer = new MutationObserver(() => this.restoreAnchor());
    afterNextRender(() => observer.observe(this.pages().nativeElement, { childList: true }));
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      observer.disconnect();
    });

    afterRenderEffect(() => {
      const src = this.src();
      const zoom = this.zoom();
      this.intento();
      this.wanted = { src, zoom };
      // One drawing at a time: pdf.js fails a document opened while the previous one is being torn down,
      // which quick taps on a zoom button would do. Taps made meanwhile are drawn once, at their final zoom.
      if (!this.drawing) {
        this.drawing = true;
        // Drawing counts as work in progress: the app is stable only once the pages are on screen.
        this.pendingTasks.run(() => this.drawWanted());
      }
    });
  }

  protected acercar(): void {
    this.zoomStep.emit(ZOOM_STEP);
  }

  protected alejar(): void {
    this.zoomStep.emit(-ZOOM_STEP);
  }

  protected reintentar(): void {
    this.intento.update((n) => n + 1);
  }

  private async drawWanted(): Promise<void> {
    try {
      while (this.wanted && !this.destroyed) {
        const { src, zoom } = this.wanted;
        this.wanted = null;
        await this.draw(src, zoom);
      }
    } finally {
      this.drawing = false;
    }
  }

  private async draw(src: string | ArrayBuffer, zoom: number): Promise<void> {
    const first = !this.drawn;
    if (first) {
      this.estado.set('cargando');
    } else {
      const el = this.scroller().nativeElement;
      this.anchor = {
        x: (el.scrollLeft + el.clientWidth / 2) / Math.max(el.scrollWidth, 1),
        y: (el.scrollTop + el.clientHeight / 2) / Math.max(el.scrollHeight, 1),
      };
    }
    try {
      const { pages } = await this.renderer.render(this.pages().nativeElement, src, {
        zoom,
        page: first ? 1 : undefined,
      });
      if (this.destroyed) return;
      this.drawn = true;
      this.estado.set('listo');
      if (first) this.loaded.emit(pages);
    } catch (error) {
      if (this.destroyed) return;
      this.anchor = null;
      // A failed redraw at another zoom leaves the pages already on screen.
      if (first) this.estado.set('error');
      this.failed.emit(error);
    }
  }

  private restoreAnchor(): void {
    const anchor = this.anchor;
    if (!anchor) return;
    this.anchor = null;
    const el = this.scroller().nativeElement;
    el.scrollLeft = anchor.x * el.scrollWidth - el.clientWidth / 2;
    el.scrollTop = anchor.y * el.scrollHeight - el.clientHeight / 2;
  }
}
