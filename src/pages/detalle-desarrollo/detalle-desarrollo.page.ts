import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '../../core/ion-nav';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { APP_SETTINGS } from '../../core/settings';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { LoadErrorComponent } from '../../components/load-error/load-error.component';
import { SystemBrowser } from '../../platform/browser';
import { DebugLog } from '../../core/debug-log.service';
import { Navigation } from '../../core/navigation';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { Desarrollo } from '../../services/catalogue/catalogo';
import { listaDeRegistros, texto } from '../../core/records';
import { onReply } from '../../core/wire';
import { Vivienda, metrosCuadrados } from '../../services/catalogue/vivienda';
import { MENSAJE_WHATSAPP, contactoDe, enlaceWhatsapp, muestraHorario } from './desarrollo';

const SIN_VIVIENDAS_EN_RANGO = 'No hay viviendas de este desarrollo en el rango de precios elegido.';
const SIN_VIVIENDAS = 'Por ahora no hay viviendas disponibles en este desarrollo.';

/** The houses of one development, within the price range chosen in the catalogue's filter. */
@Component({
  selector: 'page-detalle-desarrollo',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSkeletonText,
    BackButtonComponent,
    LoadErrorComponent,
  ],
  templateUrl: './detalle-desarrollo.page.html',
  styleUrl: './detalle-desarrollo.page.scss',
})
export class DetalleDesarrolloPage implements OnInit {
  private readonly navigation = inject(Navigation);
  private readonly api = inject(TolvekServicesProvider);
  private readonly settings = inject(APP_SETTINGS);
  private readonly browser = inject(SystemBrowser);
  private readonly log = inject(DebugLog);
  private readonly nav = inject(IonNav);

  /** The development record as the catalogue hands it over. */
  readonly desarrollo = input<Desarrollo>({});

  protected readonly viviendas = signal<Vivienda[]>([]);
  protected readonly cargando = signal(true);
  /** Set when the backend answered with an empty list: what to tell the user instead of the cards. */
  protected readonly sinViviendas = signal('');
  protected readonly fallo = signal(false);
  protected readonly nombre = computed(() => texto(this.desarrollo().nombre));
  protected readonly contacto = computed(() =>
    contactoDe(this.settings.developmentContacts, this.desarrollo().iddesarrollo),
  );
  protected readonly horario = computed(() => muestraHorario(this.desarrollo().iddesarrollo));
  protected readonly texto = texto;
  protected readonly m2 = metrosCuadrados;

  ngOnInit(): void {
    this.cargarViviendas();
  }

  cargarViviendas(): void {
    const conRango = this.api.minRange !== 0 && this.api.maxRange !== 0;
    this.fallo.set(false);
    this.cargando.set(true);
    const fallo = () => this.fallo.set(true);
    this.api.getViviendasPorDesarrollo(texto(this.desarrollo().iddesarrollo)).subscribe(
      onReply(this.log, {
        settled: () => this.cargando.set(false),
        ok: (reply) => {
          const viviendas = listaDeRegistros(reply.data);
          if (!viviendas) return fallo();
          this.viviendas.set(viviendas);
          this.sinViviendas.set(viviendas.length > 0 ? '' : conRango ? SIN_VIVIENDAS_EN_RANGO : SIN_VIVIENDAS);
        },
        refused: fallo,
        failed: fallo,
      }),
    );
  }

  detalleVivienda(vivienda: Vivienda): void {
    void this.navigation.push(this.nav, 'DetalleViviendaPage', { vivienda });
  }

  protected llamar(telefono: string): void {
    this.browser.dial(telefono).catch((error: unknown) => this.log.failure(error));
  }

  protected whatsapp(numero: string): void {
    const url = enlaceWhatsapp(this.settings.whatsappChatUrl, numero, MENSAJE_WHATSAPP);
    this.browser.open(url).catch((error: unknown) => this.log.failure(error));
  }
}
