import { registerLocaleData } from '@angular/common';
import localeEsMx from '@angular/common/locales/es-MX';
import { TestBed } from '@angular/core/testing';
import { Pago, PagosService } from '../../services/pagos.service';
import { ConfirmacionPagoPage } from './confirmacion-pago.page';
import { configurePageTest } from '../../testing/page';

registerLocaleData(localeEsMx);

describe('ConfirmacionPagoPage', () => {
  it('lists the selection in its order with the total, and drops an earlier receipt', async () => {
    configurePageTest({ ui: {} });
    const pagos = TestBed.inject(PagosService);
    const seleccion: Pago[] = [
      { Tipo: 'PP', Concepto: 'Gastos de escrituración', SaldoPendiente: '48500.00' },
      { Tipo: 'PP', Concepto: 'Otra Cantidad', SaldoPendiente: '4500.5' },
    ];
    seleccion.forEach((p) => pagos.selectMember(p));
    pagos.pdfData = { data: new ArrayBuffer(8) };

    const fixture = TestBed.createComponent(ConfirmacionPagoPage);
    fixture.componentRef.setInput('dataPagar', pagos.dataPagar);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;

    const filas = [...el.querySelectorAll('.elementos li')].map((li) =>
      [...li.querySelectorAll('span')].map((s) => s.textContent?.trim()),
    );
    expect(filas).toEqual([
      ['Gastos de escrituración', '$ 48,500.00'],
      ['Otra Cantidad', '$ 4,500.50'],
    ]);
    expect([...(el.querySelector('.total')?.children ?? [])].map((c) => c.textContent?.trim())).toEqual([
      'TOTAL A PAGAR',
      '$53,000.50',
    ]);
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Confirmación');
    expect(pagos.pdfData).toBeNull();
  });
});
