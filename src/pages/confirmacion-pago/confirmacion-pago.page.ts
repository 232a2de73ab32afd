import { Component, ElementRef, inject, input, signal } from '@angular/core';
import { cerrarPantalla } from '../../core/close-screen';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '../../core/ion-nav';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { PdfDocumentComponent } from '../../components/pdf-document/pdf-document.component';
import { nextZoom } from '../../components/pdf-document/zoom';
import { DebugLog } from '../../core/debug-log.service';
import { PdfRenderer } from '../../platform/pdf';
import { money } from '../../core/format';
import { Navigation } from '../../core/navigation';
import { DocumentShare, type SharedDocument } from '../../platform/document-share';
import { Pago, PagosService } from '../../services/payments/pagos.service';
import { texto } from '../../core/records';
import { UiService } from '../../core/ui.service';
import {
  ERROR_TRANSFERENCIA,
  TEXTO_LIMITE_TARJETA,
  descripcionPago,
  montoTexto,
  superaLimiteTarjeta,
} from '../../services/payments/cobro';

const FICHA_NOMBRE = 'ficha-de-pago-spei.pdf';
const FICHA_TITULO = 'Ficha de pago por transferencia';
export const FICHA_GUARDADA = `Guardamos la ficha como ${FICHA_NOMBRE}: la encuentras en la app Archivos de tu teléfono.`;
export const ERROR_FICHA =
  'No se pudo guardar ni compartir la ficha. Revisa que tu teléfono tenga espacio libre e inténtalo de nuevo.';

/** The entries chosen on the ledger and their total, and the two ways to pay them: transfer or card. */
@Component({
  selector: 'page-confirmacion-pago',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonSpinner,
    BackButtonComponent,
    PdfDocumentComponent,
  ],
  templateUrl: './confirmacion-pago.page.html',
  styleUrl: './confirmacion-pago.page.scss',
})
export class ConfirmacionPagoPage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly navigation = inject(Navigation);
  private readonly nav = inject(IonNav);
  private readonly ui = inject(UiService);
  private readonly log = inject(DebugLog);
  private readonly pdf = inject(PdfRenderer);
  protected readonly pagosService = inject(PagosService);
  private readonly documentos = inject(DocumentShare);

  /** The ledger's selection as it was pushed; the screen shows the service's own, which is the same. */
  readonly dataPagar = input<readonly Pago[]>([]);

  readonly decriptionPago: string;
  readonly mostrar_botones = signal(true);
  readonly zoom = signal(1);
  // Set while the card screen is the one above: when it closes, this screen closes too.
  private tarjetaEncima = false;
  private reciboVisible = false;
  /** The share sheet or a save of the sheet is open. */
  private entregandoFicha = false;
  /** The sheet is on screen: it can be shared or saved, by the share sheet only where the device has one. */
  protected readonly fichaLista = signal(false);
  protected readonly compartible = signal(false);

  protected readonly money = money;
  protected readonly texto = texto;
  protected readonly superaLimiteTarjeta = superaLimiteTarjeta;
  protected readonly TEXTO_LIMITE_TARJETA = TEXTO_LIMITE_TARJETA;
  protected readonly FICHA_TITULO = FICHA_TITULO;

  constructor() {
    // A receipt of an earlier transfer must never show for this selection, nor its request keep this one busy.
    this.pagosService.olvidarTransferencia();
    this.decriptionPago = descripcionPago(this.pagosService.dataPagar, this.pagosService.referenciaCIE);
  }

  ionViewDidEnter(): void {
    // pdf.js and its worker, some 400 KB, fetched while the customer reads the list rather than after the
    // transfer tap; once the screen is in, so its arrival does not hold up the transition.
    this.pdf.prefetch();
  }

  ionViewWillEnter(): void {
    if (!this.tarjetaEncima) return;
    this.tarjetaEncima = false;
    // Back to the ledger, which reloads and shows what was paid.
    void cerrarPantalla(this.nav, this.host).catch((error: unknown) => this.log.failure(error));
  }

  /** "Transferencia Interbancaria". */
  async buildPDF(): Promise<void> {
    this.mostrar_botones.set(false);
    this.reciboVisible = false;
    const resultado = await this.pagosService.habilitarTransferencia(
      this.decriptionPago,
      montoTexto(this.pagosService.total),
    );
    // The sheet is read while its view is built.
    const recibo = this.pagosService.pdfData;
    if (resultado.kind === 'listo' && recibo) this.pdf.open(recibo.data);
    if (resultado.kind === 'rechazada') this.transferenciaFallida(resultado.msg);
    else if (resultado.kind === 'fallida') this.transferenciaFallida(ERROR_TRANSFERENCIA);
  }

  /** "Pago Con Tarjeta". */
  async confirmacionPago(): Promise<void> {
    this.tarjetaEncima = true;
    try {
      const pushed = await this.navigation.push(this.nav, 'OpenpayPage', {
        descripcion: this.decriptionPago,
        monto: this.pagosService.total,
        pagos: this.pagosService.dataPagar,
      });
      if (!pushed) this.tarjetaEncima = false;
    } catch (error: unknown) {
      this.tarjetaEncima = false;
      this.log.failure(error);
    }
  }

  incrementZoom(step: number): void {
    this.zoom.update((zoom) => nextZoom(zoom, step));
  }

  async onPDFLoad(): Promise<void> {
    this.reciboVisible = true;
    const ficha = this.ficha();
    // Both buttons at once, so "Descargar" does not move when "Compartir" joins it; a device that cannot tell
    // offers saving only.
    const compartible = ficha !== null && (await this.documentos.canShare(ficha).catch(() => false));
    this.compartible.set(compartible);
    this.fichaLista.set(ficha !== null);
  }

  /** "Compartir": the device's share sheet; where it refuses the file, the sheet is saved instead. */
  protected async compartirFicha(): Promise<void> {
    const ficha = this.ficha();
    if (!ficha) return;
    await this.unaALaVez(async () => {
      try {
        await this.documentos.share(ficha);
      } catch (error) {
        this.log.failure(error);
        await this.guardarFicha(ficha);
      }
    });
  }

  /** "Descargar". */
  protected async descargarFicha(): Promise<void> {
    const ficha = this.ficha();
    if (ficha) await this.unaALaVez(() => this.guardarFicha(ficha));
  }

  /**
   * A second tap while the share sheet or a save is still open does nothing: the phone refuses a second sheet,
   * and that refusal would end in a save nobody asked for.
   */
  private async unaALaVez(accion: () => Promise<void>): Promise<void> {
    if (this.entregandoFicha) return;
    this.entregandoFicha = true;
    try {
      await accion();
    } finally {
      this.entregandoFicha = false;
    }
  }

  /** A browser shows its own download; a phone saves without a word, so the screen says where the file went. */
  private async guardarFicha(ficha: SharedDocument): Promise<void> {
    try {
      if ((await this.documentos.save(ficha)) === 'guardado') void this.ui.toast(FICHA_GUARDADA, 5000);
    } catch (error) {
      this.log.failure(error);
      void this.ui.alert({ header: 'Error', message: ERROR_FICHA, buttons: ['Aceptar'] });
    }
  }

  private ficha(): SharedDocument | null {
    const recibo = this.pagosService.pdfData;
    return recibo ? { name: FICHA_NOMBRE, type: 'application/pdf', bytes: recibo.data, title: FICHA_TITULO } : null;
  }

  /**
   * A sheet the viewer cannot read leaves the customer without the transfer data: as a failed request. A failed
   * redraw at another zoom keeps the pages already shown, so it changes nothing.
   */
  onPDFError(error: unknown): void {
    this.log.failure(error);
    if (this.reciboVisible) return;
    this.pagosService.pdfData = null;
    this.transferenciaFallida(ERROR_TRANSFERENCIA);
  }

  private transferenciaFallida(message: string): void {
    this.mostrar_botones.set(true);
    void this.ui.alert({ header: 'Error', message, buttons: ['Aceptar'] });
  }
}
