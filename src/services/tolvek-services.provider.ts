import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { EMPTY, Observable, catchError, filter, map, throwError } from 'rxjs';
import { APP_SETTINGS } from '../core/settings';
import { KeyValueStore, STORE_KEYS } from '../platform/store';
import { DebugLog } from '../core/debug-log.service';
import { MenuService, PersonRecord } from './menu.service';
import { borrarVerificador, guardarVerificador } from './account/offline-verifier';
import { limiteDeSubida, withTimeout } from '../core/request-timeout';
import { WireValue, encodeQuery, parseJsonObject, withQuery } from '../core/wire';
import { isRecord } from '../core/records';

/** The backend's reply: `code` 0 is success; the rest is read, and narrowed, by each screen. */
export interface ApiReply {
  code?: unknown;
  msg?: unknown;
  data?: unknown;
  [field: string]: unknown;
}

/** The `data` record of an accepted sign-in, or the offline record of local mode. */
export interface SignedInUser {
  type?: unknown;
  postventa?: unknown;
  token?: unknown;
  user?: unknown;
  vendedor?: unknown;
  offline?: boolean;
  [field: string]: unknown;
}

type Pairs = (readonly [string, WireValue])[];

/** The backend's `code` for a token whose session it no longer knows (ended by idleness, age or a new password). */
export const CODIGO_SESION_NO_VALIDA = 401;

/**
 * The one client of the backend's REST API, and the one owner of the session: only
 * `iniciarSesion`, `iniciarModoLocal`, `terminarSesion` and the backend's refusal of the
 * session write the token, the session flag, the signed-in records and their device keys. Every operation returns a cold observable:
 * the request goes out when it is subscribed, once per subscription. Replies are not
 * inspected here, except that a reply to a request of an earlier session is dropped, and
 * that a refusal of the session itself ends it here and is dropped too (`alVencerSesion`).
 */
@Injectable({ providedIn: 'root' })
export class TolvekServicesProvider {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);
  private readonly menu = inject(MenuService);
  private readonly log = inject(DebugLog);
  private readonly settings = inject(APP_SETTINGS);

  readonly DOMAIN = this.settings.apiBaseUrl;

  token = '';
  user_email = '';
  /** Master switch of the online sign-in path. */
  online = true;
  minRange = 0;
  maxRange = 0;
  /** The offline verifier text as last read from the device. */
  password: string | undefined = undefined;

  // Signals behind the fields the shell's templates read, so a zoneless view follows them.
  private readonly active = signal(false);
  private readonly user = signal<SignedInUser | undefined>(undefined);

  get _sessionActive(): boolean {
    return this.active();
  }
  get sessionActive(): boolean {
    return this.active();
  }
  get _user(): SignedInUser | undefined {
    return this.user();
  }

  setToken(token: string): void {
    this.token = token;
  }
  setUser_email(user_email: string): void {
    this.user_email = user_email;
  }
  setPassword(password: string): void {
    this.password = password;
  }

  // Each session change starts a new one; replies of requests made under an older one are dropped.
  private sesion = 0;
  private readonly reinicios = new Set<() => void>();
  private readonly salidas = new Set<(cuenta: string) => void>();
  private readonly vencimientos = new Set<() => void>();
  private _cuenta = '';

  /** The e-mail of the account signed in online, in lower case; empty without one. */
  get cuenta(): string {
    return this._cuenta;
  }

  /** The current session's number, for tagging work that must not outlive it. */
  get sesionActual(): number {
    return this.sesion;
  }

  /**
   * A service that keeps one account's data registers how to forget it; it runs whenever a
   * session ends or another begins, so no screen can show the previous account's records.
   */
  alCambiarDeSesion(reiniciar: () => void): void {
    this.reinicios.add(reiniciar);
  }

  /** A service that keeps an account's data on the device removes it when that account signs out. */
  alTerminarSesion(borrar: (cuenta: string) => void): void {
    this.salidas.add(borrar);
  }

  /**
   * The shell learns here that the backend refused the session: by then it has ended as at a sign-out, and the
   * refused replies went to their screens as dropped. Once per session, however many were refused together.
   */
  alVencerSesion(avisar: () => void): void {
    this.vencimientos.add(avisar);
  }

  /** An accepted online sign-in: session, records and device keys, all together. */
  iniciarSesion(data: SignedInUser, email: string, password: string): void {
    this.cambiarDeSesion();
    const token = typeof data.token === 'string' ? data.token : '';
    const staff = data.postventa === true;
    const user: PersonRecord = typeof data.user === 'object' && data.user !== null ? (data.user as PersonRecord) : {};
    user.postventa = staff;
    this.setToken(token);
    this._cuenta = email.trim().toLowerCase();
    this.active.set(true);
    this.user.set(data);
    this.menu.user = user;
    this.menu.vendedor = Array.isArray(data.vendedor) ? data.vendedor : [];
    this.guardar(STORE_KEYS.token, token);
    this.guardar(STORE_KEYS.userEmail, email);
    if (staff) {
      this.guardar(STORE_KEYS.userPlaza, typeof user.department === 'string' ? user.department : '');
      // Deriving the verifier takes a moment; the hand-over does not wait for it.
      guardarVerificador(this.store, password).catch((error: unknown) => this.log.failure(error));
      this.conservarDatos();
    } else {
      borrarVerificador(this.store).catch((error: unknown) => this.log.failure(error));
    }
  }

  /** Local mode of the staff member whose verifier matched: no token, nothing stored. */
  iniciarModoLocal(email: string): void {
    this.cambiarDeSesion();
    this.setToken('');
    this.active.set(false);
    this.user.set({ type: 'seller', offline: true });
    this.menu.user = { user_name: email };
    this.menu.vendedor = [];
    this.conservarDatos();
  }

  // Staff keep reports on the device that exist nowhere else: the browser must not clear them to free space.
  private conservarDatos(): void {
    this.store.persist().then(
      (granted) => {
        if (!granted) this.log.info('El navegador no garantiza conservar los datos guardados en este dispositivo');
      },
      (error: unknown) => this.log.failure(error),
    );
  }

  /** Sign-out: the token leaves memory and the device, the offline mark ends; e-mail and verifier stay. */
  terminarSesion(): void {
    this.cerrar(true);
  }

  private cerrar(salida: boolean): void {
    const cuenta = this._cuenta;
    this.cambiarDeSesion();
    if (salida && cuenta) {
      for (const borrar of this.salidas) {
        try {
          borrar(cuenta);
        } catch (error) {
          this.log.failure(error);
        }
      }
    }
    this.setToken('');
    this.active.set(false);
    this.user.set(undefined);
    this.menu.user = undefined;
    this.menu.vendedor = undefined;
    this.store.remove(STORE_KEYS.token).catch((error: unknown) => this.log.failure(error));
  }

  /**
   * Ends the session the backend refused, as a sign-out does, except that the account's own records on the
   * device stay: nobody chose to leave, and a card charge still to be registered must reach the next sign-in.
   */
  private sesionVencida(url: string): void {
    this.log.info('El servidor dio por terminada la sesión', url);
    this.cerrar(false);
    for (const avisar of this.vencimientos) {
      try {
        avisar();
      } catch (error) {
        this.log.failure(error);
      }
    }
  }

  private cambiarDeSesion(): void {
    this.sesion += 1;
    this._cuenta = '';
    for (const reiniciar of this.reinicios) {
      try {
        reiniciar();
      } catch (error) {
        this.log.failure(error);
      }
    }
  }

  private guardar(key: (typeof STORE_KEYS)[keyof typeof STORE_KEYS], value: string): void {
    this.store.set(key, value).catch((error: unknown) => this.log.failure(error));
  }

  /** Reloads token, e-mail and verifier from the device; returns before any read completes. */
  cargarStorage(): void {
    const fields = [
      ['token', STORE_KEYS.token],
      ['user_email', STORE_KEYS.userEmail],
      ['password', STORE_KEYS.password],
    ] as const;
    const sesion = this.sesion;
    this.store
      .ready()
      .then(() => {
        for (const [field, key] of fields) {
          this.store.get<unknown>(key).then(
            (value) => {
              // A read that was issued before a sign-out must not bring the old token back.
              if (sesion === this.sesion && typeof value === 'string' && value !== '') this[field] = value;
            },
            (error: unknown) => this.log.failure(error),
          );
        }
      })
      .catch((error: unknown) => this.log.failure(error));
  }

  // ---- public and account ----

  filterRange(): Observable<ApiReply> {
    return this.get('filtros', []);
  }
  catalogo(): Observable<ApiReply> {
    return this.get('catalogo', []);
  }
  getViviendasPorDesarrollo(idDesarrollo: WireValue): Observable<ApiReply> {
    const pairs: Pairs = [['iddesarrollo', idDesarrollo]];
    // A range counts only when both bounds were chosen; 0 means "not chosen".
    if (this.minRange !== 0 && this.maxRange !== 0) {
      pairs.push(['rangeMax', this.maxRange], ['rangeMin', this.minRange]);
    }
    return this.get('viviendas', pairs);
  }
  getDetalleVivienda(idVivienda: WireValue): Observable<ApiReply> {
    return this.get('vivienda', [['idvivienda', idVivienda]]);
  }
  submitLogin(email: string, password: string): Observable<ApiReply> {
    return this.post('login', [
      ['email', email],
      ['password', password],
    ]);
  }
  initAccount(email: string, password: string): Observable<ApiReply> {
    return this.post('usuario/init/account', [
      ['email', email],
      ['password', password],
    ]);
  }
  requestResetPassword(email: string): Observable<ApiReply> {
    return this.get('usuario/reset/solicitar', [['email', email]]);
  }
  resetPassword(email: string, password: string): Observable<ApiReply> {
    return this.get('usuario/reset/password', [
      ['email', email],
      ['password', password],
    ]);
  }

  // ---- customer ----

  updatePassword(email: string, password: string, nuevo_password: string): Observable<ApiReply> {
    return this.post('profile/update/password', [
      ['email', email],
      ['password', password],
      ['nuevo_password', nuevo_password],
      ['token', this.token],
    ]);
  }
  getProfile(): Observable<ApiReply> {
    return this.get('profile', [['token', this.token]]);
  }
  // Reload first: a token changed on the device reaches later requests; this one carries the token held now.
  getHome(): Observable<ApiReply> {
    this.cargarStorage();
    return this.get('usuario/vivienda', [['token', this.token]]);
  }
  getTramites(): Observable<ApiReply> {
    return this.get('profile/tramites', [['token', this.token]]);
  }
  resumenCredito(): Observable<ApiReply> {
    this.cargarStorage();
    return this.get('profile/credito', [['token', this.token]]);
  }
  getReferidos(): Observable<ApiReply> {
    return this.get('referidos', [['token', this.token]]);
  }
  getDetalleReferido(idReferido: WireValue): Observable<ApiReply> {
    return this.get('referidos/detalle', [
      ['referidoid', idReferido],
      ['token', this.token],
    ]);
  }
  getReferidosTotales(): Observable<ApiReply> {
    this.cargarStorage();
    return this.get('referidos/totales', [['token', this.token]]);
  }
  getReferidosFirmados(): Observable<ApiReply> {
    this.cargarStorage();
    return this.get('referidos/firmados', [['token', this.token]]);
  }
  fechasDeEventos(): Observable<ApiReply> {
    return this.get('profile/eventos', [['token', this.token]]);
  }
  fechasDisponibles(): Observable<ApiReply> {
    return this.get('profile/fechasdisponibles', [['token', this.token]]);
  }
  detalleDeActividad(actividadId: WireValue): Observable<ApiReply> {
    return this.get('actividades/detalle', [
      ['token', this.token],
      ['activityid', actividadId],
    ]);
  }
  getEventosExperiencia(): Observable<ApiReply> {
    return this.get('experiencia', [['token', this.token]]);
  }
  getConfirmadosEventoExperiencia(actividadId: WireValue): Observable<ApiReply> {
    return this.get('experiencia/confirmados', [
      ['token', this.token],
      ['activityid', actividadId],
    ]);
  }
  tokenSave(push_token: WireValue, plataforma: WireValue): Observable<ApiReply> {
    return this.post('profile/push/token?', [
      ['token', this.token],
      ['push_token', push_token],
      ['plataforma', plataforma],
    ]);
  }

  // ---- payments ----

  getPagos(): Observable<ApiReply> {
    return this.get('profile/pagos', [['token', this.token]]);
  }
  getPagosPorProcesar(): Observable<ApiReply> {
    return this.get('profile/pagos/pedientes', [['token', this.token]]);
  }
  setPagoPorProcesar(id: WireValue): Observable<ApiReply> {
    return this.get('profile/pagos/pedientes/nuevo', [
      ['token', this.token],
      ['id', id],
    ]);
  }
  habilitarTransferencia(description: WireValue, amount: WireValue): Observable<ApiReply> {
    return this.get('profile/pagos/transferencia', [
      ['token', this.token],
      ['descripcion', description],
      ['monto', amount],
    ]);
  }
  /** The transfer sheet itself: raw bytes, handed over unparsed. */
  getFacturaOpenPay(url: WireValue): Observable<ArrayBuffer> {
    const target = this.url('transferencia', [
      ['token', this.token],
      ['url', url],
    ]);
    return this.deLaSesion(this.http.get(target, { responseType: 'arraybuffer' }), target, this.token);
  }
  prepareCharge(
    description: WireValue,
    amount: WireValue,
    source_id: WireValue,
    device_session_id: WireValue,
  ): Observable<ApiReply> {
    return this.post('profile/pagos/cargo', [
      ['token', this.token],
      ['description', description],
      ['amount', amount],
      ['source_id', source_id],
      ['device_session_id', device_session_id],
    ]);
  }
  checkCharge(id: WireValue): Observable<ApiReply> {
    return this.get('profile/pagos/consulta_cargo', [
      ['token', this.token],
      ['id', id],
    ]);
  }

  // ---- warranty reports and their vocabulary ----

  reporteGarantia(): Observable<ApiReply> {
    this.cargarStorage();
    return this.get('profile/reportes', [['token', this.token]]);
  }
  detalleReporte(reporteId: WireValue): Observable<ApiReply> {
    return this.get('profile/reportes/detalle', [
      ['token', this.token],
      ['rpdrpt', reporteId],
    ]);
  }
  categorias(): Observable<ApiReply> {
    return this.get('reporte/categorias', [['token', this.token]]);
  }
  conceptos(categoria?: WireValue): Observable<ApiReply> {
    return this.get('reporte/conceptos', [
      ['token', this.token],
      ['categoria', categoria],
    ]);
  }
  ubicaciones(): Observable<ApiReply> {
    return this.get('reporte/ubicaciones', [['token', this.token]]);
  }
  elementos(): Observable<ApiReply> {
    return this.get('reporte/elementos', [['token', this.token]]);
  }
  nuevoReporte(
    descripcion: WireValue,
    categoria: WireValue,
    concepto: WireValue,
    ubicacion: WireValue,
  ): Observable<ApiReply> {
    return this.post('reporte/garantia/nuevo', [
      ['token', this.token],
      ['descripcion', descripcion],
      ['categoria', categoria],
      ['concepto', concepto],
      ['ubicacion', ubicacion],
    ]);
  }
  nuevoReporteHijoReporteGarantia(
    descripcion: WireValue,
    categoria: WireValue,
    concepto: WireValue,
    ubicacion: WireValue,
    rpt: WireValue,
  ): Observable<ApiReply> {
    return this.post('reporte/garantia/detalle/nuevo', [
      ['token', this.token],
      ['descripcion', descripcion],
      ['categoria', categoria],
      ['concepto', concepto],
      ['ubicacion', ubicacion],
      ['rpt', rpt],
    ]);
  }
  /** Uploads one photo (data-URL text) to a warranty report. */
  nuevoReporteImagen(reporte: WireValue, archivos: string): Observable<ApiReply> {
    return this.multipart(`reporte/garantia/${encodeURIComponent(String(reporte ?? ''))}`, [
      ['evidencia', archivos],
      ['token', this.token],
    ]);
  }

  // ---- delivery acceptance (staff) ----

  getClientesAsesor(): Observable<ApiReply> {
    return this.get('profile/clientes', [['token', this.token]]);
  }
  detalleAceptacionViviendaAsesor(email: WireValue, vivienda: WireValue): Observable<ApiReply> {
    return this.get('profile/reportes/entrega', [
      ['token', this.token],
      ['email', email],
      ['vivienda', vivienda],
    ]);
  }
  desarrollos(): Observable<ApiReply> {
    return this.get('reporte/desarrollos', [['token', this.token]]);
  }
  getCotos(desarrollo?: WireValue): Observable<ApiReply> {
    return this.get('reporte/cotos', [
      ['desarrollo', desarrollo],
      ['token', this.token],
    ]);
  }
  getLote(lotneo?: WireValue, email?: WireValue): Observable<ApiReply> {
    return this.get('reporte/lote', [
      ['lotneo', lotneo],
      ['email', email],
      ['token', this.token],
    ]);
  }
  prototipos(ciudad?: WireValue): Observable<ApiReply> {
    return this.get('reporte/prototipos', [
      ['token', this.token],
      ['ciudad', ciudad],
    ]);
  }
  getSupervisores(): Observable<ApiReply> {
    return this.get('reporte/supervisores', [['token', this.token]]);
  }
  getContratistas(): Observable<ApiReply> {
    return this.get('reporte/contratistas', [['token', this.token]]);
  }
  calles(coto: WireValue): Observable<ApiReply> {
    return this.get('reporte/calles', [
      ['token', this.token],
      ['coto', coto],
    ]);
  }
  nuevoReporteAceptacionVivienda(
    descripcion: WireValue,
    categoria: WireValue,
    concepto: WireValue,
    ubicacion: WireValue,
    quienReporta: WireValue,
    correocliente: WireValue,
    telcliente: WireValue,
    telcliente2: WireValue,
    nombrecliente: WireValue,
    desarrollo: WireValue,
    cototo: WireValue,
    prototipo: WireValue,
    supervisor: WireValue,
    contratista: WireValue,
    folio: WireValue,
    manzana: WireValue,
    calle: WireValue,
    frente: WireValue,
    lotnum: WireValue,
  ): Observable<ApiReply> {
    return this.post('reporte/entrega/nuevo', [
      ['token', this.token],
      ['descripcion', descripcion],
      ['categoria', categoria],
      ['concepto', concepto],
      ['ubicacion', ubicacion],
      ['parentesco', 'Asesor'],
      ['quienreporta', quienReporta],
      ['correocliente', correocliente],
      ['telcliente', telcliente],
      ['telcliente2', telcliente2],
      ['nombrecliente', nombrecliente],
      ['lotdes', desarrollo],
      ['lotcot', cototo],
      ['lotprt', prototipo],
      ['lotsup', supervisor],
      ['lotcon', contratista],
      ['lotfol', folio],
      ['lotman', manzana],
      ['lotcal', calle],
      ['lotfre', frente],
      ['lotnum', lotnum],
    ]);
  }
  /** Uploads one delivery document or photo (data-URL text). */
  documentosAsesor(archivos: string, tipo: WireValue, folio: WireValue): Observable<ApiReply> {
    return this.multipart('reporte/entrega/archivo/nuevo', [
      ['evidencia', archivos],
      ['tipo', tipo],
      ['token', this.token],
      ['folio', folio],
    ]);
  }
  cerrarReporteAceptacionVivienda(correocliente: WireValue): Observable<ApiReply> {
    return this.post('reporte/entrega/cerrar', [
      ['token', this.token],
      ['correocliente', correocliente],
    ]);
  }
  documentosAsesorView(folio: WireValue): Observable<ApiReply> {
    return this.get('reportes/archivos?', [
      ['token', this.token],
      ['folio', folio],
    ]);
  }

  // ---- plumbing ----

  private url(path: string, pairs: Pairs): string {
    return withQuery(this.DOMAIN + path, encodeQuery(pairs));
  }

  private get(path: string, pairs: Pairs): Observable<ApiReply> {
    const url = this.url(path, pairs);
    const reply = this.http.get(url, { responseType: 'text' }).pipe(map((body) => parseJsonObject(url, body)));
    return this.deLaSesion(reply, url, tokenDe(pairs));
  }

  private post(path: string, pairs: Pairs): Observable<ApiReply> {
    const url = this.url(path, pairs);
    const reply = this.http.post(url, null, { responseType: 'text' }).pipe(map((body) => parseJsonObject(url, body)));
    return this.deLaSesion(reply, url, tokenDe(pairs));
  }

  private multipart(path: string, fields: Pairs): Observable<ApiReply> {
    const url = this.DOMAIN + path;
    const reply = new Observable<ApiReply>((subscriber) => {
      // The form is built per subscription, so each subscription is its own upload.
      const form = new FormData();
      for (const [key, value] of fields) form.append(key, value == null ? '' : String(value));
      return this.http
        .post(url, form, { responseType: 'text' })
        .pipe(map((body) => parseJsonObject(url, body)))
        .subscribe(subscriber);
    });
    // A body of photos is not bound by the reply time-out: its limit grows with its size.
    const bytes = fields.reduce((n, [key, value]) => n + key.length + (value == null ? 0 : String(value).length), 0);
    return this.deLaSesion(reply, url, tokenDe(fields), limiteDeSubida(bytes, this.settings.requestTimeoutMs));
  }

  /**
   * Every request gets the time-out; one that carries the token belongs to the session of the
   * moment it was made, and its reply is dropped when another session has begun since. A
   * refusal of that session (the reply's code, or an HTTP 401) ends it, once: the replies
   * refused with it then belong to an ended session and are dropped like the first.
   */
  private deLaSesion<T>(
    request: Observable<T>,
    url: string,
    token: string | undefined,
    ms = this.settings.requestTimeoutMs,
  ): Observable<T> {
    const timed = request.pipe(withTimeout<T>(url, ms));
    if (token === undefined) return timed;
    const sesion = this.sesion;
    const vigente = () => sesion === this.sesion;
    // Without a token (before sign-in, local mode) there is no session for the backend to refuse.
    const refusable = () => token !== '' && vigente() && this.active();
    return timed.pipe(
      catchError((error: unknown) => {
        const refused = error instanceof HttpErrorResponse && error.status === 401;
        if (refused && refusable()) {
          this.sesionVencida(url);
          return EMPTY;
        }
        // Refused together with one that has just ended the session: dropped like the replies of that session.
        if (refused && token !== '' && !vigente()) {
          this.log.info('Respuesta de una sesión anterior descartada', url);
          return EMPTY;
        }
        return throwError(() => error);
      }),
      filter((reply) => {
        if (!vigente()) {
          this.log.info('Respuesta de una sesión anterior descartada', url);
          return false;
        }
        if (!(refusable() && sesionNoValida(reply))) return true;
        this.sesionVencida(url);
        return false;
      }),
    );
  }
}

function tokenDe(pairs: Pairs): string | undefined {
  const pair = pairs.find(([key]) => key === 'token');
  return pair ? String(pair[1] ?? '') : undefined;
}

/** Whether a reply is the backend's refusal of the session; the transfer sheet brings that envelope as bytes. */
function sesionNoValida(reply: unknown): boolean {
  if (reply instanceof ArrayBuffer) return sesionNoValida(sobreDeBytes(reply));
  return isRecord(reply) && reply['code'] === CODIGO_SESION_NO_VALIDA;
}

// A PDF is far larger than an envelope and never starts with "{".
function sobreDeBytes(bytes: ArrayBuffer): unknown {
  if (bytes.byteLength > 4096 || new Uint8Array(bytes)[0] !== 0x7b) return undefined;
  try {
    return JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    return undefined;
  }
}
