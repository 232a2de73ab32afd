import { registerLocaleData } from '@angular/common';
import { HttpTestingController } from '@angular/common/http/testing';
import localeEsMx from '@angular/common/locales/es-MX';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '../../core/ion-nav';
import { SCREEN_LOAD, configurePageTest } from '../../testing/page';
import { EventosPage } from '../eventos/eventos.page';
import { PagosRealizadosRealizarPage } from '../pagos-realizados-realizar/pagos-realizados-realizar.page';
import { HomePage } from './home.page';

// Angular carries only en-US locale data by default; formatting with es-MX throws unless its data
// is registered first.
registerLocaleData(localeEsMx);

/**
 * The trailing slash matters: answer() cuts this prefix off by length, and the rest must equal a
 * key of the reply tables.
 */
const API = 'https://crm.example.mx/app/api/public/';

/**
 * One area is text with its unit and the other a plain number, so both ways of formatting an area
 * are used. The procedures carry their payload in `code`, unlike the other replies.
 */
const GOOD: Record<string, object> = {
  'usuario/vivienda': {
    code: 0,
    data: {
      detalle: [{ Modelo: 'Roble', cmprototiposid: 303, URL_Imagen_de_casa: 'casa.svg', porcentaje_avance_1: 10 }],
      neodata: [{ Lote: '14', coto: 'Los Encinos', M2Terreno: '160 M2', M2Construccion: 150 }],
      porcentaje: [{ PorcentajeAvance: 0.5 }],
    },
  },
  'profile/eventos': { code: 0, data: [{ subject: 'Firma', date_start: '2026-03-15', eventstatus: 'Confirmada' }] },
  'profile/fechasdisponibles': { code: 0, data: { fechas: [], cliente: [{ idcliente: 7 }] } },
  'profile/reportes': {
    code: 0,
    msg: 'ok',
    data: [{ idImg: 'RG-1', fechaReporte: '2026/12/18', faseId: 1, activa: 'S' }],
  },
  'profile/tramites': { code: { plan: [{ texto: 'Apartado', terminado: 1 }], docs: [] }, msg: 'ok' },
  'profile/pagos': { code: 0, data: [], cliente: [{ credito: 'BANCARIO' }] },
  'profile/pagos/pedientes': { code: 0, data: [] },
};

// Replies a careless backend might send: the wrong shapes everywhere.
const BROKEN: Record<string, unknown> = {
  'usuario/vivienda': { code: 0, data: { detalle: 'x', neodata: null, porcentaje: [null] } },
  'profile/eventos': { code: 0, data: { no: 'lista' } },
  'profile/fechasdisponibles': { code: 0, data: null },
  'profile/reportes': { code: 0, msg: 'ok', data: 'nada' },
  'profile/tramites': { code: 'ok', msg: 'ok' },
  'profile/pagos': { code: 0, data: null },
  'profile/pagos/pedientes': { code: 0 },
};

describe('HomePage', () => {
  // match() hands over the open requests and takes them off the list, so none is flushed twice.
  // The further rounds pick up requests that were started by an earlier answer. A path without an
  // entry gets a refusal with code 1.
  function answer(replies: Record<string, unknown>): void {
    const http = TestBed.inject(HttpTestingController);
    for (let round = 0; round < 3; round++) {
      for (const req of http.match(() => true)) {
        const path = req.request.url.slice(API.length).split('?')[0];
        req.flush(JSON.stringify(replies[path] ?? { code: 1, msg: 'no' }));
      }
    }
  }

  function create() {
    configurePageTest({ settings: { apiBaseUrl: API }, nav: { push: vi.fn() } });
    const fixture = TestBed.createComponent(HomePage);
    fixture.componentInstance.ionViewWillEnter();
    return fixture;
  }

  it('fills each section from its reply, and keeps it when a later load gets malformed replies', async () => {
    const fixture = create();
    answer(GOOD);
    await fixture.whenStable();
    fixture.detectChanges();
    // Template line breaks and indentation are collapsed to single spaces, so the expected texts
    // can be written on one line.
    const text = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
    expect(text()).toContain('Roble - Lote: 14 Coto: Los Encinos');
    expect(text()).toContain('Terreno: 160 m²');
    expect(text()).toContain('Construcción: 150 m²');
    expect(text()).toContain('Firma');
    expect(text()).toMatch(/RG-1\s*18\/12\/2026\s*Creado/);
    expect(text()).toMatch(/Firma\s*15\/03\/2026\s*Confirmada/);
    expect(text()).toContain('Apartado');

    // The same component is entered again, so its signals still hold the good data when the
    // malformed replies come in.
    fixture.componentInstance.ionViewWillEnter();
    expect(() => answer(BROKEN)).not.toThrow();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(text()).toContain('Roble - Lote: 14 Coto: Los Encinos');
    expect(text()).toContain('Firma');
    expect(text()).toContain('RG-1');
    expect(text()).toContain('Apartado');
  });

  it('while the house is asked for, its card shows placeholders', async () => {
    const fixture = create();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelectorAll('.casa-vacia[aria-busy="true"] ion-skeleton-text')).toHaveLength(3);
  });

  it.each([
    ['a malformed house reply', BROKEN, 'Todavía no hay una vivienda asignada a tu cuenta. Consulta a tu asesor.'],
    [
      'a refused house reply',
      { ...GOOD, 'usuario/vivienda': { code: 1, msg: 'Sin vivienda' } },
      'Todavía no hay una vivienda asignada a tu cuenta. Consulta a tu asesor.',
    ],
  ])('after %s the house card says so, not an empty "Lote: Coto:" line', async (_case, replies, message) => {
    const fixture = create();
    answer(replies);
    await fixture.whenStable();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.textContent).not.toContain('Lote:');
    expect(el.querySelector('button.casa')).toBeNull();
    expect(el.querySelector('.casa-vacia ion-skeleton-text')).toBeNull();
    expect(el.querySelector('.casa-vacia')?.textContent?.trim()).toBe(message);
  });

  it('after a house request that got no reply the card says it could not ask', async () => {
    const fixture = create();
    const http = TestBed.inject(HttpTestingController);
    http.match((r) => r.url.includes('usuario/vivienda'))[0].error(new ProgressEvent('error'));
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('.casa-vacia')?.textContent?.trim()).toBe(
      'No pudimos consultar tu vivienda. Desliza la pantalla hacia abajo para actualizar.',
    );
  });

  describe('"Lo próximo" and the payments', () => {
    const EVENTOS = [
      { subject: 'Recorrido', date_start: '2026-12-10', time_start: '11:00', eventstatus: 'Realizada' },
      {
        subject: 'Revisión de expediente',
        date_start: '2027-01-14',
        time_start: '10:00',
        eventstatus: 'Por confirmar',
      },
      { subject: '- Firma de documentación', date_start: '2027-01-08', time_start: '12:30', eventstatus: 'Confirmada' },
    ];
    const PAGOS = [
      { Id: 9110, Tipo: 'PP', Concepto: 'Enganche 5 de 6', SaldoPendiente: 65000, FechaPlan: '2027-01-30 00:00:00' },
      { Id: 9112, Tipo: 'PP', Concepto: 'Excedente', SaldoPendiente: '2450.50', FechaPlan: '2026-12-15 00:00:00' },
      { Id: 9199, Tipo: 'PP', Concepto: 'Otra Cantidad', SaldoPendiente: 3000, FechaPlan: '2026-12-31 00:00:00' },
    ];
    const CON_PROXIMO = {
      ...GOOD,
      'profile/eventos': { code: 0, data: EVENTOS },
      'profile/pagos': { code: 0, data: PAGOS, cliente: [] },
    };

    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2027, 0, 3, 12));
    });
    afterEach(() => vi.useRealTimers());

    const el = (fixture: { nativeElement: unknown }) => fixture.nativeElement as HTMLElement;
    /** The texts of an element one blank apart, as a screen reader takes them in. */
    function palabras(node: Element | null | undefined): string {
      if (!node) return '';
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      const parts: string[] = [];
      while (walker.nextNode()) {
        const text = walker.currentNode.textContent?.trim();
        if (text) parts.push(text);
      }
      return parts.join(' ');
    }
    const proximo = (fixture: { nativeElement: unknown }) => palabras(el(fixture).querySelector('app-lo-proximo'));

    function answerOnly(replies: Record<string, unknown>, paths: string[]): void {
      const http = TestBed.inject(HttpTestingController);
      for (const req of http.match((r) => paths.some((p) => r.url.startsWith(`${API}${p}?`)))) {
        req.flush(JSON.stringify(replies[req.request.url.slice(API.length).split('?')[0]]));
      }
    }

    it('shows the next appointment and payment once both requests have settled; each row opens its screen', async () => {
      const fixture = create();
      answerOnly(CON_PROXIMO, ['profile/eventos']);
      await fixture.whenStable();
      // The ledger is still on its way: nothing pops in above the house yet.
      expect(proximo(fixture)).toBe('');
      answer(CON_PROXIMO);
      await fixture.whenStable();

      expect(proximo(fixture)).toBe(
        'Lo próximo Próxima cita - Firma de documentación 08/01/2027 12:30 Confirmada ' +
          'Próximo pago Excedente $ 2,450.50 15/12/2026 Vencido',
      );
      const [cita, pago] = el(fixture).querySelectorAll<HTMLElement>('app-lo-proximo button');
      const push = TestBed.inject(IonNav).push as ReturnType<typeof vi.fn>;
      cita.click();
      await vi.waitFor(() => expect(push).toHaveBeenLastCalledWith(EventosPage, undefined), SCREEN_LOAD);
      pago.click();
      await vi.waitFor(
        () => expect(push).toHaveBeenLastCalledWith(PagosRealizadosRealizarPage, { resaltar: 'id:9112' }),
        SCREEN_LOAD,
      );
    });

    it('the payments card totals what is owed, marks the overdue entry, and its "Pagar" names the entry', async () => {
      const fixture = create();
      answer(CON_PROXIMO);
      await fixture.whenStable();
      const heading = [...el(fixture).querySelectorAll('h2')].find((h) => h.textContent === 'INFORMACIÓN DE PAGO');
      const card = heading?.nextElementSibling as HTMLElement;
      expect(palabras(card)).toBe(
        'Enganche 5 de 6 $ 65,000.00 Pagar Excedente $ 2,450.50 Vencido Pagar Total por pagar $ 67,450.50',
      );
      card.querySelector<HTMLElement>('ion-button')?.click();
      const push = TestBed.inject(IonNav).push as ReturnType<typeof vi.fn>;
      await vi.waitFor(
        () => expect(push).toHaveBeenLastCalledWith(PagosRealizadosRealizarPage, { resaltar: 'id:9110' }),
        SCREEN_LOAD,
      );
    });

    it.each([
      ['neither is coming', { ...GOOD, 'profile/eventos': { code: 0, data: [EVENTOS[0]] } }, ''],
      [
        'the appointments fail',
        { ...CON_PROXIMO, 'profile/eventos': { code: 1, msg: 'no' } },
        'Lo próximo Próximo pago Excedente $ 2,450.50 15/12/2026 Vencido',
      ],
      [
        'the ledger is malformed',
        { ...CON_PROXIMO, 'profile/pagos': { code: 0, data: 'nada' } },
        'Lo próximo Próxima cita - Firma de documentación 08/01/2027 12:30 Confirmada',
      ],
      [
        'the appointments are malformed and the entries odd',
        {
          ...CON_PROXIMO,
          'profile/eventos': { code: 0, data: [null, { subject: 'Sin fecha', date_start: 'pronto' }, 'x'] },
          'profile/pagos': { code: 0, data: [{ Id: 1, Tipo: 'PP', SaldoPendiente: '5000.00', FechaPlan: null }] },
        },
        'Lo próximo Próximo pago $ 5,000.00',
      ],
    ])('when %s it shows what is known', async (_caso, replies, texto) => {
      const fixture = create();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(() => answer(replies)).not.toThrow();
      await fixture.whenStable();
      expect(proximo(fixture)).toBe(texto);
    });
  });
});
