import { aperturaVivienda, lineasDe, metrosCuadrados, slidesDe } from './vivienda';

describe('metrosCuadrados', () => {
  it.each([
    ['160 M2', '160 m²'],
    ['182 M2 + 12 M2 de terraza', '182 m² + 12 M2 de terraza'],
    ['95 m2', '95 m2'],
    [120, '120'],
    [undefined, ''],
  ])('%j is shown as %j', (area, shown) => {
    expect(metrosCuadrados(area)).toBe(shown);
  });
});

describe('slidesDe', () => {
  it('starts with the main picture and adds only the slides that are set, in order', () => {
    const modelo = {
      URL_Imagen_de_casa: 'fachada.svg',
      slide_1: 'sala.svg',
      slide_2: '',
      slide_3: 'cocina.svg',
      slide_4: null,
      slide_6: 'terraza.svg',
    };
    expect(slidesDe(modelo)).toEqual(['fachada.svg', 'sala.svg', 'cocina.svg', 'terraza.svg']);
  });
});

describe('lineasDe', () => {
  it.each([
    ['Cochera|##|Sala|##|Cocina', ['Cochera', 'Sala', 'Cocina']],
    ['Una sola línea', ['Una sola línea']],
    // As they come: spaces kept, an empty part is an empty line.
    [' Patio |##||##|Jardín', [' Patio ', '', 'Jardín']],
    ['', []],
    [undefined, []],
  ])('%j gives %j', (lista, lineas) => {
    expect(lineasDe(lista)).toEqual(lineas);
  });
});

describe('aperturaVivienda', () => {
  const casa = { cmprototiposid: 302, Modelo: 'Encino' };

  it.each([
    ['a house record: its id, and its name as the title at once', undefined, casa, '302', casa],
    ['an idVivienda: that id, and no title until the reply', 331, undefined, '331', {}],
    ['an idVivienda wins over a house record', '331', casa, '331', {}],
    ['an empty idVivienda falls back to the house record', '', casa, '302', casa],
    ['nothing at all: nothing to ask for', undefined, undefined, '', {}],
  ])('%s', (_case, idVivienda, vivienda, id, viviendaPrev) => {
    expect(aperturaVivienda(idVivienda, vivienda)).toEqual({ id, viviendaPrev });
  });
});
