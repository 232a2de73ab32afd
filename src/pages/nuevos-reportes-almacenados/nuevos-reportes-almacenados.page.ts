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
import { isRecord, texto } from '../../core/records';
import { type EntradaPendiente, claveDe } from '../../services/after-sales/reporte-pendiente';
import { UiService } from '../../core/ui.service';
import { onReply } from '../../core/wire';
import {
  TEXTOS,
  destinatario,
  inicioDeEnvio,
  marcaDeEnviado,
  nombreDeReporte,
} from './nuevos-reportes-almacenados.logic';

interface Fila {
  entrada: EntradaPendiente;
  nombre: string;
  enviado: boolean;
}

/**
 * "REPORTES PENDIENTES": sends the delivery reports kept on the device, one second apart. A record leaves the
 * device as soon as the backend has accepted it, before its documents, photos and messages go, so neither
 * leaving early, closing the app nor a crash can send it a second time.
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
  private readonly nav = inject(IonNav);
  private readonly ui = inject(UiService);
  private readonly log = inject(DebugLog);

  readonly reportes = signal<readonly Fila[]>([]);
  /** Records the backend accepted, by identity: never stored again, whatever else happens. */
  private readonly aceptados = new Set<string>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private loading: Promise<() => Promise<void>> | null = null;
  private destruido = false;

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
    this.reportes.set(entradas.map((entrada) => ({ entrada, nombre: nombreDeReporte(entrada), enviado: false })));
    entradas.forEach((entrada, i) => this.despues(inicioDeEnvio(i), () => void this.nuevoReporteAsesor(entrada, i)));
  }

  ionViewWillLeave(): void {
    this.guardarPendientes();
  }

  ngOnDestroy(): void {
    this.destruido = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.dimissloading();
  }

  /** Sends one record; its position decides the loading indicator and when it shows "Enviado". */
  async nuevoReporteAsesor(entrada: EntradaPendiente, i: number): Promise<void> {
    if (i === 0) this.presentLoading();
    const ultimo = i + 1 === this.reportes().length;
    let record;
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
    this.envios.crear(record).subscribe(
      onReply(this.log, {
        ok: (reply) => {
          this.aceptado(entrada);
          const { correo, nombre } = destinatario(entrada);
          const folio = isRecord(reply.data) ? reply.data['idImg'] : undefined;
          // The folio paragraph hangs on a category, which a queued record never has.
          this.envios.enviarAnexos(folio, {
            documentos: record.documentos,
            fotos: record.fotos,
            correo,
            nombre,
            conFolio: false,
          });
          this.despues(marcaDeEnviado(i), () => {
            this.reportes.update((filas) => filas.map((f) => (f.entrada === entrada ? { ...f, enviado: true } : f)));
            void this.ui.toast(TEXTOS.enviado, 1500);
            if (ultimo) this.dimissloading();
          });
        },
        refused: (reply) => this.fallo(texto(reply.msg)),
        failed: (error) => this.fallo(textoDeFallo(error)),
        // Signed out meanwhile: the record stays stored for the next sign-in.
        dropped: () => this.dimissloading(),
      }),
    );
  }

  /** The record leaves the device now, through the store's atomic update, before anything else is sent. */
  private aceptado(entrada: EntradaPendiente): void {
    const clave = claveDe(entrada);
    this.aceptados.add(clave);
    this.store.quitarReportesPendientes(new Set([clave])).catch((error: unknown) => this.log.failure(error));
  }

  private fallo(message: string): void {
    void this.ui.alert({ header: TEXTOS.error, message });
    this.dimissloading();
  }

  /** Leaving drops what was accepted, marked "Enviado" or not yet; it never writes a record back. */
  private guardarPendientes(): void {
    this.store.quitarReportesPendientes(this.aceptados).catch((error: unknown) => {
      this.log.failure(error);
      void this.ui.alert({ header: TEXTOS.sinActualizar, message: TEXTOS.sinActualizarDetalle });
    });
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
