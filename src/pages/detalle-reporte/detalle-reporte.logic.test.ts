import {
  demasiadasFotos,
  faseDeDetalle,
  fotoRecibida,
  fotosNoEnviadas,
  ofreceActualizar,
  ofreceAnadir,
  ofreceEnviarFotos,
  pasosDeFase,
} from './detalle-reporte.logic';

const garantia = (faseId: number) => ({ idReporte: 1, faseId, idTipoDeReporte: 1 });
const entrega = { idReporte: 2, faseId: 1, idTipoDeReporte: 2 };

describe('photos of a report', () => {
  it.each([
    // stored, new, add offered, send offered
    [0, 0, true, false],
    [2, 2, true, true],
    [2, 3, false, true],
    [4, 0, true, false],
    [5, 0, false, false],
  ])('with %i stored and %i new', (stored, nuevas, anadir, enviar) => {
    expect(ofreceAnadir(garantia(1), stored, nuevas)).toBe(anadir);
    expect(ofreceEnviarFotos(garantia(1), nuevas)).toBe(enviar);
  });

  it('are offered only in the created phase, and never on a delivery report', () => {
    expect(ofreceAnadir(garantia(2), 0, 0)).toBe(false);
    expect(ofreceAnadir(entrega, 0, 0)).toBe(false);
    expect(ofreceEnviarFotos(entrega, 2)).toBe(false);
    // New photos can still go once the phase moved on while the screen was open.
    expect(ofreceEnviarFotos(garantia(2), 1)).toBe(true);
  });

  it.each([
    [4, 0, false],
    [5, 0, true],
    [6, 0, true],
    [3, 1, false],
    [3, 2, true],
    [0, 5, true],
  ])('%i stored and %i new leave no room for another: %s', (stored, nuevas, expected) => {
    expect(demasiadasFotos(stored, nuevas)).toBe(expected);
  });

  it('counts accepted photos in the alert text', () => {
    expect([1, 2].map(fotoRecibida)).toEqual(['Foto1 recibidas con exito', 'Foto2 recibidas con exito']);
  });

  it('names the photos that did not arrive and how to send them again', () => {
    const fotos = [{ src: 'A' }, { src: 'B' }];

    expect(fotosNoEnviadas(fotos, [fotos[1]])).toBe(
      'No llegó la foto 2. Toca «Enviar Fotografias» para intentarlo de nuevo.',
    );
  });
});

describe('follow-ups of a report', () => {
  it.each([
    [garantia(1), 3, true],
    [garantia(1), 4, false],
    [garantia(2), 0, false],
    [entrega, 0, false],
  ])('%o with %i follow-ups offers another: %s', (reporte, hijos, expected) => {
    expect(ofreceActualizar(reporte, hijos)).toBe(expected);
  });
});

describe('phase labels of the detail', () => {
  it.each([
    [1, 'Creado', 'success'],
    [2, 'En diagnóstico', 'tertiary'],
    [3, 'En atención', 'tertiary'],
    [4, 'Por cerrar', 'success'],
    [0, 'Cerrado', 'success'],
  ])('phase %i reads %s', (faseId, label, color) => {
    expect(faseDeDetalle(faseId)).toEqual({ label, color });
  });
});

describe('the track of the five phases', () => {
  // Done (✓), the current one (●) and those to come (○), in the order Creado … Cerrado.
  const pista = (faseId: unknown) =>
    pasosDeFase(faseId)
      .map((p) => ({ hecha: '✓', actual: '●', pendiente: '○' })[p.estado])
      .join('');

  it.each<[unknown, string]>([
    [1, '●○○○○'],
    [2, '✓●○○○'],
    [3, '✓✓●○○'],
    [4, '✓✓✓●○'],
    [0, '✓✓✓✓●'],
    ['3', '✓✓●○○'],
    [5, '○○○○○'],
    [-1, '○○○○○'],
    ['', '○○○○○'],
    [null, '○○○○○'],
    [undefined, '○○○○○'],
    ['Cerrado', '○○○○○'],
  ])('phase %o: %s', (faseId, expected) => {
    expect(pista(faseId)).toBe(expected);
  });

  it('names the phases as the chip does, in order', () => {
    expect(pasosDeFase(1).map((p) => p.label)).toEqual([
      'Creado',
      'En diagnóstico',
      'En atención',
      'Por cerrar',
      'Cerrado',
    ]);
  });
});
