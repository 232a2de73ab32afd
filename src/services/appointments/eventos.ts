import { ddMMyyyy, piezasDeFecha } from '../../core/dates';
import { Rec, texto } from '../../core/records';

/** The types a customer asks for, in the order offered; the label is also the subject sent. */
export const TIPOS_DE_EVENTO = [
  { testID: 1, testName: '- Consulta' },
  { testID: 2, testName: '- Firma de documentación' },
  { testID: 3, testName: '- Revisión de estado' },
  { testID: 4, testName: '- Otras consultas' },
] as const;

/** The subjects of appointments the customer asked for; any other subject is the builder's proposal. */
export const EVENTOS_DE_USUSARIO: readonly string[] = TIPOS_DE_EVENTO.map((t) => t.testName);

/** The success text of a request, a confirmation and a move alike. */
export const GRACIAS =
  'Agradecemos tu interés por continuar con tu compra, en breve tu asesor patrimonial confirmará y estara en contacto contigo.';

/** Appointments with their date pieces added (year, month, day of `date_start`; "" when it is no date). */
export function conFecha(eventos: Rec[]): Rec[] {
  return eventos.map((e) => Object.assign(e, piezasDeFecha(e['date_start'])));
}

/** Green states; every other state is amber. */
export function statusOk(eventstatus: unknown): boolean {
  return eventstatus === 'Confirmada' || eventstatus === 'Realizada';
}

/** An offered slot or an appointment's date as shown: "dd/MM/yyyy" of `date_start`, a space, `time_start`. */
export function fechaYHora(registro: Rec): string {
  return `${ddMMyyyy(registro['date_start'])} ${texto(registro['time_start'])}`;
}

/** What the detail offers for an appointment, by its state and who set its subject. */
export function accionesDeDetalle(evento: Rec): { aparecerFechas: boolean; confirmarPropuesta: boolean } {
  const aparecerFechas = evento['eventstatus'] === 'Fecha sugerida' || evento['eventstatus'] === 'Por confirmar';
  const delUsuario = EVENTOS_DE_USUSARIO.includes(texto(evento['subject']));
  return { aparecerFechas, confirmarPropuesta: aparecerFechas && !delUsuario };
}
