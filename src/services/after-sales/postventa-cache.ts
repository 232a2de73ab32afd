import { Rec, isRecord } from '../../core/records';

/** Clients the device keeps for local mode: the last ones opened. */
export const MAX_CLIENTES_ALMACENADOS = 10;

/** A stored list is usable when it is a list of records and nothing else. */
export function esListaDeRegistros(value: unknown): value is Rec[] {
  return Array.isArray(value) && value.every(isRecord);
}

/**
 * The client cache after opening `cliente`: its entry replaced in place (same `IdCliente`) or appended, and the
 * oldest dropped beyond ten. The entry is the list's record as given, so lot data cached before goes with it.
 */
export function agregarCliente(lista: readonly Rec[], cliente: Rec): Rec[] {
  const i = lista.findIndex((c) => c['IdCliente'] === cliente['IdCliente']);
  const next = i >= 0 ? lista.map((c, k) => (k === i ? cliente : c)) : [...lista, cliente];
  return next.length > MAX_CLIENTES_ALMACENADOS ? next.slice(next.length - MAX_CLIENTES_ALMACENADOS) : next;
}

/** What the form learned of a client's lot online, kept for local mode. */
export interface DatosDeLote {
  coto: unknown;
  desarrollo: unknown;
  lote: unknown;
  calles: unknown[];
}

/**
 * The cache with the lot data on the client's entry; the lot's official and interior numbers come from the
 * acceptance lookup's list (`primerLote`). A client not in the cache leaves it unchanged.
 */
export function conLote(lista: readonly Rec[], idCliente: unknown, datos: DatosDeLote, primerLote: Rec): Rec[] {
  return lista.map((c) => {
    if (c['IdCliente'] !== idCliente) return c;
    const lote = {
      ...(isRecord(datos.lote) ? datos.lote : {}),
      lotnum: primerLote['lotnum'],
      lotint: primerLote['lotint'],
    };
    return { ...c, coto: datos.coto, desarrollo: datos.desarrollo, lote, calles: datos.calles };
  });
}

/** Each word with its first letter in capitals and the rest in lower case: "lucía PÉREZ" is "Lucía Pérez". */
export function capitalizar(texto: string): string {
  return texto
    .toLowerCase()
    .replace(/(^|\s)(\S)/gu, (_, space: string, letter: string) => space + letter.toUpperCase());
}

/** Given name, father's and mother's surname joined by single blanks, as the backend gives them. */
export function nombreCompletoCliente(cliente: Rec): string {
  const part = (key: string) => (typeof cliente[key] === 'string' ? (cliente[key] as string) : '');
  return `${part('Nombre')} ${part('ApellidoPaterno')} ${part('ApellidoMaterno')}`;
}

/**
 * The search: the clients whose full name in lower case contains the text in lower case, in their order.
 * Accents are kept, so "perez" does not find "Pérez". `claves` are the names already in lower case, one per
 * client, so a keystroke does not lower ten thousand names again.
 */
export function filtrarClientes<T>(clientes: readonly T[], claves: readonly string[], termino: string): T[] {
  return new BusquedaClientes(clientes, claves).filtrar(termino);
}

/**
 * The same search kept from one keystroke to the next. A name holding the new text also holds any text the new
 * one contains, so while the text grows (or a paste keeps the last text inside it) only the clients found last
 * are looked at again, not all ten thousand. A step that finds the same clients as the one before gives back the
 * very same list, so a screen that draws it can tell at once that nothing changed.
 */
export class BusquedaClientes<T> {
  private ultima?: { buscado: string; indices: number[]; encontrados: T[] };
  private readonly todas: TextoDeClaves;

  constructor(
    private readonly clientes: readonly T[],
    private readonly claves: readonly string[],
  ) {
    this.todas = new TextoDeClaves(claves);
  }

  filtrar(termino: string): T[] {
    const buscado = termino.toLowerCase();
    if (!buscado) {
      this.ultima = undefined;
      return this.clientes.slice();
    }
    const { claves, ultima } = this;
    const candidatos = ultima && buscado.includes(ultima.buscado) ? ultima.indices : undefined;
    let indices: number[];
    if (candidatos && candidatos.length < claves.length / 8) {
      indices = [];
      for (const i of candidatos) if (claves[i].includes(buscado)) indices.push(i);
    } else {
      indices = this.todas.buscar(buscado);
    }
    const encontrados =
      ultima && mismos(indices, ultima.indices) ? ultima.encontrados : indices.map((i) => this.clientes[i]);
    this.ultima = { buscado, indices, encontrados };
    return encontrados;
  }
}

/**
 * All the names in one text, one a line. A keystroke runs once through one text with the browser's own string
 * search instead of calling it ten thousand times, and each place found maps straight to its name.
 */
class TextoDeClaves {
  private readonly texto: string;
  /** Where each name starts in the text, and where the text ends. */
  private readonly inicios: Int32Array;
  /** The name each character of the text belongs to. */
  private readonly claveEn: Uint16Array | Int32Array;

  constructor(private readonly claves: readonly string[]) {
    this.texto = claves.join('\n');
    this.inicios = new Int32Array(claves.length + 1);
    this.claveEn = claves.length <= 0xffff ? new Uint16Array(this.texto.length) : new Int32Array(this.texto.length);
    let inicio = 0;
    claves.forEach((clave, k) => {
      this.inicios[k] = inicio;
      this.claveEn.fill(k, inicio, inicio + clave.length + 1);
      inicio += clave.length + 1;
    });
    this.inicios[claves.length] = inicio;
  }

  /** The names holding `buscado`, in their order. */
  buscar(buscado: string): number[] {
    const indices: number[] = [];
    // A text with a line break could run from one name into the next: it is looked for name by name.
    if (buscado.includes('\n')) {
      this.claves.forEach((clave, k) => {
        if (clave.includes(buscado)) indices.push(k);
      });
      return indices;
    }
    const { texto, inicios, claveEn } = this;
    for (let p = texto.indexOf(buscado); p !== -1;) {
      const k = claveEn[p];
      indices.push(k);
      p = texto.indexOf(buscado, inicios[k + 1]);
    }
    return indices;
  }
}

function mismos(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
