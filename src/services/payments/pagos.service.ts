import { Injectable, computed, inject, signal } from '@angular/core';
import { APP_SETTINGS } from '../../core/settings';
import { DebugLog } from '../../core/debug-log.service';
import {
  Pago,
  articulosTexto,
  hayPorPagar,
  marcarPorProcesar,
  reciboUrl,
  registrosDe,
  revisarSaldo,
  sinEnganche,
  sumar,
} from './ledger';
import { ApiReply, TolvekServicesProvider } from '../tolvek-services.provider';
import { UiService } from '../../core/ui.service';
import { isRecord, listaDeRegistros, texto } from '../../core/records';
import type { EstadoCarga } from '../../core/load-state';
import { isOk, onReply, outcome } from '../../core/wire';

export type { Pago } from './ledger';

export type SegmentoPagos = 'pendientes' | 'realizados';

/** The bank transfer receipt as fetched: the PDF document's bytes. */
export interface PdfData {
  data: ArrayBuffer;
}

/**
 * How a transfer request ended: its sheet is in `pdfData`; the backend refused it and said why; it failed
 * without a usable reply; or it was dropped because another request, selection or session took its place.
 */
export type ResultadoTransferencia =
  { kind: 'listo' } | { kind: 'rechazada'; msg: string } | { kind: 'fallida' } | { kind: 'descartada' };

export const MENSAJE_SOLO_NUMEROS = 'Debes ingresar solo números para continuar con el proceso';
export const MENSAJE_MINIMO = 'La cantidad mínima a pagar es de $3,000.00';
/** Card payment is offered below this total; the confirmation screen applies its own lower card limit. */
const LIMITE_PAGO_EN_LINEA = 3_000_000;

/**
 * The customer's ledger and the selection of entries to pay, shared by the dashboard, the ledger
 * and the payment screens for the whole run. Every field sits on a signal, so a zoneless view that
 * reads it follows it; the entries themselves are plain records changed in tap and input handlers.
 */
@Injectable({ providedIn: 'root' })
export class PagosService {
  private readonly api = inject(TolvekServicesProvider);
  private readonly ui = inject(UiService);
  private readonly log = inject(DebugLog);
  private readonly settings = inject(APP_SETTINGS);

  private readonly _pagos = signal<readonly Pago[]>([]);
  private readonly _segment = signal<SegmentoPagos>('realizados');
  // The selection, each entry with the balance it was selected with: the total is of those balances.
  private readonly seleccion = signal<readonly { pago: Pago; saldo: number }[]>([]);
  // The count reads as nothing after a load until the customer first taps a check mark.
  private readonly contando = signal(false);
  private readonly _dataPagar = computed(() => this.seleccion().map((s) => s.pago));
  private readonly _total = computed(() => this.seleccion().reduce((total, s) => sumar(total, s.saldo), 0));
  private readonly _articulosCompleto = computed(() => (this.contando() ? articulosTexto(this.articulos) : ''));
  private readonly _continuar = computed(() => this.segment === 'pendientes' && this.articulos >= 1);
  private readonly _referenciaCIE = signal('');
  private readonly _credito = signal(false);
  private readonly _creditoTerminado = signal(false);
  private readonly _isInProgrss = signal(false);
  private readonly _pdfData = signal<PdfData | null>(null);
  private readonly _estadoCarga = signal<EstadoCarga>('listo');
  // Only the latest load may write: an older reply arriving late would replace the entries the customer is selecting.
  private carga = 0;
  // Only the latest transfer request may show its sheet or end the busy state.
  private transferencia = 0;

  constructor() {
    this.api.alCambiarDeSesion(() => this.reiniciar());
  }

  /** Forgets the account's ledger and selection: another account must never see them. */
  private reiniciar(): void {
    this.carga += 1;
    this.transferencia += 1;
    this.pagos = [];
    this.segment = 'realizados';
    this.seleccion.set([]);
    this.contando.set(false);
    this.referenciaCIE = '';
    this.credito = false;
    this.creditoTerminado = false;
    this.isInProgrss = false;
    this.pdfData = null;
    this._estadoCarga.set('listo');
  }

  get pagos(): readonly Pago[] {
    return this._pagos();
  }
  set pagos(value: readonly Pago[]) {
    this._pagos.set(value);
  }
  get segment(): SegmentoPagos {
    return this._segment();
  }
  set segment(value: SegmentoPagos) {
    this._segment.set(value);
  }
  /** The selected entries, in the order of selection; the very records of `pagos`. */
  get dataPagar(): readonly Pago[] {
    return this._dataPagar();
  }
  get articulos(): number {
    return this.seleccion().length;
  }
  get total(): number {
    return this._total();
  }
  get articulosCompleto(): string {
    return this._articulosCompleto();
  }
  /** The ledger's footer shows on "Por Pagar" while something is selected. */
  get continuar(): boolean {
    return this._continuar();
  }
  get referenciaCIE(): string {
    return this._referenciaCIE();
  }
  set referenciaCIE(value: string) {
    this._referenciaCIE.set(value);
  }
  get credito(): boolean {
    return this._credito();
  }
  set credito(value: boolean) {
    this._credito.set(value);
  }
  get creditoTerminado(): boolean {
    return this._creditoTerminado();
  }
  set creditoTerminado(value: boolean) {
    this._creditoTerminado.set(value);
  }
  get isInProgrss(): boolean {
    return this._isInProgrss();
  }
  set isInProgrss(value: boolean) {
    this._isInProgrss.set(value);
  }
  get pdfData(): PdfData | null {
    return this._pdfData();
  }
  set pdfData(value: PdfData | null) {
    this._pdfData.set(value);
  }
  /** Where the latest load stands: the ledger shows placeholders while loading and "Reintentar" after a failure. */
  get estadoCarga(): EstadoCarga {
    return this._estadoCarga();
  }

  /** Clears the selection and reloads the ledger; a refused or failed load keeps the earlier entries. */
  cargarInfo(): void {
    const carga = ++this.carga;
    const vigente = () => carga === this.carga;
    this.segment = 'realizados';
    // A failed load keeps these very records on screen: they must not stay marked as selected.
    for (const { pago } of this.seleccion()) pago.pagar = false;
    this.seleccion.set([]);
    this.contando.set(false);
    this._estadoCarga.set('cargando');

    const fallo = () => {
      if (vigente()) this._estadoCarga.set('error');
    };
    this.api.getPagos().subscribe(
      onReply(this.log, {
        refused: fallo,
        failed: fallo,
        dropped: fallo,
        ok: (reply) => {
          if (!vigente()) return;
          // A broken list is a failed load, never an account without payments.
          const entradas: Pago[] | undefined = listaDeRegistros(reply.data);
          if (!entradas) return fallo();
          this.referenciaCIE = typeof reply['referenciaCIE'] === 'string' ? reply['referenciaCIE'] : '';
          const [cliente] = registrosDe(reply['cliente']);
          this.credito = cliente?.['credito'] !== 'CN';
          // The registrations only mark entries: a refused reply still shows the ledger.
          const mostrar = (porProcesar?: ApiReply) => {
            if (!vigente()) return;
            if (porProcesar) marcarPorProcesar(entradas, registrosDe(porProcesar.data));
            if (this.segment !== 'pendientes' && hayPorPagar(entradas)) this.segment = 'pendientes';
            this.pagos = this.creditoTerminado ? entradas : sinEnganche(entradas);
            this._estadoCarga.set('listo');
          };
          this.api
            .getPagosPorProcesar()
            .subscribe(
              onReply(this.log, { ok: (r) => mostrar(r), refused: () => mostrar(), failed: fallo, dropped: fallo }),
            );
        },
      }),
    );
  }

  /** Selects an entry, or deselects it, once its balance passes the checks. */
  selectMember(pago: Pago): void {
    const revision = revisarSaldo(pago.SaldoPendiente);
    if (!revision.ok) {
      void this.ui.alert({
        header: 'Error',
        message: revision.motivo === 'soloNumeros' ? MENSAJE_SOLO_NUMEROS : MENSAJE_MINIMO,
        buttons: ['Continuar'],
      });
    } else if (pago.pagar) {
      pago.pagar = false;
      this.seleccion.update((s) => s.filter((e) => e.pago !== pago));
    } else {
      this.seleccion.update((s) => [...s, { pago, saldo: revision.saldo }]);
      pago.pagar = true;
    }
    this.contando.set(true);
  }

  onlinePaymentAvailable(): boolean {
    return !this.isInProgrss && this.total < LIMITE_PAGO_EN_LINEA;
  }

  /** True while no transfer receipt request runs. */
  inProgress(): boolean {
    return !this.isInProgrss;
  }

  /** A new confirmation screen: no earlier transfer's sheet or busy state carries over to it. */
  olvidarTransferencia(): void {
    this.transferencia += 1;
    this.isInProgrss = false;
    this.pdfData = null;
  }

  /**
   * Asks for a bank transfer of the selection and fetches its SPEI sheet into `pdfData`. `isInProgrss` is set
   * while it runs. The sheet lands only while this is still the latest request, for the same selection in the
   * same session; otherwise the reply is dropped (logged) and the result is `descartada`.
   */
  async habilitarTransferencia(descripcion: string, monto: string): Promise<ResultadoTransferencia> {
    const solicitud = ++this.transferencia;
    const seleccion = this.seleccion();
    // A new confirmation screen or a change of session starts another count.
    const ultima = () => solicitud === this.transferencia;
    const vigente = () => ultima() && seleccion === this.seleccion();
    this.isInProgrss = true;
    try {
      return await this.pedirRecibo(descripcion, monto, vigente);
    } finally {
      // A newer request (another confirmation screen) keeps its own busy state.
      if (ultima()) this.isInProgrss = false;
    }
  }

  private async pedirRecibo(
    descripcion: string,
    monto: string,
    vigente: () => boolean,
  ): Promise<ResultadoTransferencia> {
    const descartada = (): ResultadoTransferencia => {
      this.log.info('Respuesta de una transferencia anterior descartada');
      return { kind: 'descartada' };
    };
    const transferencia = await outcome(this.log, this.api.habilitarTransferencia(descripcion, monto), () => true);
    if (!vigente()) return descartada();
    if (transferencia.kind !== 'ok') return { kind: 'fallida' };
    const { reply } = transferencia;
    // A refusal that says why is shown as such; otherwise only the transfer id is read.
    const msg = texto(reply.msg).trim();
    if (!isOk(reply) && msg) {
      this.log.info('Transferencia rechazada', reply);
      return { kind: 'rechazada', msg };
    }
    const id = isRecord(reply.data) ? texto(reply.data['id']) : '';
    if (!id) {
      this.log.error('Transferencia sin id', reply);
      return { kind: 'fallida' };
    }
    const url = reciboUrl(this.settings.openpayDashboardUrl, this.settings.openpayMerchantId, id);
    const recibo = await outcome(this.log, this.api.getFacturaOpenPay(url), () => true);
    if (!vigente()) return descartada();
    if (recibo.kind !== 'ok') return { kind: 'fallida' };
    this.pdfData = { data: recibo.reply };
    return { kind: 'listo' };
  }
}
