import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  TemplateRef,
  contentChild,
  input,
  signal,
  viewChild,
} from '@angular/core';

/**
 * A swipeable row of pictures with page dots (native scroll snapping, no library). A
 * template given as content is drawn over every picture, e.g. a button.
 */
@Component({
  selector: 'app-slides',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './slides.component.html',
  styleUrl: './slides.component.scss',
})
export class SlidesComponent {
  readonly slides = input<string[]>([]);
  readonly alt = input('Foto');

  protected readonly sobreFoto = contentChild(TemplateRef);
  private readonly slider = viewChild<ElementRef<HTMLElement>>('slider');
  protected readonly actual = signal(0);

  protected alDeslizar(): void {
    const el = this.slider()?.nativeElement;
    if (el && el.clientWidth > 0) this.actual.set(Math.round(el.scrollLeft / el.clientWidth));
  }

  protected ir(index: number): void {
    const el = this.slider()?.nativeElement;
    el?.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  }
}
