import { Pipe, PipeTransform } from '@angular/core';
import { filtroCompletado } from './display-filters';

// Impure: an entry that becomes `pendiente` moves tabs without replacing the list.
@Pipe({ name: 'filtroCompletado', pure: false })
export class FiltroCompletadoPipe implements PipeTransform {
  transform<T extends { Tipo?: unknown; SaldoPendiente?: unknown; pendiente?: unknown }>(
    list: readonly T[] | null | undefined,
    tipo: unknown,
  ): T[] {
    return filtroCompletado(list, tipo);
  }
}
