import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Autosize } from './autosize.directive';

@Component({
  imports: [Autosize],
  template: `<textarea autosize rows="1"></textarea>`,
})
class HostComponent {}

describe('Autosize', () => {
  it('fits the field to its text at creation and on every input', async () => {
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const area: HTMLTextAreaElement = fixture.nativeElement.querySelector('textarea');
    // jsdom does no layout: stand in for the browser's scroll height of 20 px a line.
    Object.defineProperty(area, 'scrollHeight', { get: () => 20 * area.value.split('\n').length });

    area.value = 'una línea';
    vi.advanceTimersByTime(0);
    expect(area.style.height).toBe('20px');
    expect(area.style.overflow).toBe('hidden');

    area.value = Array.from({ length: 10 }, (_, i) => `línea ${i + 1}`).join('\n');
    area.dispatchEvent(new Event('input'));
    expect(area.style.height).toBe('200px');

    area.value = 'línea 1\nlínea 2';
    area.dispatchEvent(new Event('input'));
    expect(area.style.height).toBe('40px');
    vi.useRealTimers();
  });
});
