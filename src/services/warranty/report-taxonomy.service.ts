import { Injectable, inject } from '@angular/core';
import { DebugLog } from '../../core/debug-log.service';
import { Rec, isRecord, list, texto } from '../../core/records';
import { TolvekServicesProvider } from '../tolvek-services.provider';
import { onReply } from '../../core/wire';

/** The report vocabulary: each list comes under its own name inside `data`. */
export type ListaTaxonomia = 'categorias' | 'conceptos' | 'ubicaciones';

/** The id and the label of a record of each list. */
export const CAMPOS: Record<ListaTaxonomia, { id: string; label: string }> = {
  categorias: { id: 'catcat', label: 'catdes' },
  conceptos: { id: 'cptcpt', label: 'cptdes' },
  ubicaciones: { id: 'ubiubi', label: 'ubides' },
};

/** The id of a record as it is sent back: a number or a text; anything else is no id. */
export function idDe(lista: ListaTaxonomia, registro: Rec | undefined): string | number | undefined {
  const id = registro?.[CAMPOS[lista].id];
  return typeof id === 'string' || typeof id === 'number' ? id : undefined;
}

/** The labels of a list, in the reply's order, as a selector shows them. */
export function etiquetas(lista: ListaTaxonomia, registros: readonly Rec[]): string[] {
  return registros.map((r) => texto(r[CAMPOS[lista].label]));
}

/** The label of the record whose id was chosen, or '' while none is (or it is no longer in the list). */
export function etiquetaDe(lista: ListaTaxonomia, registros: readonly Rec[], id: unknown): string {
  if (id === undefined) return '';
  const elegido = registros.find((r) => r[CAMPOS[lista].id] === id);
  return elegido ? texto(elegido[CAMPOS[lista].label]) : '';
}

/**
 * Loads the report forms' lists (the customer's forms and the after-sales staff's alike). A list is handed
 * over only from a reply with `code` 0 that carries it; otherwise the selector stays as it was.
 */
@Injectable({ providedIn: 'root' })
export class ReportTaxonomy {
  private readonly api = inject(TolvekServicesProvider);
  private readonly log = inject(DebugLog);

  /** `categoria` only for the concepts: an empty text asks for those of every category. */
  cargar(lista: ListaTaxonomia, alLlegar: (registros: Rec[]) => void, categoria = ''): void {
    const peticion =
      lista === 'categorias'
        ? this.api.categorias()
        : lista === 'ubicaciones'
          ? this.api.ubicaciones()
          : this.api.conceptos(categoria);
    peticion.subscribe(
      onReply(this.log, {
        ok: (reply) => {
          const data = reply.data;
          if (!isRecord(data) || !Array.isArray(data[lista])) {
            this.log.info(`La lista ${lista} no vino en la respuesta`);
            return;
          }
          alLlegar(list(data[lista]));
        },
      }),
    );
  }
}
