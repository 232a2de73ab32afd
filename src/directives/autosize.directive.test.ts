import { CUSTOM_ELEMENTS_SCHEMA, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { provideIonic } from '../core/ionic.providers';
import { Autosize } from './autosize.directive';

@Component({
  imports: [Autosize],
  template: `<textarea autosize rows="1"></textarea>`,
})
class PlainHostComponent {}

const LINES = Array.from({ length: 6 }, (_, i) => `línea ${i + 1}`).join('\n');

@Component({
  imports: [Autosize, IonTextarea, FormsModule],
  template: `<ion-textarea autosize rows="1" [(ngModel)]="texto"></ion-textarea>`,
})
class IonicHostComponent {
  readonly texto = signal(LINES);
}

// jsdom does no layout: stand in for the browser's scroll height of 20 px a line.
const scrollHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollHeight');
beforeAll(() => {
  Object.defineProperty(HTMLTextAreaElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLTextAreaElement) {
      return 20 * this.value.split('\n').length;
    },
  });
});
afterAll(() => {
  delete (HTMLTextAreaElement.prototype as { scrollHeight?: number }).scrollHeight;
  if (scrollHeight) Object.defineProperty(Element.prototype, 'scrollHeight', scrollHeight);
});

/** Stands in for an Ionic field that draws its inner text area only after some frames, as in a browser. */
class LateField extends HTMLElement {
  private ready: Promise<void> | undefined;
  componentOnReady(): Promise<void> {
    this.ready ??= new Promise((done) =>
      setTimeout(() => {
        const area = document.createElement('textarea');
        area.value = this.getAttribute('text') ?? '';
        this.append(area);
        done();
      }, 30),
    );
    return this.ready;
  }
  connectedCallback(): void {
    void this.componentOnReady();
  }
}
customElements.define('late-field', LateField);

@Component({
  imports: [Autosize],
  template: `<late-field
    autosize
    text="una
dos
tres"
  ></late-field>`,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class LateHostComponent {}

describe('Autosize', () => {
  it('fits the field to its text at creation and on every input', async () => {
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(PlainHostComponent);
    fixture.detectChanges();
    const area: HTMLTextAreaElement = fixture.nativeElement.querySelector('textarea');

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

  it('waits for a field that draws its text area late, and then fits it to the text it starts with', async () => {
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(LateHostComponent);
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;

    await vi.advanceTimersByTimeAsync(0);
    expect(host.querySelector('textarea')).toBeNull();
    await vi.advanceTimersByTimeAsync(30);
    expect(host.querySelector('textarea')?.style.height).toBe('60px');
    vi.useRealTimers();
  });

  it('grows an ion-textarea that starts with text at once, without waiting for a keystroke', async () => {
    TestBed.configureTestingModule({ providers: [provideIonic({ animated: false })] });
    const fixture = TestBed.createComponent(IonicHostComponent);
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;

    await vi.waitFor(() => {
      const area = host.querySelector<HTMLTextAreaElement>('ion-textarea textarea');
      expect(area?.value).toBe(LINES);
      expect(area?.style.height).toBe('120px');
    });

    const area = host.querySelector('ion-textarea textarea') as HTMLTextAreaElement;
    area.value = 'línea 1\nlínea 2';
    area.dispatchEvent(new Event('input', { bubbles: true }));
    expect(area.style.height).toBe('40px');
  });
});
