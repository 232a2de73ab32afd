/*
 * Checks the device's client cache and the search by name on small lists in memory. The cache
 * functions return a new list and leave the given one alone, so the tests pass each result on to
 * the next call. The search takes the clients and their lower-case names as two lists matched by
 * index. filtrarClientes starts afresh on each call and so serves as the reference for
 * BusquedaClientes, which remembers its last step.
 */
import {
  BusquedaClientes,
  agregarCliente,
  capitalizar,
  conLote,
  filtrarClientes,
  nombreCompletoCliente,
} from './postventa-cache';

const cliente = (id: number, extra: Record<string, unknown> = {}) => ({ IdCliente: id, Nombre: `C${id}`, ...extra });

describe('client cache', () => {
  it('keeps the last ten of eleven clients opened in turn; the first one opened is gone', () => {
    let lista: Record<string, unknown>[] = [];
    // The eleventh call makes a list of eleven, and cutting it to the last ten drops id 1 from the
    // front.
    for (let id = 1; id <= 11; id++) lista = agregarCliente(lista, cliente(id));
    expect(lista.map((c) => c['IdCliente'])).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  it('replaces a client opened again in its place, without the lot data it had', () => {
    // The lot's own lotnum 'x' gives way to '214' from the last argument, which also adds lotint,
    // while lotdes stays as it was.
    const conDatos = conLote(
      [cliente(1), cliente(2), cliente(3)],
      2,
      {
        coto: { cotnom: 'Encinos' },
        desarrollo: { desnom: 'Lomas' },
        lote: { lotdes: 7, lotnum: 'x' },
        calles: [{ cllcll: 1 }],
      },
      { lotnum: '214', lotint: '14' },
    );
    expect(conDatos[1]).toEqual({
      IdCliente: 2,
      Nombre: 'C2',
      coto: { cotnom: 'Encinos' },
      desarrollo: { desnom: 'Lomas' },
      lote: { lotdes: 7, lotnum: '214', lotint: '14' },
      calles: [{ cllcll: 1 }],
    });
    // The new record takes the old one's place whole, without merging, so the lot data goes but
    // the client stays second in the list.
    expect(agregarCliente(conDatos, cliente(2, { Nombre: 'Otra vez' }))).toEqual([
      cliente(1),
      cliente(2, { Nombre: 'Otra vez' }),
      cliente(3),
    ]);
    // A client not cached gets nothing.
    expect(conLote([cliente(1)], 9, { coto: 1, desarrollo: 1, lote: 1, calles: [] }, {})).toEqual([cliente(1)]);
  });
});

describe('search', () => {
  const clientes = [
    { Nombre: 'Lucía', ApellidoPaterno: 'Pérez', ApellidoMaterno: 'Núñez' },
    { Nombre: 'Raúl', ApellidoPaterno: 'Perez', ApellidoMaterno: 'Soto' },
    { Nombre: 'Ángela', ApellidoPaterno: 'Martínez', ApellidoMaterno: 'PÉREZ' },
  ];
  // The names must be lowered here, because the search lowers only the typed text and compares it
  // with these keys as they are.
  const claves = clientes.map((c) => nombreCompletoCliente(c).toLowerCase());

  // The names are searched as one text joined by line breaks, so a blank cannot bridge two of
  // them. 'núñez\nraúl' would match that joined text, which is why a term with a line break is
  // looked for name by name. After a hit the search jumps to the start of the next name, so 'ez'
  // lists Lucía once.
  it.each([
    ['perez', ['Raúl']],
    ['Pérez', ['Lucía', 'Ángela']],
    ['PÉREZ', ['Lucía', 'Ángela']],
    ['lucía pérez núñez', ['Lucía']],
    ['lucia', []],
    // Twice in one name, once in each: every client once.
    ['ez', ['Lucía', 'Raúl', 'Ángela']],
    ['soto', ['Raúl']],
    // Never from one name into the next.
    ['núñez raúl', []],
    ['núñez\nraúl', []],
    ['', ['Lucía', 'Raúl', 'Ángela']],
  ])('%j finds %j', (termino, nombres) => {
    expect(filtrarClientes(clientes, claves, termino).map((c) => c.Nombre)).toEqual(nombres);
  });

  // Kept between keystrokes, each step must find what a fresh search finds: typed on, shrunk, pasted around,
  // replaced, emptied, or the same text in other capitals.
  it.each([
    ['typed letter by letter', ['p', 'pé', 'pér', 'péré', 'pérez']],
    ['shrunk after a miss', ['perez', 'perezz', 'perez', 'pere', 'p']],
    ['a paste around the text', ['ez', 'pérez', 'lucía pérez núñez']],
    ['replaced and emptied', ['pérez', 'raúl', '', 'ángela', 'u']],
    ['in other capitals', ['pÉ', 'PÉ', 'PÉREZ', 'pérez']],
  ])('%s finds at every step what a fresh search finds', (_, pasos) => {
    // One instance serves all the steps, so each result may depend on what the step before left
    // behind.
    const busqueda = new BusquedaClientes(clientes, claves);
    for (const termino of pasos) {
      expect(busqueda.filtrar(termino), termino).toEqual(filtrarClientes(clientes, claves, termino));
    }
  });

  it('gives back the very list of the step before while the same clients are found, a new one when they change', () => {
    const busqueda = new BusquedaClientes(clientes, claves);
    const pe = busqueda.filtrar('pé');
    // Both texts find clients 0 and 2, and equal indices give back the earlier array itself, hence
    // toBe rather than toEqual.
    expect(busqueda.filtrar('pér')).toBe(pe);
    // Shrunk to the same clients, and typed on to the same clients again.
    expect(busqueda.filtrar('pé')).toBe(pe);
    expect(busqueda.filtrar('pérez')).toBe(pe);
    // Only client 0 is left, so the indices differ from [0, 2] and a new list is built.
    const lucia = busqueda.filtrar('lucía');
    expect(lucia).not.toBe(pe);
    expect(lucia.map((c) => c.Nombre)).toEqual(['Lucía']);
    // The empty text is the whole list, a copy each time.
    expect(busqueda.filtrar('')).not.toBe(busqueda.filtrar(''));
  });

  // Only the letter after a blank or at the start is raised, and blanks are put back as found, so
  // the double one in the second row survives.
  it.each([
    ['LUCÍA PÉREZ núñez', 'Lucía Pérez Núñez'],
    ['josé ángel  ibáñez', 'José Ángel  Ibáñez'],
    ['', ''],
  ])('shows %j as %j', (texto, visto) => expect(capitalizar(texto)).toBe(visto));
});
