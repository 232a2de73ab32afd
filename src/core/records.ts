/** Narrowing helpers for reply fields, which arrive as `unknown`. */
export type Rec = Record<string, unknown>;

export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A reply field as display text: numbers as written, anything else but text as nothing. */
export function texto(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The first element of a list field, or an empty record. */
export function first(value: unknown): Rec {
  return Array.isArray(value) && isRecord(value[0]) ? value[0] : {};
}

/** The records of a list field; anything else is an empty list. */
export function list(value: unknown): Rec[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/**
 * The records of a list field that a screen needs whole, or undefined when the reply is
 * malformed: not a list, or a list with something in it but no record at all. Stray
 * non-records beside records are dropped, as `list` does. An empty list is a real empty.
 */
export function listaDeRegistros(value: unknown): Rec[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const records = value.filter(isRecord);
  return records.length === 0 && value.length > 0 ? undefined : records;
}
