import { DEFAULT_SETTINGS } from '../../core/settings';
import { cuerpoBienvenida } from '../../services/after-sales/entrega';
import { reporte } from '../../testing/reportes';
import { restaurar, validacion } from './nuevo-reporte-asesor.logic';

describe('validacion', () => {
  it.each([
    [
      'only the prefilled values',
      { idDesarrollo: 7, idCoto: 701, correoCliente: 'a@example.com', nombreCompleto: 'x' },
      ' Calle, Prototipo, Supervisor, Contratista, Folio de Entrega, Manzana, Frente, Teléfono',
    ],
    [
      'nothing at all',
      {},
      ' Desarrollo, Coto, Calle, Prototipo, Supervisor, Contratista, Folio de Entrega, Manzana, Frente, Teléfono, Correo Cliente',
    ],
    [
      'fields typed and emptied count as filled',
      {
        idDesarrollo: 7,
        idCoto: 701,
        idCalle: '',
        idPrototipo: '',
        idSupervisor: '',
        idContratista: '',
        folioEntrega: '',
        manzana: '',
        frente: '',
        telefono: '',
        correoCliente: '',
      },
      '',
    ],
  ])('%s', (_, form, lista) => expect(validacion(form)).toBe(lista));
});

describe('restaurar', () => {
  it('puts back the saved fields, documents and photos, never the description flag', () => {
    const r = reporte('a@example.com', { decripcion: 'Detalle', manzana: '9' });
    const patch = restaurar(r);
    expect(patch).toMatchObject({ decripcion: 'Detalle', manzana: '9', numeroOficial: '214', fotos: r.fotos });
    expect(patch.documentos?.[0]).toEqual({ doc: 'Carta', file: r.documentos[0].file, cargado: true });
    expect(patch).not.toHaveProperty('flagFieldsRequest');
    expect(patch).not.toHaveProperty('cliente');
  });
});

describe('welcome e-mail', () => {
  const { postventaSlp, postventaQro } = DEFAULT_SETTINGS;

  it('lists the contacts, with the folio paragraph only when asked', () => {
    const sin = cuerpoBienvenida(postventaSlp, postventaQro);
    expect(sin).toBe(
      '<h2 style="text-align: center;">¡Muchas Felicidades!</h2><br>' +
        '<p>La entrega ha quedado registrada y el personal de postventa seguirá en contacto para otorgarle la mejor experiencia.</p><br>' +
        '<p>Puede acercarse con nosotros a través de los siguientes medios:</p><br>' +
        '<p>- Tel de Atención Post Venta:</p>' +
        '<p style="padding-left: 50px;">- SLP: 444 123 4567</p><p style="padding-left: 50px;">- QRO: 442 123 4567</p>' +
        '<p>- Correo Electrónico:</p>' +
        '<p style="padding-left: 50px;">- SLP: postventa.slp@example.com</p><p style="padding-left: 50px;">- QRO: postventa.qro@example.com</p>' +
        '<p>- APP Viva Tolvek: En a sección Reportes de Garantía</p><br>',
    );
    expect(cuerpoBienvenida(postventaSlp, postventaQro, 'RE-5050')).toBe(
      sin +
        '<p>Los detalles encontrados durante la entrega, se han registrado con el folio RE-5050 para su resolución.</p>',
    );
  });

  it('escapes every inserted value', () => {
    const body = cuerpoBienvenida(
      { telefono: '<b>1</b>', correo: 'a&b@x.mx' },
      { telefono: '"2"', correo: "o'q@x.mx" },
      '<script>',
    );
    expect(body).toContain('- SLP: &lt;b&gt;1&lt;/b&gt;');
    expect(body).toContain('- QRO: &quot;2&quot;');
    expect(body).toContain('a&amp;b@x.mx');
    expect(body).toContain('o&#39;q@x.mx');
    expect(body).toContain('folio &lt;script&gt; para');
    expect(body).not.toContain('<script>');
  });
});
