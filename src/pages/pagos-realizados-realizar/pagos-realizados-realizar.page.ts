import {
  Component,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '../../core/ion-nav';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { LoadErrorComponent } from '../../components/load-error/load-error.component';
import { MainHeaderComponent } from '../../components/main-header/main-header.component';
import { TotalPorPagarComponent } from '../../components/total-por-pagar/total-por-pagar.component';
import { VencidoComponent } from '../../components/vencido/vencido.component';
import { PipesModule } from '../../pipes/pipes.module';
import { esPendiente } from '../../pipes/display-filters';
import { DebugLog } from '../../core/debug-log.service';
import { money } from '../../core/format';
import { OTRA_CANTIDAD, filasPorPagar, formatearCantidad } from '../../services/payments/ledger';
import { Navigation } from '../../core/navigation';
import { Pago, PagosService } from '../../services/payments/pagos.service';
import { CargosService } from '../../services/payments/cargos.service';
import { adeudoDeClave, bajoMinimo, totalPorPagar, vencido } from '../../services/payments/adeudos';
import { refrescar } from '../../core/refresh';
import { texto } from '../../core/records';

/** "Mis pagos": what is still owed, to select and pay, and what was paid. */
@Component({
  selector: 'page-pagos-realizados-realizar',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonIcon,
    IonInput,
    IonFooter,
    IonButton,
    IonSkeletonText,
    MainHeaderComponent,
    LoadErrorComponent,
    TotalPorPagarComponent,
    VencidoComponent,
    PipesModule,
  ],
  templateUrl: './pagos-realizados-realizar.page.html',
  styleUrl: './pagos-realizados-realizar.page.scss',
})
export class PagosRealizadosRealizarPage implements OnInit {
  private readonly navigation = inject(Navigation);
  private readonly nav = inject(IonNav);
  private readonly log = inject(DebugLog);
  protected readonly pagosService = inject(PagosService);
  private readonly cargos = inject(CargosService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  /** The owed entry to bring into view once the ledger is in, by `claveDePago` (the dashboard's "Pagar"). */
  readonly resaltar = input('');
  protected readonly resaltada = signal<Pago | null>(null);
  // The entry is looked for once, in the first load that lands after the screen has slid in.
  private readonly entro = signal(false);
  private buscada = false;

  /** The text of the free-amount field. */
  readonly otracantidad = signal('');
  // Set while the confirmation screen is the one above: closing it reloads the ledger, closing a detail does not.
  private confirmacionEncima = false;
  // Free-amount entries typed into since they were loaded: they keep their row whatever the typed text.
  private readonly escritas = new WeakSet<Pago>();

  protected readonly OTRA_CANTIDAD = OTRA_CANTIDAD;
  protected readonly money = money;
  protected readonly texto = texto;
  protected readonly esPendiente = esPendiente;
  protected readonly vencido = vencido;
  protected readonly bajoMinimo = bajoMinimo;
  protected readonly totalPorPagar = computed(() => totalPorPagar(this.pagosService.pagos));

  constructor() {
    effect(() => {
      const estado = this.pagosService.estadoCarga;
      if (this.buscada || !this.resaltar() || !this.entro() || estado === 'cargando') return;
      this.buscada = true;
      const pago = estado === 'listo' ? adeudoDeClave(this.pagosService.pagos, this.resaltar()) : undefined;
      if (!pago) return;
      this.resaltada.set(pago);
      afterNextRender(() => this.llevarA(), { injector: this.injector });
    });
  }

  ngOnInit(): void {
    this.pagosService.pagos = [];
    this.pagosService.cargarInfo();
    this.alDiaConLosCargos();
  }

  ionViewDidEnter(): void {
    this.entro.set(true);
  }

  // Scrolled to and focused, so that a screen reader says the entry that "Pagar" was tapped for.
  private llevarA(): void {
    const fila = this.host.nativeElement.querySelector<HTMLElement>('.fila.resaltada');
    if (!fila) return;
    const quieto = matchMedia('(prefers-reduced-motion: reduce)').matches;
    fila.scrollIntoView({ block: 'center', behavior: quieto ? 'auto' : 'smooth' });
    fila.querySelector<HTMLElement>('button.cuerpo')?.focus({ preventScroll: true });
  }

  protected finResalte(event: AnimationEvent): void {
    if (event.target === event.currentTarget) this.resaltada.set(null);
  }

  ionViewWillEnter(): void {
    if (!this.confirmacionEncima) return;
    this.confirmacionEncima = false;
    this.pagosService.pagos = [];
    this.pagosService.cargarInfo();
    this.alDiaConLosCargos();
  }

  // A card charge that got its answer only now (the app was closed, or the payment screen just left) registers
  // its entries; the ledger is read again once they are.
  private alDiaConLosCargos(): void {
    this.cargos.revisarGuardados().then(
      (registro) => {
        if (registro) this.pagosService.cargarInfo();
      },
      (error: unknown) => this.log.failure(error),
    );
  }

  refrescarPantalla(event: Event): void {
    // The reload brings fresh records, so a typed free amount would no longer be the one stored.
    this.otracantidad.set('');
    refrescar(event, () => this.pagosService.cargarInfo());
  }

  protected reintentar(): void {
    this.otracantidad.set('');
    this.pagosService.cargarInfo();
  }

  /** 1 is "Realizados", 2 is "Por Pagar": the footer follows, shown on "Por Pagar" while something is selected. */
  hideOrShowContinuar(tab: 1 | 2): void {
    this.pagosService.segment = tab === 1 ? 'realizados' : 'pendientes';
  }

  protected cambioSegmento(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
    if (value !== 'pendientes' && value !== 'realizados') return;
    this.hideOrShowContinuar(value === 'realizados' ? 1 : 2);
  }

  pagosPendientes(pago: Pago): void {
    void this.navigation.push(this.nav, 'PagosPendientesPage', {
      pago,
    });
  }

  /** Stores the typed free amount on the free-amount entries and shows it grouped. */
  modificarcantidad(): void {
    const { texto, saldo } = formatearCantidad(this.otracantidad());
    for (const pago of this.pagosService.pagos) {
      if (pago.Concepto !== OTRA_CANTIDAD) continue;
      pago.SaldoPendiente = saldo;
      this.escritas.add(pago);
    }
    this.otracantidad.set(texto);
  }

  protected filas(porPagar: readonly Pago[]): readonly Pago[] {
    return filasPorPagar(this.pagosService.pagos, porPagar, (pago) => this.escritas.has(pago));
  }

  protected alEscribir(event: Event): void {
    const field = event.target as HTMLIonInputElement;
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.otracantidad.set(value ?? '');
    this.modificarcantidad();
    // Written back on the element too: a change that formats to the text already shown would not redraw it.
    field.value = this.otracantidad();
  }

  async confirmacionPago(): Promise<void> {
    // Marked before the push: a second tap, refused while the first push runs, must not unmark it.
    this.confirmacionEncima = true;
    try {
      const pushed = await this.navigation.push(this.nav, 'ConfirmacionPagoPage', {
        dataPagar: this.pagosService.dataPagar,
      });
      if (pushed) this.otracantidad.set('');
    } catch (error: unknown) {
      this.log.failure(error);
    }
  }
}
