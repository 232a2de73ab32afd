import { Component, ElementRef, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { cerrarPantalla } from '../../core/close-screen';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '../../core/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { DebugLog } from '../../core/debug-log.service';
import { textoDeFallo } from '../../services/after-sales/entrega';
import { EntregaEnvios } from '../../services/after-sales/entrega-envios.service';
import { PostventaStore } from '../../services/after-sales/postventa-store.service';
import { Navigation } from '../../core/navigation';
import { isRecord, texto } from '../../core/records';
import {
  type EntradaPendiente,
  type ReportePendiente,
  claveDe,
  esAceptada,
} from '../../services/after-sales/reporte-pendiente';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { UiService } from '../../core/ui.service';
import { outcome } from '../../core/wire';
import {
  TEXTOS,
  destinatario,
  inicioDeEnvio,
  marcaDeEnviado,
  nombreDeReporte,
} from './nuevos-reportes-almacenados.logic';

type Aceptado = Awaited<ReturnType<EntregaEnvios['aceptado']>>;

interface Fila {
  clave: string;
  entrada: EntradaPendiente;
  nombre: string;
  enviado: boolean;
  /** The backend's reason for refusing it; it waits to be corrected or discarded. */
  rechazo?: string;
  /** The folio of the report it became, once accepted. */
  folio?: string;
}

/**
 * "REPORTES PENDIENTES": sends the delivery reports kept on the device, one second apart. An accepted report stays
 * on the device as what it still owes (its documents and photos, under its folio) until each upload is accepted;
 * a record whose earlier send went unanswered is first looked up on the backend, so it is never made twice.
 */
@Component({
  selector: 'page-nuevos-reportes-almacenados',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonFooter, IonButton, BackButtonComponent],
  templateUrl: './nuevos-reportes-almacenados.page.html',
  styleUrl: './nuevos-reportes-almacenados.page.scss',
})
export class NuevosReportesAlmacenadosPage implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly store = inject(PostventaStore);
  private readonly envios = inject(EntregaEnvios);
  private readonly api = inject(TolvekServicesProvider);
  private readonly nav = inject(IonNav);
  private readonly navigation = inject(Navigation);
  private readonly ui = inject(UiService);
  private readonly log = inject(DebugLog);

  readonly reportes = signal<readonly Fila[]>([]);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private loading: Promise<() => Promise<void>> | null = null;
  private destruido = false;
  private primeraVista = true;

  async ngOnInit(): Promise<void> {
    let entradas: EntradaPendiente[];
    try {
      entradas = await this.store.getReportesPendientes();
    } catch (error) {
      this.log.failure(error);
      await this.ui.alert({ header: TEXTOS.error, message: TEXTOS.sinLeer });
      return;
    }
    if (this.destruido) return;
    this.reportes.set(entradas.map(fila));
    entradas.forEach((entrada, i) => this.despues(inicioDeEnvio(i), () => void this.nuevoReporteAsesor(entrada, i)));
  }

  /** Back from correcting a record: what the form sent or saved shows here as it now stands. */
  async ionViewWillEnter(): Promise<void> {
    if (this.primeraVista) {
      this.primeraVista = false;
      return;
    }
    const entradas = await this.store.getReportesPendientes().catch((error: unknown) => {
      this.log.failure(error);
      return null;
    });
    if (!entradas || this.destruido) return;
    const claves = new Set(entradas.map(claveDe));
    const folios = new Set(this.reportes().flatMap((f) => (f.folio ? [f.folio] : [])));
    const nuevas = entradas.filter((e) => esAceptada(e) && !folios.has(e.folio));
    this.reportes.update((filas) => [
      ...filas.filter((f) => f.rechazo === undefined || claves.has(f.clave)).map((f) => refrescar(f, entradas)),
      ...nuevas.map(fila),
    ]);
    for (const entrada of nuevas)
      if (esAceptada(entrada)) this.alTerminar(entrada.folio, this.envios.subir(entrada.folio));
  }

  ngOnDestroy(): void {
    this.destruido = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.dimissloading();
  }

  /** Sends one record, or what an accepted one still owes; its position decides the indicator and the mark. */
  async nuevoReporteAsesor(entrada: EntradaPendiente, i: number): Promise<void> {
    if (i === 0) this.presentLoading();
    const ultimo = i + 1 === this.reportes().length;
    const clave = claveDe(entrada);
    if (esAceptada(entrada)) {
      if (ultimo) this.dimissloading();
      this.alTerminar(entrada.folio, this.envios.subir(entrada.folio));
      return;
    }
    if (entrada.rechazo !== undefined) {
      // Sent again only once corrected.
      if (ultimo) this.dimissloading();
      return;
    }
    let record: ReportePendiente;
    try {
      record = await this.store.reporteCompleto(entrada);
    } catch (error) {
      this.log.failure(error);
      this.dimissloading();
      await this.ui.alert({ header: TEXTOS.error, message: TEXTOS.sinLeer });
      return;
    }
    // Left while its photos were being read: it stays stored for the next opening.
    if (this.destruido) return;
    const cliente = isRecord(record.cliente) ? record.cliente : {};
    // The client's delivery report now: one made since an unanswered send is this record's.
    const consulta = await outcome(
      this.log,
      this.api.detalleAceptacionViviendaAsesor(
        texto(cliente['Email']) || record.correoCliente,
        texto(cliente['Vivienda']),
      ),
    );
    if (this.destruido) return;
    if (consulta.kind !== 'ok') return this.sinEnvio(consulta);
    const data = isRecord(consulta.reply.data) ? consulta.reply.data : {};
    const entrega = isRecord(data['entrega']) ? data['entrega'] : null;
    const actual = entrega?.['idReporte'] ?? null;
    const { correo, nombre } = destinatario(entrada);
    // The folio paragraph hangs on a category, which a queued record never has.
    const welcome = { correo, nombre, conFolio: false };
    if (entrada.enviando && entrega && actual !== entrada.enviando.previo) {
      this.aceptado(clave, i, ultimo, await this.envios.aceptado(clave, record, entrega, welcome));
      return;
    }
    try {
      if (!entrada.enviando) await this.store.marcarEnviando(clave, actual);
    } catch (error) {
      this.log.failure(error);
      return this.fallo(TEXTOS.sinLeer);
    }
    if (this.destruido) return;
    const resultado = await outcome(this.log, this.envios.crear(record));
    switch (resultado.kind) {
      case 'ok':
        this.aceptado(clave, i, ultimo, await this.envios.aceptado(clave, record, resultado.reply.data, welcome));
        return;
      case 'refused': {
        const motivo = texto(resultado.reply.msg);
        this.store.marcarRechazado(clave, motivo).catch((error: unknown) => this.log.failure(error));
        this.reportes.update((filas) => filas.map((f) => (f.clave === clave ? { ...f, rechazo: motivo } : f)));
        return this.fallo(motivo);
      }
      default:
        return this.sinEnvio(resultado);
    }
  }

  private sinEnvio(
    resultado: { kind: 'refused'; reply: { msg?: unknown } } | { kind: 'failed'; error: unknown } | { kind: 'dropped' },
  ): void {
    // Signed out meanwhile: the record stays stored for the next sign-in.
    if (resultado.kind === 'dropped') return this.dimissloading();
    this.fallo(resultado.kind === 'refused' ? texto(resultado.reply.msg) : textoDeFallo(resultado.error));
  }

  /** Accepted: "Enviado" once its own delay has passed and every attachment arrived. */
  private aceptado(clave: string, i: number, ultimo: boolean, { folio, subida }: Aceptado): void {
    this.reportes.update((filas) => filas.map((f) => (f.clave === clave ? { ...f, folio } : f)));
    let plazo = false;
    let completo = false;
    const marcar = () => {
      if (!plazo || !completo) return;
      this.reportes.update((filas) => filas.map((f) => (f.clave === clave ? { ...f, enviado: true } : f)));
      void this.ui.toast(TEXTOS.enviado, 1500);
    };
    this.despues(marcaDeEnviado(i), () => {
      plazo = true;
      marcar();
      if (ultimo) this.dimissloading();
    });
    void subida.then((ok) => {
      completo = ok;
      if (!this.destruido) marcar();
    });
  }

  /** An accepted report from an earlier opening: "Enviado" once what it owed arrived. */
  private alTerminar(folio: string, subida: Promise<boolean>): void {
    void subida.then((ok) => {
      if (!ok || this.destruido) return;
      this.reportes.update((filas) => filas.map((f) => (f.folio === folio ? { ...f, enviado: true } : f)));
      void this.ui.toast(TEXTOS.enviado, 1500);
    });
  }

  /** A refused record back on its form, everything restored, to be corrected and sent or saved again. */
  protected corregir(reporte: Fila): void {
    const cliente = isRecord(reporte.entrada.cliente) ? reporte.entrada.cliente : {};
    const lote = isRecord(cliente['lote']) ? [cliente['lote']] : undefined;
    void this.navigation.push(this.nav, 'NuevoReporteAsesorPage', { cliente, lote });
  }

  protected async descartar(reporte: Fila): Promise<void> {
    const role = await this.ui.alert({
      header: TEXTOS.descartar,
      message: TEXTOS.descartarPregunta,
      buttons: [
        { text: 'Aceptar', role: 'confirm' },
        { text: 'Cancelar', role: 'cancel' },
      ],
    });
    if (role !== 'confirm') return;
    try {
      await this.store.quitarReportesPendientes(new Set([reporte.clave]));
      this.reportes.update((filas) => filas.filter((f) => f.clave !== reporte.clave));
    } catch (error) {
      this.log.failure(error);
      void this.ui.alert({ header: TEXTOS.sinActualizar, message: TEXTOS.sinDescartar });
    }
  }

  private fallo(message: string): void {
    void this.ui.alert({ header: TEXTOS.error, message });
    this.dimissloading();
  }

  protected salir(): void {
    void cerrarPantalla(this.nav, this.host);
  }

  private despues(ms: number, accion: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      accion();
    }, ms);
    this.timers.add(timer);
  }

  presentLoading(): void {
    this.loading ??= this.ui.loading(TEXTOS.enviando);
  }

  dimissloading(): void {
    const loading = this.loading;
    this.loading = null;
    loading?.then((cerrar) => cerrar()).catch((error: unknown) => this.log.failure(error));
  }
}

function fila(entrada: EntradaPendiente): Fila {
  return {
    clave: claveDe(entrada),
    entrada,
    nombre: nombreDeReporte(entrada),
    enviado: false,
    rechazo: entrada.rechazo,
    folio: esAceptada(entrada) ? entrada.folio : undefined,
  };
}

function refrescar(f: Fila, entradas: readonly EntradaPendiente[]): Fila {
  const entrada = entradas.find((e) => claveDe(e) === f.clave);
  return entrada ? { ...f, entrada, rechazo: entrada.rechazo } : f;
}
