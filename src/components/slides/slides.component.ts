import { ChangeDetectionStrategy, Component, ElementRef, ViewChild, input, signal } from '@angular/core';

/** A swipeable row of pictures with page dots (native scroll snapping, no library). */
@Component({
  selector: 'app-slides',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="pista" #pista (scroll)="onScroll()" tabindex="0" aria-roledescription="carrusel">
      @for (src of slides(); track $index) {
        <div class="slide" [attr.aria-label]="'Imagen ' + ($index + 1) + ' de ' + slides().length">
          @if (src) {
            <img [src]="src" [alt]="alt()" [attr.loading]="$index === 0 ? 'eager' : 'lazy'" />
          }
        </div>
      }
    </div>
    @if (slides().length > 1) {
      <div class="puntos" role="tablist">
        @for (src of slides(); track $index) {
          <button
            type="button"
            role="tab"
            [class.activo]="$index === actual()"
            [attr.aria-selected]="$index === actual()"
            [attr.aria-label]="'Ir a la imagen ' + ($index + 1)"
            (click)="ir($index)"
          ></button>
        }
      </div>
    }
  `,
  styles: [
    `
      :host {
        display: block;
        position: relative;
      }
      .pista {
        display: flex;
        overflow-x: auto;
        scroll-snap-type: x mandatory;
        scrollbar-width: none;
        aspect-ratio: 16 / 10;
        background: #dfe5e2;
      }
      .pista::-webkit-scrollbar {
        display: none;
      }
      .slide {
        position: relative;
        flex: 0 0 100%;
        scroll-snap-align: center;
      }
      img {
        width: 100%;
        height: 100%;
        object-fit: cover;
        display: block;
      }
      .puntos {
        position: absolute;
        left: 0;
        right: 0;
        bottom: 10px;
        display: flex;
        justify-content: center;
        gap: 6px;
      }
      .puntos button {
        width: 8px;
        height: 8px;
        padding: 0;
        border: 0;
        border-radius: 4px;
        background: rgba(255, 255, 255, 0.6);
        box-shadow: 0 0 2px rgba(0, 0, 0, 0.4);
        transition: width 0.2s ease;
      }
      .puntos button.activo {
        width: 20px;
        background: #fff;
      }
    `,
  ],
})
export class SlidesComponent {
  readonly slides = input<string[]>([]);
  readonly alt = input('');

  @ViewChild('pista', { static: true }) private pista!: ElementRef<HTMLElement>;
  protected readonly actual = signal(0);

  protected onScroll(): void {
    const el = this.pista.nativeElement;
    if (el.clientWidth) this.actual.set(Math.round(el.scrollLeft / el.clientWidth));
  }

  protected ir(index: number): void {
    const el = this.pista.nativeElement;
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  }
}
