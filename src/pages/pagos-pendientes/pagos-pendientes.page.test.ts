import { registerLocaleData } from '@angular/common';
import localeEsMx from '@angular/common/locales/es-MX';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Pago, PagosService } from '../../services/payments/pagos.service';
import { screenOnTop } from '../../testing/stack';
import { configurePageTest } from '../../testing/page';
import { PagosPendientesPage } from './pagos-pendientes.page';

registerLocaleData(localeEsMx);

const BASE: Pago = {
  Descri: 'Gastos notariales y de escrituración',
  Concepto: 'Gastos de escrituración',
  Cargo: 48500,
  Abono: 12000.5,
  SaldoPendiente: '48500.00',
  FechaPlan: '2027-04-15 00:00:00',
  FechaPago: '2026-12-22 10:31:17',
};

describe('PagosPendientesPage', () => {
  let fixture: ComponentFixture<PagosPendientesPage>;
  let el: HTMLElement;
  const nav = { pop: vi.fn(() => Promise.resolve(true)), ...screenOnTop(() => el) };
  const alert = vi.fn(() => Promise.resolve(undefined));

  beforeEach(() => {
    nav.pop.mockClear();
    alert.mockClear();
    configurePageTest({ nav, ui: { alert } });
  });

  async function abrir(pago: Pago): Promise<void> {
    fixture = TestBed.createComponent(PagosPendientesPage);
    fixture.componentRef.setInput('pago', pago);
    el = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
  }
  const texto = (selector: string) => el.querySelector(selector)?.textContent?.trim();
  const boton = () => el.querySelector<HTMLElement>('ion-footer ion-button');

  it.each<[string, Pago, string, string, boolean]>([
    ['a scheduled payment', { Tipo: 'PP' }, '$ 48,500.00', '15/04/2027', true],
    ['a selected scheduled payment', { Tipo: 'PP', pagar: true }, '$ 48,500.00', '15/04/2027', false],
    ['a payment awaiting processing', { Tipo: 'PP', pendiente: 1 }, '$ 48,500.00', '22/12/2026', false],
    ['a movement', { Tipo: 'MOV' }, '$ 12,000.50', '22/12/2026', false],
    [
      'a registration written with its zone',
      { Tipo: 'MOV', FechaPago: '2026-12-22T23:10:00-06:00' },
      '$ 12,000.50',
      '22/12/2026',
      false,
    ],
    ['a date that does not parse', { Tipo: 'PP', FechaPlan: '15/04/2027', Cargo: '1,000' }, '', '', true],
  ])('shows %s with its amount and date', async (_case, fields, monto, fecha, agregar) => {
    await abrir({ ...BASE, ...fields });
    expect(texto('ion-title')).toBe('Pagos');
    expect(texto('.section-title')).toBe('INFORMACIÓN DEL PAGO');
    expect(texto('.titulo')).toBe('Gastos notariales y de escrituración');
    expect(texto('.monto')).toBe(monto);
    expect(texto('.fecha')).toBe(fecha);
    expect(texto('.concepto')).toBe('Gastos de escrituración');
    expect(boton()?.textContent?.trim()).toBe(agregar ? 'Agregar al pago' : undefined);
  });

  it.each([
    ['selects the very record and returns', '48500.00', true],
    ['returns also when the balance is refused', '2450.50', undefined],
  ])('%s', async (_case, SaldoPendiente, pagar) => {
    const pago: Pago = { ...BASE, Tipo: 'PP', SaldoPendiente };
    await abrir(pago);
    boton()?.click();
    expect(pago.pagar).toBe(pagar);
    expect(TestBed.inject(PagosService).dataPagar).toEqual(pagar ? [pago] : []);
    expect(alert).toHaveBeenCalledTimes(pagar ? 0 : 1);
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledOnce());
  });
});
