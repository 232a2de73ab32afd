import { texto } from '../../core/records';

/** The list's month: the first three characters of the name as sent ("Septiembre" is "Sep"); nothing when absent. */
export function mesCorto(mes: unknown): string {
  return texto(mes).slice(0, 3);
}

/** The detail's date: day, month and year separated by spaces, leaving out what is missing. */
export function fechaCompleta(evento: Record<string, unknown>): string {
  return [evento['dia'], evento['mes'], evento['year']].map(texto).filter(Boolean).join(' ');
}
