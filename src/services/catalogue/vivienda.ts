import { isRecord, texto } from '../../core/records';

/** A house (model) of a development's list; the whole record goes on to the house screen. */
export interface Vivienda {
  cmprototiposid?: unknown;
  Modelo?: unknown;
  imagen_casa?: unknown;
  terreno?: unknown;
  construccion?: unknown;
  [field: string]: unknown;
}

/** The `data` record of a `getDetalleVivienda` reply. */
export interface ModeloVivienda {
  Modelo?: unknown;
  URL_Imagen_de_casa?: unknown;
  URL_realidad_virtual?: unknown;
  Descripcion?: unknown;
  terreno?: unknown;
  construccion?: unknown;
  URL_Imagen_planta_baja?: unknown;
  URL_Imagen_planta_alta?: unknown;
  Lista_de_caracteristicas_planta_baja?: unknown;
  Lista_de_caracteristicas_planta_alta?: unknown;
  [field: string]: unknown;
}

export const SEPARADOR_CARACTERISTICAS = '|##|';

/** An area as the backend writes it, with its first "M2" written "m²"; a missing area is ''. */
export function metrosCuadrados(area: unknown): string {
  return texto(area).replace('M2', 'm²');
}

/** The model detail of a reply's `data`, if it is a record at all. */
export function modeloDe(data: unknown): ModeloVivienda | undefined {
  return isRecord(data) ? data : undefined;
}

/** The main picture, then each of slide_1 … slide_6 that is set, in order. */
export function slidesDe(modelo: ModeloVivienda): string[] {
  const keys = ['URL_Imagen_de_casa', 'slide_1', 'slide_2', 'slide_3', 'slide_4', 'slide_5', 'slide_6'];
  return keys.map((key) => texto(modelo[key])).filter((url) => url !== '');
}

/** A floor's feature text as lines: split at every separator, untrimmed; an empty part is an empty line. */
export function lineasDe(lista: unknown): string[] {
  const value = texto(lista);
  return value === '' ? [] : value.split(SEPARADOR_CARACTERISTICAS);
}

/**
 * Which model to ask for, and the record to title the screen with until the reply.
 * An `idVivienda` that is set wins (the customer's dashboard opens the screen so) and
 * leaves the title empty; otherwise the house record of the development's list.
 */
export function aperturaVivienda(
  idVivienda: unknown,
  vivienda: Vivienda | undefined,
): { id: string; viviendaPrev: Vivienda } {
  const id = texto(idVivienda);
  if (id !== '') return { id, viviendaPrev: {} };
  const prev = vivienda ?? {};
  return { id: texto(prev.cmprototiposid), viviendaPrev: prev };
}
