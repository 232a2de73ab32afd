import { Injectable, inject } from '@angular/core';
import { KeyValueStore, STORE_KEYS, STORE_PREFIXES, type StoreKey } from '../../platform/store';
import { DebugLog } from '../../core/debug-log.service';
import { type DatosDeLote, agregarCliente, conLote, esListaDeRegistros } from './postventa-cache';
import { Rec, isRecord, list, texto } from '../../core/records';
import {
  type AnexoDebido,
  type ArchivosPendientes,
  type EntradaPendiente,
  type EntregaAceptada,
  type ReportePendiente,
  anexosDe,
  claveDe,
  claveDeAnexo,
  esAceptada,
  separar,
  sinAnexo,
  unir,
} from './reporte-pendiente';

/** The entry without the marks of its last send. */
function sinMarcas(entrada: EntradaPendiente): EntradaPendiente {
  const copia = { ...entrada };
  delete copia.enviando;
  delete copia.rechazo;
  return copia;
}

/** The selection lists the delivery form needs in local mode. */
export interface DatosAlmacenados {
  prototipos: Rec[];
  supervisores: Rec[];
  contratistas: Rec[];
  categorias: Rec[];
  ubicaciones: Rec[];
  conceptos: Rec[];
}

type Lista = typeof STORE_KEYS.clientesAlmacenados | typeof STORE_KEYS.reportesPendientes;

const archivosKey = (clave: string): StoreKey => `${STORE_PREFIXES.archivosPendientes}${clave}`;

/**
 * The staff's device caches: the clients last opened, the selection lists and the queue of pending reports.
 * Every change of a list is one atomic store operation on what is stored at that moment, never a write of a copy
 * read earlier, so two screens (or a screen and a late reply) cannot undo each other.
 */
@Injectable({ providedIn: 'root' })
export class PostventaStore {
  private readonly store = inject(KeyValueStore);
  private readonly log = inject(DebugLog);

  getClientesAlmacenados(): Promise<Rec[]> {
    return this.leerLista(STORE_KEYS.clientesAlmacenados);
  }

  async addClienteAlmacenado(cliente: Rec): Promise<void> {
    await this.store.update<unknown>(STORE_KEYS.clientesAlmacenados, (current) =>
      agregarCliente(esListaDeRegistros(current) ? current : [], cliente),
    );
  }

  /** Adds the lot data to the client's cached entry; nothing when nothing is cached. */
  async updateClienteAlmacenado(idCliente: unknown, datos: DatosDeLote, primerLote: Rec): Promise<void> {
    await this.store.update<unknown>(STORE_KEYS.clientesAlmacenados, (current) =>
      esListaDeRegistros(current) ? conLote(current, idCliente, datos, primerLote) : current,
    );
  }

  async getDatosAlmacenados(): Promise<DatosAlmacenados | null> {
    const value = await this.store.get<unknown>(STORE_KEYS.datosAlmacenados);
    if (!isRecord(value)) return null;
    return {
      prototipos: list(value['prototipos']),
      supervisores: list(value['supervisores']),
      contratistas: list(value['contratistas']),
      categorias: list(value['categorias']),
      ubicaciones: list(value['ubicaciones']),
      conceptos: list(value['conceptos']),
    };
  }

  setDatosAlmacenados(datos: DatosAlmacenados): Promise<void> {
    return this.store.set(STORE_KEYS.datosAlmacenados, datos);
  }

  /** The queue as its list needs it: each record without its pictures. */
  getReportesPendientes(): Promise<EntradaPendiente[]> {
    return this.leerLista(STORE_KEYS.reportesPendientes);
  }

  /** A queued record whole, pictures included. */
  async reporteCompleto(entrada: EntradaPendiente): Promise<ReportePendiente> {
    const archivos = typeof entrada.archivos === 'string' ? await this.store.get(archivosKey(entrada.archivos)) : null;
    return unir(entrada, archivos);
  }

  /**
   * Stores a record whole (fields and pictures in one transaction). A record of the same client is replaced in
   * its place only when `reemplazar`; otherwise nothing is written and the answer is "existe".
   */
  async guardarReportePendiente(record: ReportePendiente, reemplazar: boolean): Promise<'guardado' | 'existe'> {
    const clave = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
    const { entrada, archivos } = separar(record, clave);
    let resultado: 'guardado' | 'existe' = 'guardado';
    await this.store.updateWith<unknown>(STORE_KEYS.reportesPendientes, (current) => {
      const lista: EntradaPendiente[] = esListaDeRegistros(current) ? current : [];
      // An accepted report only waits for its attachments: it is no longer the client's record to replace.
      const i = lista.findIndex((r) => !esAceptada(r) && r.correoCliente === record.correoCliente);
      const others = new Map<StoreKey, ArchivosPendientes | undefined>([[archivosKey(clave), archivos]]);
      if (i < 0) return { value: [...lista, entrada], others };
      if (!reemplazar) {
        resultado = 'existe';
        return { value: current };
      }
      const anterior = lista[i].archivos;
      if (typeof anterior === 'string') others.set(archivosKey(anterior), undefined);
      return { value: lista.map((r, k) => (k === i ? entrada : r)), others };
    });
    return resultado;
  }

  /** Takes records out of the queue by their identity (`claveDe`), with their pictures. */
  async quitarReportesPendientes(claves: ReadonlySet<string>): Promise<void> {
    if (claves.size === 0) return;
    await this.store.updateWith<unknown>(STORE_KEYS.reportesPendientes, (current) => {
      if (!esListaDeRegistros(current)) return { value: current };
      const others = new Map<StoreKey, undefined>();
      const quedan = current.filter((r: EntradaPendiente) => {
        if (!claves.has(claveDe(r))) return true;
        if (typeof r.archivos === 'string') others.set(archivosKey(r.archivos), undefined);
        return false;
      });
      return { value: quedan, others };
    });
  }

  /** Changes the queued entry `clave` (nothing when it is gone). */
  private async cambiarEntrada(clave: string, change: (entrada: EntradaPendiente) => EntradaPendiente): Promise<void> {
    await this.store.update<unknown>(STORE_KEYS.reportesPendientes, (current) =>
      esListaDeRegistros(current)
        ? current.map((r: EntradaPendiente) => (claveDe(r) === clave ? change(r) : r))
        : current,
    );
  }

  /** Before a send: if its reply is lost, a report created after `previo` is this one. */
  marcarEnviando(clave: string, previo: unknown): Promise<void> {
    return this.cambiarEntrada(clave, (r) => ({ ...sinMarcas(r), enviando: { previo: previo ?? null } }));
  }

  /** The backend refused it, so no report was made: it waits to be corrected or discarded. */
  marcarRechazado(clave: string, motivo: string): Promise<void> {
    return this.cambiarEntrada(clave, (r) => ({ ...sinMarcas(r), rechazo: motivo }));
  }

  /**
   * The backend accepted the report under `folio`: in one transaction the queued record (`clave`; none for a
   * report sent from the form, and then the client's queued copy goes) becomes an entry of what it still owes,
   * each attachment's picture under a key of its own, until its upload is accepted.
   */
  async aceptar(
    clave: string | null,
    record: ReportePendiente,
    folio: string,
    idReporte: unknown,
  ): Promise<EntregaAceptada> {
    const archivos = `${folio}-${Math.random().toString(36).slice(2, 10)}`;
    const { anexos, pictures } = anexosDe(record);
    const { entrada } = separar(record, archivos);
    const aceptada: EntregaAceptada = {
      ...sinMarcas(entrada),
      folio,
      idReporte,
      anexos,
      fotosTotales: record.fotos.length,
    };
    await this.store.updateWith<unknown>(STORE_KEYS.reportesPendientes, (current) => {
      const lista: EntradaPendiente[] = esListaDeRegistros(current) ? current : [];
      const others = new Map<StoreKey, unknown>();
      for (const [anexo, picture] of pictures) others.set(archivosKey(claveDeAnexo(archivos, anexo)), picture);
      const quitar = (r: EntradaPendiente) =>
        // The queue's key is the client's e-mail: one record per client.
        clave === null ? !esAceptada(r) && r.correoCliente === record.correoCliente : claveDe(r) === clave;
      let puesto = false;
      const value: EntradaPendiente[] = [];
      for (const r of lista) {
        if (!quitar(r)) value.push(r);
        else {
          if (typeof r.archivos === 'string') others.set(archivosKey(r.archivos), undefined);
          if (!puesto && clave !== null) value.push(aceptada);
          puesto = true;
        }
      }
      if (!puesto || clave === null) value.push(aceptada);
      return { value, others };
    });
    return aceptada;
  }

  /** An accepted report by its folio; null once it owes nothing. */
  async aceptada(folio: string): Promise<EntregaAceptada | null> {
    const lista = await this.getReportesPendientes();
    return lista.find((r): r is EntregaAceptada => esAceptada(r) && r.folio === folio) ?? null;
  }

  /** The picture of an owed attachment ('' for a document sent empty). */
  async pictureDe(entrada: EntregaAceptada, anexo: AnexoDebido): Promise<string> {
    if (anexo.tipo === 'documento' && anexo.vacio) return '';
    const value = await this.store.get<unknown>(archivosKey(claveDeAnexo(texto(entrada.archivos), anexo)));
    return typeof value === 'string' ? value : '';
  }

  /** Attachments the backend accepted: out of the entry and off the device, in one transaction. */
  async anexosLlegados(folio: string, llegados: readonly AnexoDebido[]): Promise<void> {
    if (llegados.length === 0) return;
    await this.store.updateWith<unknown>(STORE_KEYS.reportesPendientes, (current) => {
      if (!esListaDeRegistros(current)) return { value: current };
      const others = new Map<StoreKey, undefined>();
      const value: EntradaPendiente[] = [];
      for (const r of current as EntradaPendiente[]) {
        if (!esAceptada(r) || r.folio !== folio) {
          value.push(r);
          continue;
        }
        let queda: EntregaAceptada | null = r;
        for (const anexo of llegados) {
          if (!queda) break;
          if (queda.anexos.some((a) => a.tipo === anexo.tipo && a.i === anexo.i))
            others.set(archivosKey(claveDeAnexo(texto(r.archivos), anexo)), undefined);
          queda = sinAnexo(queda, anexo);
        }
        if (queda) value.push(queda);
      }
      return { value, others };
    });
  }

  /**
   * A stored list; nothing stored is an empty one. A value that is not a list of records (damaged, or from
   * another build) is kept under a backup key, logged, and replaced by an empty list.
   */
  private async leerLista<T extends Rec>(key: Lista): Promise<T[]> {
    const value = await this.store.get<unknown>(key);
    if (value === null) return [];
    if (esListaDeRegistros(value)) return value as T[];
    const respaldo: StoreKey = `${STORE_PREFIXES.respaldo}${key}/${new Date().toISOString()}`;
    let respaldado = false;
    const lista = await this.store.updateWith<unknown>(key, (current) => {
      if (current === null || esListaDeRegistros(current)) return { value: current ?? [] };
      respaldado = true;
      return { value: [], others: new Map([[respaldo, current]]) };
    });
    if (respaldado) this.log.error(`"${key}" no era una lista de registros; se respaldó en "${respaldo}"`);
    if (!esListaDeRegistros(lista)) return [];
    return lista as T[];
  }
}
