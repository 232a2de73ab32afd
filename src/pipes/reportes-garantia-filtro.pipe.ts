import { Pipe, PipeTransform } from '@angular/core';
import { garantia } from './display-filters';

// Impure: a report that changes inside the list shows at once.
@Pipe({ name: 'garantia', pure: false })
export class ReportesGarantiaFiltroPipe implements PipeTransform {
  transform<T extends { activa?: unknown }>(list: readonly T[] | null | undefined, abiertos: unknown): T[] {
    return garantia(list, abiertos);
  }
}
