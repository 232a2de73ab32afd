import { AfterViewInit, Directive, ElementRef, HostListener, OnDestroy, inject } from '@angular/core';

/**
 * Makes a multi-line field grow and shrink with its text: it always shows all its
 * lines and never a scroll bar. Works on a plain textarea or on ion-textarea, whose
 * inner textarea is only there once the element has rendered.
 */
@Directive({ selector: '[autosize]' })
export class Autosize implements AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private timer: ReturnType<typeof setTimeout> | undefined;

  ngAfterViewInit(): void {
    this.timer = setTimeout(() => this.adjust(), 0);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  @HostListener('input')
  onInput(): void {
    this.adjust();
  }

  adjust(): void {
    const el = this.host.nativeElement;
    const area = el instanceof HTMLTextAreaElement ? el : el.querySelector('textarea');
    if (!area) return;
    area.style.overflow = 'hidden';
    area.style.height = 'auto';
    area.style.height = `${area.scrollHeight}px`;
  }
}
