import { Injectable, inject } from '@angular/core';
import { DebugLog } from '../../core/debug-log.service';
import { isRecord, texto } from '../../core/records';
import { type Outcome, outcome } from '../../core/wire';
import { KeyValueStore, STORE_PREFIXES, type StoreKey } from '../../platform/store';
import { type ApiReply, TolvekServicesProvider } from '../tolvek-services.provider';

/** A card charge of the signed-in account that has not had its final answer, or whose entries are not all registered. */
export interface CargoGuardado {
  id: string;
  /** The `Id` of each ledger entry the charge pays. */
  pagos: string[];
  /** The entries whose registration the backend has answered. */
  registrados: string[];
  /** When it was charged, as an ISO text. */
  creado: string;
}

/** What one check of a charge said. */
export type Revision =
  | { tipo: 'completado' | 'pendiente' | 'terminado'; estado: string; id: string }
  /** Refused with the gateway's reason (`final`), or refused for a reason of the backend's own. */
  | { tipo: 'rechazado'; mensaje: string; final: boolean }
  | { tipo: 'sin-respuesta' }
  /** The session it was asked in has ended. */
  | { tipo: 'descartado' };

// Charges the gateway ended without taking the money; any other state may still turn into "completed".
const TERMINADOS = new Set(['failed', 'cancelled']);
/** A charge nobody could settle in this long is dropped from the device: the backend's records then rule. */
export const ANTIGUEDAD_MAXIMA_MS = 7 * 24 * 3600_000;

/** The reading of a check's outcome. */
export function leerRevision(resultado: Outcome<ApiReply>): Revision {
  if (resultado.kind === 'failed') return { tipo: 'sin-respuesta' };
  if (resultado.kind === 'dropped') return { tipo: 'descartado' };
  const data = isRecord(resultado.reply.data) ? resultado.reply.data : {};
  const estado = texto(data['estado']);
  if (resultado.kind === 'refused') {
    const razon = texto(data['error_message']);
    return {
      tipo: 'rechazado',
      mensaje: razon || texto(resultado.reply.msg),
      final: razon !== '' || TERMINADOS.has(estado),
    };
  }
  const id = texto(data['id']);
  if (estado === 'completed') return { tipo: 'completado', estado, id };
  return { tipo: TERMINADOS.has(estado) ? 'terminado' : 'pendiente', estado, id };
}

/** True once nothing more can change for the charge. */
export function esFinal(revision: Revision): boolean {
  return (
    revision.tipo === 'completado' || revision.tipo === 'terminado' || (revision.tipo === 'rechazado' && revision.final)
  );
}

function leerLista(valor: unknown): CargoGuardado[] {
  if (!Array.isArray(valor)) return [];
  return valor.filter(
    (c): c is CargoGuardado =>
      isRecord(c) && typeof c['id'] === 'string' && Array.isArray(c['pagos']) && Array.isArray(c['registrados']),
  );
}

/**
 * The card charges of the signed-in account until each has its final answer: kept on the device, so that a
 * charge taken while the app was closed is still recorded, and each paid entry registered once.
 */
@Injectable({ providedIn: 'root' })
export class CargosService {
  private readonly api = inject(TolvekServicesProvider);
  private readonly store = inject(KeyValueStore);
  private readonly log = inject(DebugLog);

  // One check in flight per charge: the window, the timer and the polls share its answer.
  private readonly enCurso = new Map<string, Promise<Revision>>();
  // Registrations sent in this session, per charge and entry: none goes out twice while one is out.
  private readonly enviados = new Set<string>();
  private readonly registrando = new Set<Promise<void>>();

  constructor() {
    this.api.alCambiarDeSesion(() => {
      this.enCurso.clear();
      this.enviados.clear();
    });
    this.api.alTerminarSesion((cuenta) => {
      this.store.remove(this.claveDe(cuenta)).catch((error: unknown) => this.log.failure(error));
    });
  }

  private claveDe(cuenta: string): StoreKey {
    return `${STORE_PREFIXES.cargosPendientes}${cuenta}`;
  }

  private clave(): StoreKey | null {
    return this.api.cuenta ? this.claveDe(this.api.cuenta) : null;
  }

  /** A charge the backend has just created: it is on the device before anything else is asked about it. */
  async guardar(id: string, pagos: readonly string[]): Promise<CargoGuardado> {
    const cargo: CargoGuardado = { id, pagos: [...pagos], registrados: [], creado: new Date().toISOString() };
    const clave = this.clave();
    if (clave) {
      await this.store
        .update<CargoGuardado[]>(clave, (lista) => [...leerLista(lista).filter((c) => c.id !== id), cargo])
        .catch((error: unknown) => this.log.failure(error));
    }
    return cargo;
  }

  /** Asks for the charge's state; a completed charge registers its entries, a final one leaves the device. */
  revisar(cargo: CargoGuardado): Promise<Revision> {
    const enCurso = this.enCurso.get(cargo.id);
    if (enCurso) return enCurso;
    const clave = this.clave();
    const revision = outcome(this.log, this.api.checkCharge(cargo.id)).then(async (resultado) => {
      const leida = leerRevision(resultado);
      const todos = cargo.pagos.every((p) => cargo.registrados.includes(p));
      if (leida.tipo === 'completado' && !todos) this.registrar(cargo, clave);
      else if (esFinal(leida)) await this.quitar(clave, cargo.id);
      return leida;
    });
    this.enCurso.set(cargo.id, revision);
    void revision.finally(() => {
      if (this.enCurso.get(cargo.id) === revision) this.enCurso.delete(cargo.id);
    });
    return revision;
  }

  /**
   * Checks every charge of the account still on the device (and waits for registrations under way);
   * true when some entry was registered, so the ledger must be read again.
   */
  async revisarGuardados(): Promise<boolean> {
    const clave = this.clave();
    let registro = this.registrando.size > 0;
    await Promise.all(this.registrando);
    if (!clave) return registro;
    const lista = leerLista(await this.store.get(clave).catch((error: unknown) => this.log.failure(error)));
    const ahora = Date.now();
    for (const cargo of lista) {
      if (ahora - Date.parse(cargo.creado) > ANTIGUEDAD_MAXIMA_MS) {
        this.log.info('Cargo sin respuesta final, ya no se revisa:', cargo.id);
        await this.quitar(clave, cargo.id);
        continue;
      }
      if ((await this.revisar(cargo)).tipo === 'completado') registro = true;
    }
    await Promise.all(this.registrando);
    return registro;
  }

  /** Each paid entry once: an entry whose registration is out or answered is not sent again. */
  private registrar(cargo: CargoGuardado, clave: StoreKey | null): void {
    for (const idPago of cargo.pagos) {
      const marca = `${cargo.id}|${idPago}`;
      if (cargo.registrados.includes(idPago) || this.enviados.has(marca)) continue;
      this.enviados.add(marca);
      const envio = outcome(this.log, this.api.setPagoPorProcesar(idPago)).then(async (resultado) => {
        if (resultado.kind === 'ok' || resultado.kind === 'refused') {
          if (resultado.kind === 'refused') this.log.info('Registro de pago rechazado', idPago, resultado.reply);
          cargo.registrados.push(idPago);
          await this.anotarRegistro(clave, cargo.id, idPago);
        } else {
          // Nothing was heard: the next check of the ledger sends it again (the backend keeps the first).
          this.enviados.delete(marca);
        }
      });
      this.registrando.add(envio);
      void envio.finally(() => this.registrando.delete(envio));
    }
  }

  private async anotarRegistro(clave: StoreKey | null, id: string, idPago: string): Promise<void> {
    if (!clave) return;
    await this.store
      .update<CargoGuardado[]>(clave, (lista) =>
        leerLista(lista).flatMap((c) => {
          if (c.id !== id) return [c];
          const registrados = c.registrados.includes(idPago) ? c.registrados : [...c.registrados, idPago];
          // Every entry answered: nothing of the charge is left to do.
          return c.pagos.every((p) => registrados.includes(p)) ? [] : [{ ...c, registrados }];
        }),
      )
      .catch((error: unknown) => this.log.failure(error));
  }

  private async quitar(clave: StoreKey | null, id: string): Promise<void> {
    if (!clave) return;
    await this.store
      .update<CargoGuardado[]>(clave, (lista) => leerLista(lista).filter((c) => c.id !== id))
      .catch((error: unknown) => this.log.failure(error));
  }
}
