import { Pipe, PipeTransform } from '@angular/core';
import { reporteGarantiaCompletado } from './display-filters';

@Pipe({ name: 'reporteGarantiaCompletado', pure: true })
export class ReporteGarantiaCompletadoPipe implements PipeTransform {
  transform<T extends { finalizado?: unknown }>(list: readonly T[] | null | undefined, value: unknown): T[] {
    return reporteGarantiaCompletado(list, value);
  }
}
