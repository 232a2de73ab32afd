import { Component, OnDestroy, OnInit, WritableSignal, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNav } from '../../core/ion-nav';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InputInputEventDetail, RangeCustomEvent } from '@ionic/core/components';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { DebugLog } from '../../core/debug-log.service';
import { Navigation } from '../../core/navigation';
import { SimuladorCreditoService } from '../../services/catalogue/simulador-credito.service';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { onReply } from '../../core/wire';
import { LIMITES_INICIALES, VALOR_INICIAL, dentroDeLimites, format, limitesDeRangos, unFormat } from './simulador';
import { SpanishNames } from '../../directives/spanish-names.directive';
import { LogoNombreComponent } from '../../components/logo-nombre/logo-nombre.component';

/** The amount field settles this long after its last change. */
const ESPERA_CAMPO_MS = 2000;
const ESPERA_FOCO_MS = 1000;

/** The public credit simulator: house value, down payment and term; the CRM computes the rest. */
@Component({
  selector: 'page-simulador-credito',
  imports: [
    LogoNombreComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonRange,
    IonInput,
    IonIcon,
    IonButton,
    IonSpinner,
    BackButtonComponent,
    SpanishNames,
  ],
  templateUrl: './simulador-credito.page.html',
  styleUrl: './simulador-credito.page.scss',
})
export class SimuladorCreditoPage implements OnInit, OnDestroy {
  private readonly navigation = inject(Navigation);
  private readonly api = inject(TolvekServicesProvider);
  private readonly simulador = inject(SimuladorCreditoService);
  private readonly log = inject(DebugLog);
  private readonly nav = inject(IonNav);

  protected readonly valorCasa = signal(VALOR_INICIAL);
  // Declared before valorCasaFormato, whose start value is formatted within them.
  protected readonly minValue = signal(LIMITES_INICIALES.minValue);
  protected readonly maxValue = signal(LIMITES_INICIALES.maxValue);
  protected readonly valorCasaFormato = signal(this.format(VALOR_INICIAL));
  protected readonly enganche = signal(10);
  protected readonly plazo = signal(10);
  protected readonly enviando = signal(false);

  private readonly campo = viewChild(IonInput);
  // ion-range emits ionInput for values the app sets too; only a knob the user holds counts as a move.
  private moviendoValor = false;
  private esperaCampo: ReturnType<typeof setTimeout> | undefined;
  private esperaFoco: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    this.cargarLimites();
    this.esperaFoco = setTimeout(() => this.enfocarCampo(), ESPERA_FOCO_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.esperaCampo);
    clearTimeout(this.esperaFoco);
  }

  cargarLimites(): void {
    this.api.filterRange().subscribe(
      onReply(this.log, {
        ok: (reply) => {
          const limites = limitesDeRangos(reply.data);
          if (!limites) return;
          this.minValue.set(limites.minValue);
          this.maxValue.set(limites.maxValue);
          this.valorCasa.set(dentroDeLimites(this.valorCasa(), limites));
          this.valorCasaFormato.set(this.format(this.valorCasa()));
        },
      }),
    );
  }

  format(value: unknown): string {
    return format(value, { minValue: this.minValue(), maxValue: this.maxValue() });
  }

  unFormat(text: string): string {
    return unFormat(text);
  }

  valueBlur(): void {
    clearTimeout(this.esperaCampo);
    this.esperaCampo = undefined;
    const formato = this.format(this.valorCasaFormato());
    this.valorCasaFormato.set(formato);
    this.valorCasa.set(Number(this.unFormat(formato)));
  }

  rangeCambiando(event: Event): void {
    const value = (event as RangeCustomEvent).detail.value;
    if (typeof value !== 'number') return;
    this.valorCasa.set(value);
    this.campoCambiado(this.format(value));
    this.enfocarCampo();
  }

  protected movimiento(enCurso: boolean): void {
    this.moviendoValor = enCurso;
  }

  protected valorMovido(event: Event): void {
    if (this.moviendoValor) this.rangeCambiando(event);
  }

  protected escribiendo(event: Event): void {
    const { value } = (event as CustomEvent<InputInputEventDetail>).detail;
    this.campoCambiado(value ?? '');
  }

  protected paso(event: Event, destino: WritableSignal<number>): void {
    const value = (event as RangeCustomEvent).detail.value;
    if (typeof value === 'number') destino.set(value);
  }

  simuladorCredito(): void {
    if (this.enviando()) return;
    // A value typed a moment ago counts, even if the field has not settled yet.
    if (this.esperaCampo !== undefined) this.valueBlur();
    this.enviando.set(true);
    const valor = Math.trunc(this.valorCasa()).toFixed(0);
    this.simulador.getSimuladorCredito(valor, this.enganche(), this.plazo()).subscribe(
      onReply(this.log, {
        // The script's answer is the simulation itself: the detail reads it.
        test: () => true,
        settled: () => this.enviando.set(false),
        ok: (simulacion) => void this.navigation.push(this.nav, 'DetalleSimuladorPage', { simulacion }),
      }),
    );
  }

  private campoCambiado(text: string): void {
    this.valorCasaFormato.set(text);
    clearTimeout(this.esperaCampo);
    this.esperaCampo = setTimeout(() => this.valueBlur(), ESPERA_CAMPO_MS);
  }

  private enfocarCampo(): void {
    this.campo()
      ?.setFocus()
      .catch((error: unknown) => this.log.failure(error));
  }
}
