/*
 * Checks the figures and texts of the home page as pure functions: areas, the construction and
 * procedure bars, the carousel and the report phases. Raw backend values go in as numbers, text,
 * null or nothing, and the tables fix what each becomes, NaN included.
 */
import { areaTexto, avanceObra, avanceTramites, fase, round5, slidesDe } from './home.logic';

const DEFAULT = 'https://crm/storage/assets/plataforma.jpg';
/**
 * Thresholds 10 to 100 with pictures f1 to f10. Each step yields two key-value pairs, and flat()
 * removes one level of nesting so that fromEntries sees single pairs.
 */
const decenas = Object.fromEntries(
  Array.from({ length: 10 }, (_, i) => [
    [`porcentaje_avance_${i + 1}`, (i + 1) * 10],
    [`foto_avance_${i + 1}`, `f${i + 1}`],
  ]).flat(),
);

describe('dashboard', () => {
  it.each([
    [98.6, '99 m²'],
    [120.5, '121 m²'],
    [98.4, '98 m²'],
    [' 160 ', '160 m²'],
    ['', '0 m²'],
    [null, '0 m²'],
    ['160 M2', '160 m²'],
    ['M2 160', 'm² 160'],
    ['120.50 M2', '120.50 m²'],
    ['160 mts', '160 mts m²'],
    ['120,5', '120,5 m²'],
    ['160 m2', '160 m2 m²'],
  ])('area %j shows as "%s"', (value, shown) => {
    expect(areaTexto(value)).toBe(shown);
  });

  // A progress of 0.37 becomes 37: the search passes 5, 10, 20 and 30 and stops at 40, the fourth
  // threshold, hence f4. At 0.93 the value is raised to 95, which is itself the target, while the
  // search goes on to 100 and f10.
  it.each([
    ['0.03', 0.03, decenas, 1, DEFAULT],
    ['0.05', 0.05, decenas, 1, DEFAULT],
    ['0.37', 0.37, decenas, 40, 'f4'],
    ['0.93', 0.93, decenas, 95, 'f10'],
    ['0.90', 0.9, decenas, 90, 'f9'],
    ['1 with the last threshold at 98', 1, { ...decenas, porcentaje_avance_10: 98 }, 98, 'f10'],
    ['thresholds as text', 0.37, { ...decenas, porcentaje_avance_3: '30', porcentaje_avance_4: '40' }, 40, 'f4'],
    ['a threshold that is not a number', 0.37, { ...decenas, porcentaje_avance_2: 'n/d' }, NaN, 'f2'],
    ['an absent threshold', 0.37, { porcentaje_avance_1: 10 }, NaN, ''],
    ['an absent progress', undefined, decenas, 5, DEFAULT],
    ['a progress that is not a number', 'x', decenas, 5, DEFAULT],
    ['a null progress', null, decenas, 1, DEFAULT],
    ['an empty progress', '', decenas, 1, DEFAULT],
  ])('construction at %s', (_what, progress, detalle, target, imagen) => {
    const result = avanceObra(detalle, progress, DEFAULT);
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(result.target).toBe(target);
    expect(result.imagen).toBe(imagen);
  });

  it('rounds the procedures to multiples of 5, halves upward', () => {
    expect([round5(12.5), round5(37.5), round5(33.3), round5(0), round5(100)]).toEqual([15, 40, 35, 0, 100]);
    const items = (done: number, total: number) =>
      Array.from({ length: total }, (_, i) => ({ texto: `t${i}`, terminado: i < done ? '1' : 0 }));
    // One of three is 33.3, or 6.67 fives, which rounds to 7 and gives 35.
    expect(avanceTramites(items(1, 3))).toBe(35);
    expect(avanceTramites(items(1, 8))).toBe(15);
    expect(avanceTramites(items(3, 3))).toBe(100);
    expect(avanceTramites([])).toBeNaN();
  });

  it('builds the carousel', () => {
    expect(slidesDe({ URL_Imagen_de_casa: '', slide_1: 'a', slide_2: '', slide_4: 'b' })).toEqual(['', 'a', 'b']);
  });

  it('labels the report phases', () => {
    expect([1, 2, 3, 4, 0, '2', 5, null].map((f) => fase(f)?.label ?? null)).toEqual([
      'Creado',
      'En diagnóstico',
      'En atención',
      'Por cerrar',
      'Cerrado',
      'En diagnóstico',
      null,
      null,
    ]);
  });
});
