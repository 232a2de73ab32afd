import { ChangeDetectionStrategy, Component, ElementRef, input, viewChild } from '@angular/core';

/**
 * A search field drawn as Ionic's search bar is in either mode, for a list searched at every keystroke. Ionic's
 * element redraws itself and sends its own event at each key; this one is the browser's field alone: what it
 * shows follows from CSS (the clear button, the padding beside it), and the page listens to its `input` event,
 * which a clear also sends.
 */
@Component({
  selector: 'app-search-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'search' },
  template: `
    <div class="contenedor">
      <input
        #campo
        class="campo"
        type="search"
        autocomplete="off"
        autocorrect="off"
        spellcheck="false"
        enterkeyhint="search"
        [placeholder]="placeholder()"
        [attr.aria-label]="placeholder()"
      />
      <svg class="lupa md" viewBox="0 0 512 512" aria-hidden="true">
        <path
          d="M464 428 339.92 303.9a160.48 160.48 0 0 0 30.72-94.58C370.64 120.37 298.27 48 209.32 48S48 120.37 48 209.32s72.37 161.32 161.32 161.32a160.48 160.48 0 0 0 94.58-30.72L428 464ZM209.32 319.69a110.38 110.38 0 1 1 110.37-110.37 110.5 110.5 0 0 1-110.37 110.37"
        />
      </svg>
      <svg class="lupa ios" viewBox="0 0 512 512" aria-hidden="true">
        <path class="trazo" d="M221.09 64a157.09 157.09 0 1 0 157.09 157.09A157.1 157.1 0 0 0 221.09 64Z" />
        <path class="trazo redondo" d="M338.29 338.29 448 448" />
      </svg>
      <button
        type="button"
        class="borrar"
        aria-label="Borrar"
        (pointerdown)="$event.preventDefault()"
        (click)="borrar()"
      >
        <svg class="md" viewBox="0 0 512 512" aria-hidden="true">
          <path
            d="M400 145.49 366.51 112 256 222.51 145.49 112 112 145.49 222.51 256 112 366.51 145.49 400 256 289.49 366.51 400 400 366.51 289.49 256z"
          />
        </svg>
        <svg class="ios" viewBox="0 0 512 512" aria-hidden="true">
          <path
            d="M256 48C141.31 48 48 141.31 48 256s93.31 208 208 208 208-93.31 208-208S370.69 48 256 48m75.31 260.69a16 16 0 1 1-22.62 22.62L256 278.63l-52.69 52.68a16 16 0 0 1-22.62-22.62L233.37 256l-52.68-52.69a16 16 0 0 1 22.62-22.62L256 233.37l52.69-52.68a16 16 0 0 1 22.62 22.62L278.63 256Z"
          />
        </svg>
      </button>
    </div>
  `,
  styleUrl: './search-field.component.scss',
})
export class SearchFieldComponent {
  readonly placeholder = input('');
  private readonly campo = viewChild.required<ElementRef<HTMLInputElement>>('campo');

  /** Empties the field as a keystroke would, so whoever listens hears it, and leaves the keyboard up. */
  protected borrar(): void {
    const campo = this.campo().nativeElement;
    campo.value = '';
    campo.dispatchEvent(new Event('input', { bubbles: true }));
    campo.focus();
  }
}
