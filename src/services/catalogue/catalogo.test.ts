import { prepararCatalogo } from './catalogo';

const HIDDEN = [9685, 9687, 9688, 9689];

describe('prepararCatalogo', () => {
  it('sorts groups by orden and takes the hidden developments out, keeping their group', () => {
    const groups = prepararCatalogo(
      [
        { desarrollo: 'León', orden: 3, desarrollos: [{ cmdesarrollosid: 1, nombre: 'Cañada' }] },
        { desarrollo: 'Privado', orden: 1, desarrollos: [{ cmdesarrollosid: 9685 }, { cmdesarrollosid: '9689' }] },
        {
          desarrollo: 'Querétaro',
          orden: '2',
          desarrollos: [{ cmdesarrollosid: 9687 }, { cmdesarrollosid: 2, nombre: 'Los Encinos' }],
        },
      ],
      HIDDEN,
    );
    expect(groups.map((g) => g.desarrollo)).toEqual(['Privado', 'Querétaro', 'León']);
    expect(groups[0].desarrollos).toEqual([]);
    expect(groups[1].desarrollos.map((d) => d['nombre'])).toEqual(['Los Encinos']);
  });

  it('keeps the reply order for equal orden and survives malformed replies', () => {
    const groups = prepararCatalogo(
      [{ desarrollo: 'B', orden: 1 }, null, 'x', { desarrollo: 'A', orden: 1, desarrollos: [null, { nombre: 'Z' }] }],
      HIDDEN,
    );
    expect(groups.map((g) => g.desarrollo)).toEqual(['B', 'A']);
    expect(groups[0].desarrollos).toEqual([]);
    expect(groups[1].desarrollos).toEqual([{ nombre: 'Z' }]);
    expect(prepararCatalogo(undefined, HIDDEN)).toEqual([]);
    expect(prepararCatalogo({ code: 0 }, HIDDEN)).toEqual([]);
  });
});
