import type { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TEST_API, configurePageTest } from '../../testing/page';
import { ReportesGarantiaPage } from './reportes-garantia.page';

const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`;
};
const REPORTES = [
  { idReporte: 1, idImg: 'RG-1', tipoDeReporte: 'Garantía', faseId: 1, fechaReporte: '2019/07/09', activa: 'S' },
  { idReporte: 2, idImg: 'RG-2', tipoDeReporte: 'Garantía', faseId: 1, fechaReporte: '2019/07/08', activa: 'S' },
  { idReporte: 3, idImg: 'RG-3', tipoDeReporte: 'Entrega', faseId: 3, fechaReporte: '2019/06/01', activa: 'N' },
];

describe('ReportesGarantiaPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<ReportesGarantiaPage>;
  const el = () => fixture.nativeElement as HTMLElement;
  const buttons = (label: string) =>
    [...el().querySelectorAll('ion-footer ion-button')].filter((b) => b.textContent?.trim() === label);

  async function load(reply: object): Promise<void> {
    fixture.componentInstance.ionViewWillEnter();
    http.expectOne(`${TEST_API}profile/reportes?token=`).flush(reply);
    await fixture.whenStable();
  }

  beforeEach(() => {
    http = configurePageTest({ nav: { push: vi.fn() }, ui: {} });
    fixture = TestBed.createComponent(ReportesGarantiaPage);
  });

  it('opens on the open reports, with one "Agregar Detalles" per created report and no new one', async () => {
    await load({ code: 0, msg: 'ok', data: REPORTES, entrega: day(-200) });

    expect(fixture.componentInstance.reportesShow()).toBe('abiertos');
    expect(el().querySelector('.fila')?.textContent).toMatch(/^\s*09\s*JUL\s*Garantía RG-1\s*Creado\s*$/);
    expect(buttons('Crear Nuevo Reporte')).toHaveLength(0);
    expect(buttons('Agregar Detalles')).toHaveLength(2);
    expect(el().querySelector('ion-footer .motivo')?.textContent?.trim()).toBe(
      'Mientras tengas un reporte en estado Creado, agrega los detalles a ese reporte en lugar de crear uno nuevo.',
    );

    fixture.componentInstance.reportesShow.set('completados');
    await fixture.whenStable();
    // Completed in phase 3: listed, without a label, and without its folio.
    expect(el().querySelector('.completados')?.textContent).toMatch(/^\s*01\s*JUN\s*Entrega\s*$/);
  });

  it('shows no footer buttons without a delivery date, and keeps the list through a failed reload', async () => {
    await load({ code: 0, msg: 'ok', data: REPORTES });
    expect(el().querySelector('ion-footer')).toBeNull();
    expect(el().querySelectorAll('.fila')).toHaveLength(2);

    await load({ code: 1, msg: 'Error' });
    expect(el().querySelectorAll('.fila')).toHaveLength(2);
    expect(el().querySelector('app-load-error')).toBeNull();
  });

  it('out of warranty says since when instead of offering a new report; within it says nothing', async () => {
    await load({ code: 0, msg: 'ok', data: [REPORTES[2]], entrega: day(-400) });
    expect(buttons('Crear Nuevo Reporte')).toHaveLength(0);
    const [y, m, d] = day(-35).split('/');
    expect(el().querySelector('ion-footer')?.textContent?.trim()).toBe(`Tu garantía terminó el ${d}/${m}/${y}.`);

    fixture = TestBed.createComponent(ReportesGarantiaPage);
    await load({ code: 0, msg: 'ok', data: [REPORTES[2]], entrega: day(-10) });
    expect(buttons('Crear Nuevo Reporte')).toHaveLength(1);
    expect(el().querySelector('.motivo')).toBeNull();
  });

  it('a first list that comes malformed says so and offers Reintentar, never an empty account', async () => {
    await load({ code: 0, msg: 'ok', data: { no: 'lista' }, entrega: day(-10) });
    expect(el().querySelector('app-load-error')?.textContent).toContain('No pudimos consultar tus reportes.');
    expect(el().querySelector('.vacio')).toBeNull();

    await load({ code: 0, msg: 'ok', data: [REPORTES[2]], entrega: day(-10) });
    expect(el().querySelector('app-load-error')).toBeNull();
    expect(buttons('Crear Nuevo Reporte')).toHaveLength(1);
    expect(fixture.componentInstance.reportesShow()).toBe('completados');
  });
});
