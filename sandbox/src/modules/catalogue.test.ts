import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Envelope } from '../envelope.js';
import { HIDDEN_DEVELOPMENTS, MODELS } from '../seed.js';
import { PUBLIC_DIR } from '../server.js';
import { testServer, wire, type TestServer } from '../testing.js';

interface Group {
  desarrollo: string;
  orden: number;
  desarrollos: {
    cmdesarrollosid: number;
    iddesarrollo: number;
    nombre: string;
    imagen_destacada: string;
    logo: string;
  }[];
}
interface House {
  cmprototiposid: number;
  Modelo: string;
  precio: number;
  imagen_casa: string;
  terreno?: string;
  construccion?: string;
}
type Detail = Record<string, string | number>;

const HOST = 'tolvek.test:9123';
let server: TestServer;

async function get<T>(path: string): Promise<Envelope<T>> {
  const reply = await server.app.inject({ method: 'GET', url: `/app/api/public/${path}`, headers: { host: HOST } });
  expect(reply.statusCode).toBe(200);
  return reply.json<Envelope<T>>();
}

/** Every picture URL must point at this host and at a file the sandbox really has. */
function expectServedPicture(url: string | number) {
  expect(String(url)).toMatch(new RegExp(`^http://${HOST}/storage/`));
  expect(existsSync(join(PUBLIC_DIR, new URL(String(url)).pathname))).toBe(true);
}

beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

describe('catalogo', () => {
  it('lists the location groups unsorted, with the developments the app knows by id', async () => {
    const { code, data } = await get<Group[]>('catalogo');

    expect(code).toBe(0);
    expect(data.map((g) => [g.desarrollo, g.orden])).toEqual([
      ['San Luis Potosí', 3],
      ['Querétaro', 1],
      ['León', 2],
      ['Celaya', 4],
    ]);
    const ids = data.flatMap((g) => g.desarrollos.map((d) => d.iddesarrollo));
    expect(ids).toEqual(expect.arrayContaining([7, 11, 2, 12, 8, 10]));
    const celaya = data.find((g) => g.desarrollo === 'Celaya');
    expect(celaya?.desarrollos.every((d) => HIDDEN_DEVELOPMENTS.includes(d.cmdesarrollosid))).toBe(true);
    for (const d of data.flatMap((g) => g.desarrollos)) {
      expectServedPicture(d.imagen_destacada);
      expectServedPicture(d.logo);
    }
  });
});

describe('filtros', () => {
  it('gives price ranges that together span every model price', async () => {
    const { data } = await get<{ min_unit_price: number; max_unit_price: number }[]>('filtros');
    const prices = MODELS.map((m) => m.precio);

    expect(data.length).toBeGreaterThan(1);
    expect(Math.min(...data.map((e) => e.min_unit_price))).toBe(Math.min(...prices));
    expect(Math.max(...data.map((e) => e.max_unit_price))).toBe(Math.max(...prices));
  });
});

describe('viviendas', () => {
  it.each<[string, [string, string][], number[]]>([
    ['no range', [['iddesarrollo', '7']], [301, 302, 303]],
    [
      'both bounds',
      [
        ['iddesarrollo', '7'],
        ['rangeMax', '1700000'],
        ['rangeMin', '1150000'],
      ],
      [301, 302],
    ],
    [
      'an empty lower bound',
      [
        ['iddesarrollo', '7'],
        ['rangeMax', '1200000'],
        ['rangeMin', ''],
      ],
      [301, 302, 303],
    ],
    [
      'only the upper bound',
      [
        ['iddesarrollo', '7'],
        ['rangeMax', '1200000'],
      ],
      [301, 302, 303],
    ],
    [
      'a range with no house in it',
      [
        ['iddesarrollo', '7'],
        ['rangeMax', '3000000'],
        ['rangeMin', '2500000'],
      ],
      [],
    ],
  ])('filters by price only when both bounds come: %s', async (_case, pairs, expected) => {
    const { code, data } = await get<House[]>(`viviendas?${wire(pairs)}`);

    expect(code).toBe(0);
    expect(data.map((h) => h.cmprototiposid)).toEqual(expected);
  });

  it('gives each house its name, picture and areas', async () => {
    const { data } = await get<House[]>('viviendas?iddesarrollo=2');

    expect(data[0]).toMatchObject({ Modelo: 'Cedro', terreno: '160 M2', construccion: '182 M2 + 12 M2 de terraza' });
    data.forEach((h) => expectServedPicture(h.imagen_casa));
  });

  it.each([
    ['no development', 'viviendas?iddesarrollo='],
    ['a bound that is no number', 'viviendas?iddesarrollo=7&rangeMax=mucho&rangeMin=1'],
  ])('refuses %s', async (_case, path) => {
    const reply = await get<null>(path);

    expect(reply.code).not.toBe(0);
    expect(reply.msg).not.toBe('');
  });
});

describe('vivienda', () => {
  it('gives the model detail with absolute pictures and the feature lists', async () => {
    const { code, data } = await get<Detail>('vivienda?idvivienda=302');

    expect(code).toBe(0);
    expect(data).toMatchObject({ Modelo: 'Encino', terreno: '120 M2', construccion: '118 M2' });
    expect(String(data['Descripcion']).length).toBeGreaterThan(20);
    expect(String(data['URL_realidad_virtual'])).toMatch(/^http:\/\/tolvek\.test:9123\//);
    for (const key of [
      'URL_Imagen_de_casa',
      'URL_Imagen_planta_baja',
      'URL_Imagen_planta_alta',
      'slide_1',
      'slide_6',
    ]) {
      expectServedPicture(data[key]);
    }
    expect(String(data['Lista_de_caracteristicas_planta_alta']).split('|##|')).toContain(
      'Recámara principal con vestidor y baño completo',
    );
  });

  it.each([
    // slide_1 and slide_3 only: the app shows three pictures
    [301, { slide_1: true, slide_2: false, slide_3: true, slide_4: false, slide_5: false, slide_6: false }],
    [311, { slide_1: true, slide_2: true, slide_3: false, slide_4: false, slide_5: false, slide_6: false }],
  ])('leaves the unused slides of model %i empty', async (id, filled) => {
    const { data } = await get<Detail>(`vivienda?idvivienda=${id}`);

    for (const [slide, isFilled] of Object.entries(filled)) expect(data[slide] !== '', slide).toBe(isFilled);
  });

  it.each([
    ['a single-storey model has no upper floor', 301, true, false],
    ['a model with only the upper-floor list', 352, false, true],
  ])('%s', async (_case, id, hasGround, hasUpper) => {
    const { data } = await get<Detail>(`vivienda?idvivienda=${id}`);

    expect('Lista_de_caracteristicas_planta_baja' in data).toBe(hasGround);
    expect('Lista_de_caracteristicas_planta_alta' in data).toBe(hasUpper);
  });

  it('refuses a model that does not exist', async () => {
    const reply = await get<null>('vivienda?idvivienda=999');

    expect(reply.code).not.toBe(0);
    expect(reply.msg).toBe('No encontramos esta vivienda');
  });

  it('points every model at pictures the sandbox has', async () => {
    // Catches a seed changed without running the picture generator again.
    for (const m of MODELS) {
      const { data } = await get<Detail>(`vivienda?idvivienda=${m.cmprototiposid}`);
      const pictures = Object.entries(data).filter(([key, value]) => /^(URL_Imagen|slide_)/.test(key) && value !== '');
      expect(pictures.length).toBeGreaterThanOrEqual(3);
      pictures.forEach(([, url]) => expectServedPicture(url));
    }
  });
});
