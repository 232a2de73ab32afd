import { ChangeDetectionStrategy, Component, ElementRef, effect, inject, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

/** The icons the landing draws at start, written in the template (ionicons' drawings). */
export type Glyph = 'home-outline' | 'business-outline' | 'person-circle-outline' | 'options-outline' | 'menu-sharp';

/**
 * An icon by name for the screens of the first load: Ionic's own ion-icon, the one its buttons
 * already carry. `IonIcon` of @ionic/angular is ionicons' copy, which brings a second component
 * runtime with it; both read the same icon registry, and whichever is defined first draws them all.
 *
 * A `glyph` is drawn by this template instead, inside the ion-icon (which shows what it holds when
 * it has no name): an icon by name is parsed from text and written as HTML, a few milliseconds
 * of the start for the landing's five.
 */
@Component({
  selector: 'ion-icon',
  template: `
    @switch (glyph()) {
      @case ('home-outline') {
        <svg viewBox="0 0 512 512">
          <path
            class="trazo"
            d="M80 212v236a16 16 0 0 0 16 16h96V328a24 24 0 0 1 24-24h80a24 24 0 0 1 24 24v136h96a16 16 0 0 0 16-16V212"
          />
          <path class="trazo" d="M480 256 266.89 52c-5-5.28-16.69-5.34-21.78 0L32 256M400 179V64h-48v69" />
        </svg>
      }
      @case ('business-outline') {
        <svg viewBox="0 0 512 512">
          <path
            class="trazo"
            d="M176 416v64M80 32h192a32 32 0 0 1 32 32v412a4 4 0 0 1-4 4H48h0V64a32 32 0 0 1 32-32M320 192h112a32 32 0 0 1 32 32v256h0-160 0V208a16 16 0 0 1 16-16"
          />
          <path
            d="M98.08 431.87a16 16 0 1 1 13.79-13.79 16 16 0 0 1-13.79 13.79M98.08 351.87a16 16 0 1 1 13.79-13.79 16 16 0 0 1-13.79 13.79M98.08 271.87a16 16 0 1 1 13.79-13.79 16 16 0 0 1-13.79 13.79M98.08 191.87a16 16 0 1 1 13.79-13.79 16 16 0 0 1-13.79 13.79M98.08 111.87a16 16 0 1 1 13.79-13.79 16 16 0 0 1-13.79 13.79M178.08 351.87a16 16 0 1 1 13.79-13.79 16 16 0 0 1-13.79 13.79M178.08 271.87a16 16 0 1 1 13.79-13.79 16 16 0 0 1-13.79 13.79M178.08 191.87a16 16 0 1 1 13.79-13.79 16 16 0 0 1-13.79 13.79M178.08 111.87a16 16 0 1 1 13.79-13.79 16 16 0 0 1-13.79 13.79M258.08 431.87a16 16 0 1 1 13.79-13.79 16 16 0 0 1-13.79 13.79M258.08 351.87a16 16 0 1 1 13.79-13.79 16 16 0 0 1-13.79 13.79M258.08 271.87a16 16 0 1 1 13.79-13.79 16 16 0 0 1-13.79 13.79"
          />
          <ellipse cx="256" cy="176" rx="15.95" ry="16.03" transform="rotate(-45 255.99 175.996)" />
          <path
            d="M258.08 111.87a16 16 0 1 1 13.79-13.79 16 16 0 0 1-13.79 13.79M400 400a16 16 0 1 0 16 16 16 16 0 0 0-16-16M400 320a16 16 0 1 0 16 16 16 16 0 0 0-16-16M400 240a16 16 0 1 0 16 16 16 16 0 0 0-16-16M336 400a16 16 0 1 0 16 16 16 16 0 0 0-16-16M336 320a16 16 0 1 0 16 16 16 16 0 0 0-16-16M336 240a16 16 0 1 0 16 16 16 16 0 0 0-16-16"
          />
        </svg>
      }
      @case ('person-circle-outline') {
        <svg viewBox="0 0 512 512">
          <path
            d="M258.9 48C141.92 46.42 46.42 141.92 48 258.9c1.56 112.19 92.91 203.54 205.1 205.1 117 1.6 212.48-93.9 210.88-210.88C462.44 140.91 371.09 49.56 258.9 48m126.42 327.25a4 4 0 0 1-6.14-.32 124.3 124.3 0 0 0-32.35-29.59C321.37 329 289.11 320 256 320s-65.37 9-90.83 25.34a124.2 124.2 0 0 0-32.35 29.58 4 4 0 0 1-6.14.32A175.32 175.32 0 0 1 80 259c-1.63-97.31 78.22-178.76 175.57-179S432 158.81 432 256a175.32 175.32 0 0 1-46.68 119.25"
          />
          <path
            d="M256 144c-19.72 0-37.55 7.39-50.22 20.82s-19 32-17.57 51.93C191.11 256 221.52 288 256 288s64.83-32 67.79-71.24c1.48-19.74-4.8-38.14-17.68-51.82C293.39 151.44 275.59 144 256 144"
          />
        </svg>
      }
      @case ('options-outline') {
        <svg viewBox="0 0 512 512">
          <path class="trazo" d="M368 128h80M64 128h240M368 384h80M64 384h240M208 256h240M64 256h80" />
          <circle class="trazo" cx="336" cy="128" r="32" />
          <circle class="trazo" cx="176" cy="256" r="32" />
          <circle class="trazo" cx="336" cy="384" r="32" />
        </svg>
      }
      @case ('menu-sharp') {
        <svg viewBox="0 0 512 512">
          <path d="M64 384h384v-42.67H64Zm0-106.67h384v-42.66H64ZM64 128v42.67h384V128Z" />
        </svg>
      }
    }
    <ng-content></ng-content>
  `,
  styles: `
    svg {
      display: block;
      width: 100%;
      height: 100%;
      fill: currentColor;
      stroke: currentColor;
    }
    .trazo {
      fill: none;
      stroke-width: var(--ionicon-stroke-width, 32px);
      stroke-linecap: round;
      stroke-linejoin: round;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IconComponent {
  readonly name = input<string>();
  readonly glyph = input<Glyph>();

  constructor() {
    defineCustomElement();
    const icon = inject<ElementRef<HTMLIonIconElement>>(ElementRef).nativeElement;
    effect(() => {
      icon.name = this.name();
    });
  }
}
