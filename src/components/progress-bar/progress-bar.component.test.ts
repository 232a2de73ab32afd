import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ProgressBarComponent } from './progress-bar.component';

@Component({
  imports: [ProgressBarComponent],
  template: `<progress-bar [progress]="progress()"></progress-bar>`,
})
class HostComponent {
  readonly progress = signal(0);
}

describe('ProgressBarComponent', () => {
  async function bar(progress: number) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.progress.set(progress);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const fill = el.querySelector<HTMLElement>('.barra');
    return { fill, figure: el.querySelector('[role="progressbar"]')?.textContent?.trim() };
  }

  it.each([
    [0, '0%'],
    [5, '5%'],
    [14, '14%'],
    [15, '15%'],
    [100, '100%'],
    [140, '100%'],
    [-3, '0%'],
    [NaN, '0%'],
  ])('a progress of %s fills %s of the track', async (progress, width) => {
    const { fill } = await bar(progress);
    expect(fill?.style.width).toBe(width);
  });

  it('draws no fill at 0 % and tells 0 % from 5 % apart', async () => {
    const zero = await bar(0);
    const five = await bar(5);
    // No minimum width: a fill of 0 % takes no room at all.
    expect(getComputedStyle(zero.fill as HTMLElement).minWidth).not.toMatch(/[1-9]/);
    expect(zero.fill?.style.width).not.toBe(five.fill?.style.width);
    expect(zero.figure).toBe('0%');
    expect(five.figure).toBe('5%');
  });

  it('puts the figure inside the fill once it fits, beside it before', async () => {
    const narrow = await bar(5);
    const wide = await bar(60);
    expect(narrow.fill?.textContent?.trim()).toBe('');
    expect(wide.fill?.textContent?.trim()).toBe('60%');
  });
});
