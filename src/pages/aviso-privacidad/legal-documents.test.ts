import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../../core/ionic.providers';
import { FakePdfRenderer, PdfRenderer, provideFakeDevice, type PdfRenderOptions } from '../../platform';
import { TerminosPage } from '../terminos/terminos.page';
import { AvisoPrivacidadPage } from './aviso-privacidad.page';

// Both document screens are the same screen with another document.
describe.each([
  ['AvisoPrivacidadPage', AvisoPrivacidadPage as Type<unknown>, 'assets/pdfs/aviso.pdf'],
  ['TerminosPage', TerminosPage as Type<unknown>, 'assets/pdfs/terminos.pdf'],
])('%s', (_name, page, documento) => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonic({ animated: false }), provideFakeDevice()] });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  async function abrir() {
    const fixture = TestBed.createComponent(page);
    // The side menu's parameter record is accepted and left unread.
    fixture.componentRef.setInput('parentPage', {});
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Ionic moves an ion-fab-button's aria-label onto its inner button, so the buttons are found by class.
    const boton = (name: 'acercar' | 'alejar') => el.querySelector<HTMLIonFabButtonElement>(`ion-fab-button.${name}`);
    const tocar = async (name: 'acercar' | 'alejar', veces = 1) => {
      for (let i = 0; i < veces; i++) {
        boton(name)?.click();
        await fixture.whenStable();
      }
    };
    return { fixture, el, boton, tocar };
  }

  it('draws its own document from page 1 at zoom 1, and again at each zoom step without moving the page', async () => {
    const renderer = TestBed.inject(FakePdfRenderer);
    const { tocar } = await abrir();

    expect(renderer.calls.map((c) => [c.source, c.options])).toEqual([[documento, { zoom: 1, page: 1 }]]);

    await tocar('acercar', 4);
    expect(renderer.calls.at(-1)?.options).toEqual({ zoom: 1.4, page: undefined });
    await tocar('alejar', 6);
    expect(renderer.calls.at(-1)?.options.zoom).toBe(0.8);
    expect(new Set(renderer.calls.map((c) => c.container)).size).toBe(1);
  });

  it('stops at the floor and the ceiling, and says so by disabling the button', async () => {
    const renderer = TestBed.inject(FakePdfRenderer);
    const { boton, tocar } = await abrir();

    await tocar('alejar', 10);
    expect(renderer.calls.at(-1)?.options.zoom).toBe(0.5);
    expect(boton('alejar')?.disabled).toBe(true);
    expect(boton('acercar')?.disabled).toBe(false);

    await tocar('acercar', 30);
    expect(renderer.calls.at(-1)?.options.zoom).toBe(3);
    expect(boton('acercar')?.disabled).toBe(true);
  });

  it('starts at zoom 1 each time it is opened', async () => {
    const renderer = TestBed.inject(FakePdfRenderer);
    const first = await abrir();
    await first.tocar('acercar', 3);
    first.fixture.destroy();

    await abrir();
    expect(renderer.calls.at(-1)?.options).toEqual({ zoom: 1, page: 1 });
  });

  it('says in Spanish when the document cannot be opened, and tries again on request', async () => {
    const renderer = TestBed.inject(FakePdfRenderer);
    renderer.error = new Error('Missing PDF');
    const { el, fixture } = await abrir();

    expect(el.textContent).toContain('No se pudo abrir el documento.');
    expect(el.querySelector('ion-fab-button')).toBeNull();

    renderer.error = null;
    el.querySelector<HTMLElement>('.pdf-estado ion-button')?.click();
    await fixture.whenStable();
    expect(el.textContent).not.toContain('No se pudo abrir el documento.');
    expect(renderer.calls.at(-1)?.options).toEqual({ zoom: 1, page: 1 });
  });
});

describe('while the document is drawn', () => {
  // A renderer whose drawings end when the test says so; it notes the zoom of each and how many ran at once.
  const drawings: { zoom: number; finish: () => void }[] = [];
  let running = 0;
  let mostAtOnce = 0;
  const renderer = {
    render: (_container: HTMLElement, _source: string, options: PdfRenderOptions) =>
      new Promise<{ pages: number }>((resolve) => {
        running++;
        mostAtOnce = Math.max(mostAtOnce, running);
        drawings.push({
          zoom: options.zoom,
          finish: () => {
            running--;
            resolve({ pages: 3 });
          },
        });
      }),
  };

  beforeEach(() => {
    drawings.length = 0;
    running = 0;
    mostAtOnce = 0;
    TestBed.configureTestingModule({
      providers: [provideIonic({ animated: false }), provideFakeDevice(), { provide: PdfRenderer, useValue: renderer }],
    });
  });

  function abrir() {
    const fixture = TestBed.createComponent(AvisoPrivacidadPage);
    // Not stable while a drawing runs: render by hand.
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('shows that it is loading, then the zoom buttons', async () => {
    const { fixture, el } = abrir();

    expect(el.textContent).toContain('Cargando documento…');
    expect(el.querySelector('ion-fab-button')).toBeNull();

    drawings[0].finish();
    await fixture.whenStable();
    expect(el.textContent).not.toContain('Cargando documento…');
    expect(el.querySelectorAll('ion-fab-button')).toHaveLength(2);
  });

  it('draws quick taps one drawing at a time, ending at the zoom of the last tap', async () => {
    const { fixture, el } = abrir();
    drawings[0].finish();
    await fixture.whenStable();
    const acercar = el.querySelector<HTMLElement>('ion-fab-button.acercar');

    for (let i = 0; i < 3; i++) {
      acercar?.click();
      fixture.detectChanges();
    }
    expect(drawings.map((d) => d.zoom)).toEqual([1, 1.1]);
    drawings[1].finish();
    await vi.waitFor(() => expect(drawings).toHaveLength(3));
    drawings[2].finish();
    await fixture.whenStable();

    expect(drawings.map((d) => d.zoom)).toEqual([1, 1.1, 1.3]);
    expect(mostAtOnce).toBe(1);
  });
});
