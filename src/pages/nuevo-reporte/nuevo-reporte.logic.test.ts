import { aceptado, avisosDeReporte, fotosSinEnviar, nombreCompleto } from './nuevo-reporte.logic';

const USER = { firstname: 'Daniela', lastname: 'Rosales', apellidomaterno: 'Méndez', email: 'cliente3@example.com' };

describe('a new report', () => {
  it.each([
    [{ code: 0, msg: 'ok' }, true],
    [{ code: 0, msg: 'Parámetros incorrectos' }, false],
    [{ code: 1, msg: 'ok' }, false],
    [{ code: '0', msg: 'ok' }, false],
  ])('%o counts as created: %s', (reply, expected) => {
    expect(aceptado(reply)).toBe(expected);
  });

  it('starts with the full name, and without holes when a part is missing', () => {
    expect(nombreCompleto(USER)).toBe('Daniela Rosales Méndez');
    expect(nombreCompleto({ firstname: 'Daniela', lastname: 'Rosales' })).toBe('Daniela Rosales');
    expect(nombreCompleto(undefined)).toBe('');
  });

  it('tells each adviser in list order, then the customer, in the texts of the CRM', () => {
    const avisos = avisosDeReporte(USER, [{ email1: 'a@example.com' }, 'basura', { email1: 'b@example.com' }], 'RG-9');

    expect(avisos.map((a) => [a.address, a.name])).toEqual([
      ['a@example.com', ''],
      ['b@example.com', ''],
      ['cliente3@example.com', 'Daniela Rosales'],
    ]);
    expect(avisos[0]).toMatchObject({
      notificacion: 'El cliente Daniela Rosales ha reportado detalles en el sistema estadístico, favor de atenderlos.',
      asunto: 'Nuevo reporte garantia folio RG-9',
      cuerpo:
        'El cliente Daniela Rosales ha reportado detalles en el sistema estadístico con folio número RG-9, favor de atenderlos.',
    });
    expect(avisos[2]).toMatchObject({
      notificacion:
        'Te agradecemos que nos hayas enviado el reporte RG-9. En un máximo de 24 horas habiles el personal de Postventa se comunicara para valorar si procede tu reporte',
      asunto: 'Nuevo reporte garantia folio RG-9',
      cuerpo:
        'Te agradecemos que nos hayas enviado el reporte RG-9. En un máximo de 24 horas habiles el personal de postventa se pondrá en contacto contigo para valorar si procede tu reporte',
    });
  });

  it('tells only the customer when there is no adviser list', () => {
    expect(avisosDeReporte(USER, undefined, 'RG-9').map((a) => a.address)).toEqual(['cliente3@example.com']);
  });

  it('says the report exists and which photos to send again', () => {
    const fotos = [{ src: 'A' }, { src: 'A' }, { src: 'B' }];

    expect(fotosSinEnviar('RG-9', fotos, [fotos[2], fotos[1]])).toBe(
      'Tu reporte RG-9 quedó registrado, pero no llegaron las fotos 2 y 3. Toca «Enviar» para intentarlo de nuevo; no se creará otro reporte.',
    );
  });
});
