import { NgModule } from '@angular/core';
import { FechaPagosPipe } from './fecha-pagos.pipe';
import { FechaPipe } from './fecha.pipe';
import { FiltroCompletadoPipe } from './filtro-completado.pipe';
import { ReporteGarantiaCompletadoPipe } from './reporte-garantia-completado.pipe';
import { ReportesGarantiaFiltroPipe } from './reportes-garantia-filtro.pipe';
import { StatusOpenpayPipe } from './status-openpay.pipe';

const PIPES = [
  FechaPipe,
  FechaPagosPipe,
  ReportesGarantiaFiltroPipe,
  FiltroCompletadoPipe,
  ReporteGarantiaCompletadoPipe,
  StatusOpenpayPipe,
];

/** The display filters, for any screen's template. */
@NgModule({ imports: PIPES, exports: PIPES })
export class PipesModule {}
