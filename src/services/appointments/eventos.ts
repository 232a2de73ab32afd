import { type ClockTime, daysBetween, ddMMyyyy, piezasDeFecha, readBackendDate, today } from '../../core/dates';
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

/** The hour of `time_start` ("12:30", "5:30 PM"), read by the one date reading on a day of its own. */
function horaDe(value: unknown): ClockTime | null {
  return readBackendDate(`2000-01-01 ${texto(value)}`)?.time ?? null;
}

/**
 * The soonest appointment not yet past: one later today counts until its hour has gone by (all day when it
 * gives none). A "Realizada" one took place whatever its date, and one without a readable date is skipped.
 */
export function proximaCita(eventos: readonly Rec[], ahora: Date = new Date()): Rec | undefined {
  const hoy = today(ahora);
  const minutoActual = ahora.getHours() * 60 + ahora.getMinutes();
  let proxima: { evento: Rec; minuto: number } | undefined;
  for (const evento of eventos) {
    const fecha = readBackendDate(evento['date_start']);
    if (!fecha || evento['eventstatus'] === 'Realizada') continue;
    const dias = daysBetween(hoy, fecha);
    const hora = fecha.time ?? horaDe(evento['time_start']);
    if (dias < 0 || (dias === 0 && hora && hora.hour * 60 + hora.minute < minutoActual)) continue;
    const minuto = dias * 1440 + (hora ? hora.hour * 60 + hora.minute : 0);
    if (!proxima || minuto < proxima.minuto) proxima = { evento, minuto };
  }
  return proxima?.evento;
}
