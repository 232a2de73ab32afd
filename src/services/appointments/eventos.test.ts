/*
 * Checks the appointment helpers: splitting dates, the actions a detail offers, the date as shown
 * and the choice of the next appointment. The cases that depend on which day a date falls on go
 * through `enCadaZona`, since the result must not change with the device's time zone.
 */
import { enCadaZona } from '../../testing/zones';
import { accionesDeDetalle, conFecha, fechaYHora, proximaCita, statusOk } from './eventos';

describe('appointments', () => {
  it.each([
    ['2026-03-15', { anio: '2026', mes: '03', dia: '15' }],
    ['2026-03-15 10:00:00', { anio: '2026', mes: '03', dia: '15' }],
    ['2027-01-14T00:00:00Z', { anio: '2027', mes: '01', dia: '14' }],
    ['2027/01/14 10:00 AM', { anio: '2027', mes: '01', dia: '14' }],
    ['2026-3', { anio: '', mes: '', dia: '' }],
    ['2026-02-30', { anio: '', mes: '', dia: '' }],
    ['', { anio: '', mes: '', dia: '' }],
    [undefined, { anio: '', mes: '', dia: '' }],
  ])('splits date_start %j into year, month and day', (date_start, pieces) => {
    // `date_start` must survive unchanged beside the added pieces. An impossible day such as 30
    // February gives three empty strings instead of rolling over into March.
    expect(conFecha([{ date_start }])[0]).toEqual({ date_start, ...pieces });
  });

  // status × subject: a date is open while "Fecha sugerida" or "Por confirmar"; only the builder's own
  // proposals (any subject but the four request types) can be confirmed as they are.
  it.each([
    ['Por confirmar', 'Revisión de expediente de crédito', true, true],
    ['Fecha sugerida', 'Entrega del avalúo', true, true],
    ['Por confirmar', '- Firma de documentación', true, false],
    ['Fecha sugerida', '- Consulta', true, false],
    ['Por confirmar', '- Revisión de estado', true, false],
    ['Por confirmar', '- Otras consultas', true, false],
    ['Por confirmar', '-Consulta', true, true],
    ['Confirmada', 'Revisión de expediente de crédito', false, false],
    ['Confirmada', '- Consulta', false, false],
    ['Realizada', 'Recorrido de avance de obra', false, false],
    ['por confirmar', 'Recorrido', false, false],
    [undefined, undefined, false, false],
  ])('"%s" with subject "%s": other dates %s, confirm the proposal %s', (eventstatus, subject, fechas, propuesta) => {
    // Both comparisons are exact: `-Consulta` without its space is not one of the four request
    // types and so counts as a proposal, and lowercase `por confirmar` opens nothing.
    expect(accionesDeDetalle({ eventstatus, subject })).toEqual({
      aparecerFechas: fechas,
      confirmarPropuesta: propuesta,
    });
  });

  it('writes a date as dd/MM/yyyy and the time as sent; green only for done and confirmed', () => {
    expect(fechaYHora({ date_start: '2027-01-08', time_start: '12:30' })).toBe('08/01/2027 12:30');
    expect(fechaYHora({ date_start: '2027-01-08 00:00:00', time_start: '5:00 pm' })).toBe('08/01/2027 5:00 pm');
    expect(['Confirmada', 'Realizada', 'Por confirmar', 'Fecha sugerida', 'confirmada'].map(statusOk)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});

// The detail and the slot sheet show the day the list shows, wherever the phone is.
enCadaZona(() => {
  it('writes a date with a zone as the day it names', () => {
    expect(fechaYHora({ date_start: '2027-01-14T00:00:00Z', time_start: '09:00' })).toBe('14/01/2027 09:00');
    // 23:00 at -06:00 is already 05:00 on the 15th in UTC, so converting to an instant first could
    // show the wrong day; the day as written is kept.
    expect(fechaYHora({ date_start: '2027-01-14T23:00:00-06:00', time_start: '23:00' })).toBe('14/01/2027 23:00');
  });

  it('the next appointment is the soonest not yet past, by day and then by hour', () => {
    // 3 January 2027 at 12:00 on the phone.
    const ahora = new Date(2027, 0, 3, 12, 0);
    const cita = (date_start: unknown, time_start: unknown, eventstatus = 'Confirmada') => ({
      date_start,
      time_start,
      eventstatus,
    });
    const ayer = cita('2027-01-02', '18:00');
    const estaManana = cita('2027-01-03', '09:30');
    const sinHora = cita('2027-01-03', '');
    const estaTarde = cita('2027-01-03', '5:30 PM');
    const alMediodia = cita('2027-01-03 12:00:00', '');
    const manana = cita('2027-01-04', '08:00');
    const hecha = cita('2027-01-03', '13:00', 'Realizada');
    const sinFecha = cita('pronto', '10:00');
    // Now is minute 720 of the day. 09:30 (570) has gone by, 17:30 gives 1050 and tomorrow at
    // 08:00 gives 1440 + 480 = 1920, so 1050 wins although it is not first in the list.
    expect(proximaCita([manana, estaTarde, ayer, estaManana, hecha, sinFecha], ahora)).toBe(estaTarde);
    // A time inside `date_start` takes precedence over `time_start`. Noon is minute 720, equal to
    // now, and an appointment is past only when its minute is lower, so it still counts.
    expect(proximaCita([estaTarde, alMediodia], ahora)).toBe(alMediodia);
    // Without an hour it counts all day, from the day's start.
    expect(proximaCita([manana, estaTarde, sinHora], ahora)).toBe(sinHora);
    // Each is left out for a reason of its own: an earlier day, an hour gone by, a state of
    // "Realizada" even though 13:00 is still ahead, and a date that can't be read.
    expect(proximaCita([ayer, estaManana, hecha, sinFecha], ahora)).toBeUndefined();
  });
});
