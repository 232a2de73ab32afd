import { Component, ElementRef, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNav } from '../../core/ion-nav';
import { cerrarPantalla } from '../../core/close-screen';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { FotosComponent } from '../../components/fotos/fotos.component';
import { SelectorComponent } from '../../components/selector/selector.component';
import { Autosize } from '../../directives/autosize.directive';
import { DebugLog } from '../../core/debug-log.service';
import { EntregaEnvios } from '../../services/after-sales/entrega-envios.service';
import { MenuService } from '../../services/menu.service';
import { nombreCompletoCliente } from '../../services/after-sales/postventa-cache';
import { PostventaStore } from '../../services/after-sales/postventa-store.service';
import { Rec, first, isRecord, list, texto } from '../../core/records';
import { type DocumentoAsesor, documentosVacios, esAceptada } from '../../services/after-sales/reporte-pendiente';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { FotosDeReporte } from '../../services/warranty/fotos-de-reporte';
import type { Foto } from '../../services/warranty/report-photos.service';
import { UiService, mensajeDeFallo } from '../../core/ui.service';
import { LIMITES, contador } from '../../core/text-limits';
import { onReply, outcome } from '../../core/wire';
import {
  type FormularioEntrega,
  MAX_FOTOS_ASESOR,
  TEXTOS,
  aPendiente,
  nombrePersona,
  restaurar,
  validacion,
  valoresDeLote,
} from './nuevo-reporte-asesor.logic';

type Campo = keyof FormularioEntrega;

/** "Entrega de vivienda": the delivery of a house, sent online or kept on the device in local mode. */
@Component({
  selector: 'page-nuevo-reporte-asesor',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonInput,
    IonTextarea,
    IonButton,
    IonIcon,
    IonFooter,
    BackButtonComponent,
    SelectorComponent,
    FotosComponent,
    Autosize,
  ],
  templateUrl: './nuevo-reporte-asesor.page.html',
  styleUrl: './nuevo-reporte-asesor.page.scss',
})
export class NuevoReporteAsesorPage implements OnInit, OnDestroy {
  private readonly api = inject(TolvekServicesProvider);
  private readonly store = inject(PostventaStore);
  private readonly envios = inject(EntregaEnvios);
  private readonly menu = inject(MenuService);
  private readonly nav = inject(IonNav);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly ui = inject(UiService);
  private readonly log = inject(DebugLog);

  readonly cliente = input.required<Rec>();
  readonly lote = input<Rec[] | undefined>(undefined);

  readonly form = signal<FormularioEntrega>({
    decripcion: undefined,
    idCategoria: '',
    idConcepto: '',
    idUbicacion: '',
    user_name: undefined,
    correoCliente: '',
    telefono: undefined,
    telefono2: undefined,
    nombreCompleto: '',
    idDesarrollo: undefined,
    idCoto: undefined,
    idPrototipo: undefined,
    idSupervisor: undefined,
    idContratista: undefined,
    folioEntrega: undefined,
    manzana: undefined,
    idCalle: undefined,
    frente: undefined,
    numeroOficial: undefined,
    documentos: documentosVacios(),
  });
  private readonly fotos = new FotosDeReporte({
    lleno: (tomadas) => tomadas >= MAX_FOTOS_ASESOR,
    aviso: { header: 'Alerta', subHeader: TEXTOS.maxFotos, buttons: ['OK'] },
  });
  readonly fotografia = this.fotos.lista;
  readonly nombreDesarrollo = signal('');
  readonly nombreCoto = signal('');
  readonly interior = signal('');
  readonly calles = signal<Rec[]>([]);
  readonly prototipos = signal<Rec[]>([]);
  readonly supervisores = signal<Rec[]>([]);
  readonly contratistas = signal<Rec[]>([]);
  readonly flagFieldsRequest = signal(false);
  /** Local mode with a client whose lot was never loaded online. */
  protected readonly sinDatosDeLote = signal(false);
  protected readonly enviando = signal(false);
  protected readonly limites = LIMITES;
  protected readonly contador = contador;
  /**
   * The fields below the first screenful are drawn once the screen is on its way in: drawn with the rest,
   * the whole form is one long task between the tap and the screen.
   */
  protected readonly completo = signal(false);
  /** Something typed, chosen or photographed here that no saved record holds yet: the back arrow asks first. */
  protected readonly sinGuardar = signal(false);

  protected readonly modoLocal = computed(() => this.api._user?.offline === true);
  protected readonly etiquetasCalles = computed(() => this.calles().map((c) => texto(c['clltxt'])));
  protected readonly etiquetasPrototipos = computed(() => this.prototipos().map((p) => texto(p['prtdes'])));
  protected readonly etiquetasSupervisores = computed(() => this.supervisores().map(nombrePersona));
  protected readonly etiquetasContratistas = computed(() => this.contratistas().map(nombrePersona));
  protected readonly calle = computed(() =>
    etiqueta(this.calles(), 'cllcll', this.form().idCalle, (c) => texto(c['clltxt'])),
  );
  protected readonly prototipo = computed(() =>
    etiqueta(this.prototipos(), 'prtprt', this.form().idPrototipo, (p) => texto(p['prtdes'])),
  );
  protected readonly supervisor = computed(() =>
    etiqueta(this.supervisores(), 'prsprs', this.form().idSupervisor, nombrePersona),
  );
  protected readonly contratista = computed(() =>
    etiqueta(this.contratistas(), 'prsprs', this.form().idContratista, nombrePersona),
  );

  ngOnInit(): void {
    requestAnimationFrame(() => setTimeout(() => this.completo.set(true)));
    const cliente = this.cliente();
    this.poner({ nombreCompleto: nombreCompletoCliente(cliente), correoCliente: texto(cliente['Email']) });
    void (this.modoLocal() ? this.cargarLocal() : this.cargarEnLinea());
  }

  ngOnDestroy(): void {
    // Seven document pictures of hundreds of kilobytes: nothing keeps them once the form is gone. The photos'
    // list empties itself.
    this.poner({ documentos: documentosVacios() });
  }

  protected poner(patch: Partial<FormularioEntrega>): void {
    this.form.update((f) => ({ ...f, ...patch }));
  }

  protected campo(campo: Campo, event: Event): void {
    this.sinGuardar.set(true);
    this.poner({ [campo]: (event as CustomEvent<{ value?: string | null }>).detail.value ?? '' });
  }

  private async cargarEnLinea(): Promise<void> {
    for (const [peticion, destino, key] of [
      [this.api.prototipos(), this.prototipos, 'prototipos'],
      [this.api.getSupervisores(), this.supervisores, 'supervisores'],
      [this.api.getContratistas(), this.contratistas, 'contratistas'],
    ] as const) {
      peticion.subscribe(onReply(this.log, { ok: (r) => destino.set(isRecord(r.data) ? list(r.data[key]) : []) }));
    }
    // The saved values first, so the lot's values replace them where both set a field.
    await this.aplicarPendiente();
    const cliente = this.cliente();
    const vivienda = texto(cliente['Vivienda']);
    const peticion = vivienda ? this.api.getLote(vivienda) : this.api.getLote('', texto(cliente['Email']));
    peticion.subscribe(
      onReply(this.log, {
        ok: (reply) => this.aplicarLote(isRecord(reply.data) ? reply.data : {}),
        refused: async (reply) => {
          await this.ui.alert({ header: 'Error', message: texto(reply.msg) });
          await cerrarPantalla(this.nav, this.host);
        },
      }),
    );
  }

  private aplicarLote(data: Rec): void {
    const { interior, nombreDesarrollo, nombreCoto, ...valores } = valoresDeLote(data, first(this.lote()));
    this.poner(valores);
    this.interior.set(interior);
    this.nombreDesarrollo.set(nombreDesarrollo);
    this.nombreCoto.set(nombreCoto);
    this.api.calles(texto(valores.idCoto)).subscribe(
      onReply(this.log, {
        ok: (reply) => {
          const calles = isRecord(reply.data) ? list(reply.data['calles']) : [];
          this.calles.set(calles);
          const datos = { coto: data['coto'], desarrollo: data['desarrollo'], lote: data['lote'], calles };
          this.store
            .updateClienteAlmacenado(this.cliente()['IdCliente'], datos, first(this.lote()))
            .catch((error: unknown) => this.log.failure(error));
        },
      }),
    );
  }

  private async cargarLocal(): Promise<void> {
    const cliente = this.cliente();
    const lote = isRecord(cliente['lote']) ? cliente['lote'] : undefined;
    this.poner({ numeroOficial: lote?.['lotnum'] });
    await this.aplicarPendiente();
    const desarrollo = isRecord(cliente['desarrollo']) ? cliente['desarrollo'] : {};
    const coto = isRecord(cliente['coto']) ? cliente['coto'] : {};
    this.sinDatosDeLote.set(lote === undefined);
    if (lote) {
      this.poner({ idDesarrollo: lote['lotdes'], idCoto: lote['lotcot'] });
      this.interior.set(`Lote: ${texto(lote['lotint'])}`);
    }
    this.nombreDesarrollo.set(texto(desarrollo['desnom']));
    this.nombreCoto.set(texto(coto['cotnom']));
    this.calles.set(list(cliente['calles']));
    try {
      const datos = await this.store.getDatosAlmacenados();
      this.prototipos.set(datos?.prototipos ?? []);
      this.supervisores.set(datos?.supervisores ?? []);
      this.contratistas.set(datos?.contratistas ?? []);
    } catch (error) {
      this.log.failure(error);
    }
  }

  /** A record saved for this client puts back its values, photos, documents and author. */
  private async aplicarPendiente(): Promise<void> {
    try {
      const correo = this.form().correoCliente;
      const entrada = (await this.store.getReportesPendientes()).find(
        (r) => !esAceptada(r) && r.correoCliente === correo,
      );
      if (!entrada) return;
      const record = await this.store.reporteCompleto(entrada);
      // The saved record keeps its author; it stays with this report, not with the signed-in person's record,
      // so a later report of this session is not signed with it.
      const { fotos, ...valores } = restaurar(record);
      this.poner({ ...valores, user_name: record.user_name });
      if (fotos) this.fotos.poner(fotos);
    } catch (error) {
      this.log.failure(error);
    }
  }

  elegir(campo: 'idCalle' | 'idPrototipo' | 'idSupervisor' | 'idContratista', registro: Rec | undefined): void {
    const key = { idCalle: 'cllcll', idPrototipo: 'prtprt', idSupervisor: 'prsprs', idContratista: 'prsprs' }[campo];
    if (!registro) return;
    this.sinGuardar.set(true);
    this.poner({ [campo]: texto(registro[key]) });
  }

  async anadirfotografiaAsesor(): Promise<void> {
    const antes = this.fotografia();
    await this.fotos.anadir();
    if (this.fotografia() !== antes) this.sinGuardar.set(true);
  }

  /** A document's photo; documents do not count towards the photos' limit. */
  async anadirfotografia(documento: DocumentoAsesor): Promise<void> {
    const foto = await this.fotos.tomar();
    if (!foto) return;
    this.sinGuardar.set(true);
    this.form.update((f) => ({
      ...f,
      documentos: f.documentos.map((d) => (d.doc === documento.doc ? { ...d, file: foto.src, cargado: true } : d)),
    }));
  }

  borrarFoto(index: number): void {
    this.sinGuardar.set(true);
    this.fotos.borrar(index);
  }

  selectDescription(event: Event): void {
    const valor = (event as CustomEvent<{ value?: string | null }>).detail.value ?? '';
    this.sinGuardar.set(true);
    this.flagFieldsRequest.set(valor !== '');
    this.poner({ decripcion: valor === '' ? undefined : valor });
  }

  async nuevoReporteAsesor(): Promise<void> {
    if (this.enviando()) return;
    this.enviando.set(true);
    const dimissloading = await this.presentLoading();
    try {
      const faltan = validacion(this.form());
      if (faltan) {
        await dimissloading();
        await this.ui.alert({ header: 'Falta datos', message: TEXTOS.faltan + faltan });
        return;
      }
      const form = { ...this.form(), user_name: this.form().user_name ?? this.menu.user?.user_name };
      const fotos = this.fotografia();
      if (this.modoLocal()) await this.addReportePendiente(aPendiente(form, this.cliente(), fotos), dimissloading);
      else await this.enviar(form, fotos, dimissloading);
    } finally {
      await dimissloading();
      this.enviando.set(false);
    }
  }

  private async enviar(
    form: FormularioEntrega,
    fotos: readonly Foto[],
    dimissloading: () => Promise<void>,
  ): Promise<void> {
    const resultado = await outcome(this.log, this.envios.crear(form));
    await dimissloading();
    switch (resultado.kind) {
      case 'ok': {
        // Kept on the device until each attachment is accepted; the client's queued copy, if any, goes.
        void this.envios.aceptado(null, aPendiente(form, this.cliente(), fotos), resultado.reply.data, {
          correo: form.correoCliente,
          nombre: form.nombreCompleto,
          conFolio: this.flagFieldsRequest(),
        });
        // Not awaited: the form is free again while the message shows.
        void this.creado();
        return;
      }
      case 'refused':
        void this.ui.alert({ header: 'Error en crear reporte', message: texto(resultado.reply.msg) });
        return;
      case 'failed':
        void this.ui.toast(mensajeDeFallo(resultado.error));
        return;
      case 'dropped':
        // Signed out meanwhile: nobody is left to tell.
        return;
    }
  }

  private async creado(): Promise<void> {
    await this.ui.alert({ header: 'Nuevo Reporte', message: TEXTOS.creado });
    await cerrarPantalla(this.nav, this.host);
  }

  /** Saved only once the device says so; a failed write keeps the form as it is. */
  async addReportePendiente(record: ReturnType<typeof aPendiente>, dimissloading: () => Promise<void>): Promise<void> {
    try {
      if ((await this.store.guardarReportePendiente(record, false)) === 'guardado') {
        await dimissloading();
        await this.ui.alert({ header: 'Nuevo Reporte', message: TEXTOS.guardado });
        await cerrarPantalla(this.nav, this.host);
        return;
      }
      await dimissloading();
      const role = await this.ui.alert({
        header: 'Nuevo Reporte',
        message: TEXTOS.reemplazar,
        buttons: [
          { text: 'Aceptar', role: 'confirm' },
          { text: 'Cancelar', role: 'cancel' },
        ],
      });
      if (role !== 'confirm') return;
      await this.store.guardarReportePendiente(record, true);
      await this.ui.alert({ header: 'Nuevo Reporte', message: TEXTOS.actualizado });
      await cerrarPantalla(this.nav, this.host);
    } catch (error) {
      this.log.failure(error);
      await dimissloading();
      await this.ui.alert({ header: TEXTOS.noGuardado, message: TEXTOS.noGuardadoDetalle });
    }
  }

  private async presentLoading(): Promise<() => Promise<void>> {
    let cerrar: (() => Promise<void>) | null = await this.ui.loading(TEXTOS.cargando);
    return async () => {
      const c = cerrar;
      cerrar = null;
      await c?.();
    };
  }
}

function etiqueta(lista: readonly Rec[], key: string, id: string | undefined, label: (r: Rec) => string): string {
  if (id === undefined) return '';
  const elegido = lista.find((r) => texto(r[key]) === id);
  return elegido ? label(elegido) : '';
}
