import { Injectable, inject } from '@angular/core';
import { KeyValueStore, STORE_KEYS, STORE_PREFIXES, type StoreKey } from '../../platform/store';
import { DebugLog } from '../../core/debug-log.service';
import { type DatosDeLote, agregarCliente, conLote, esListaDeRegistros } from './postventa-cache';
import { Rec, isRecord, list } from '../../core/records';
import {
  type ArchivosPendientes,
  type EntradaPendiente,
  type ReportePendiente,
  claveDe,
  separar,
  unir,
} from './reporte-pendiente';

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
      const i = lista.findIndex((r) => r.correoCliente === record.correoCliente);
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
