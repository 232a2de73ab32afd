import { AfterViewInit, Directive, ElementRef, HostListener, OnDestroy, inject } from '@angular/core';

/** An Ionic field: its inner parts exist only once it has rendered. */
type IonicElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * Makes a multi-line field grow and shrink with its text: it always shows all its
 * lines and never a scroll bar. Works on a plain textarea or on ion-textarea.
 */
@Directive({ selector: '[autosize]' })
export class Autosize implements AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<IonicElement>>(ElementRef);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  ngAfterViewInit(): void {
    this.timer = setTimeout(() => void this.adjustOnceRendered(), 0);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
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

  // An ion-textarea draws its inner text area, with the text it starts with, some frames after it is
  // created: measured on the timer alone, a field that starts with text would stay one line high.
  private async adjustOnceRendered(): Promise<void> {
    const el = this.host.nativeElement;
    if (el.componentOnReady) await el.componentOnReady();
    if (!this.destroyed) this.adjust();
  }
}
