import { TEXTOS_HIJO, reportePadreDe, validacion } from './nuevo-reporte-hijo.logic';

describe('the follow-up check', () => {
  it.each([
    [{ decripcion: undefined, idCategoria: undefined, idUbicacion: undefined }, ' Descripción, Categoría, Ubicación'],
    [{ decripcion: 'Gotea', idCategoria: undefined, idUbicacion: undefined }, ' Categoría, Ubicación'],
    [{ decripcion: undefined, idCategoria: 7, idUbicacion: 3 }, ' Descripción'],
    // typed and erased counts as given
    [{ decripcion: '', idCategoria: '7', idUbicacion: 3 }, ''],
  ])('%o lists "%s"', (campos, expected) => {
    expect(validacion(campos)).toBe(expected);
  });

  it('writes two blanks after the colon', () => {
    const campos = { decripcion: undefined, idCategoria: 1, idUbicacion: 1 };
    expect(TEXTOS_HIJO.llenar + validacion(campos)).toBe('Favor de llenar los siguientes campos:  Descripción');
  });
});

describe('the report a follow-up hangs from', () => {
  it.each([
    [
      { idReporte: 2244, idImg: 'RG-2244' },
      { idReporte: 2244, idImg: 'RG-2244' },
    ],
    [2244, { idReporte: 2244 }],
    ['2244', { idReporte: '2244' }],
    [undefined, { idReporte: undefined }],
  ])('from %o', (param, expected) => {
    expect(reportePadreDe(param)).toEqual(expected);
  });
});
