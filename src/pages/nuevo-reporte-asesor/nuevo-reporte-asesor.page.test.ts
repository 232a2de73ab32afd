import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Camera } from '../../platform/camera';
import type { FakeCamera } from '../../platform/camera.fake';
import { KeyValueStore } from '../../platform/store';
import type { MemoryKeyValueStore } from '../../platform/store.fake';
import { MenuService } from '../../services/menu.service';
import { PostventaStore } from '../../services/after-sales/postventa-store.service';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { TEST_API, configurePageTest } from '../../testing/page';
import { screenOnTop } from '../../testing/stack';
import { reporte } from '../../testing/reportes';
import { limitesDeCampos } from '../../testing/fields';
import { DEMASIADO_LARGO } from '../../core/ui.service';
import { LIMITE_URL } from '../../core/text-limits';
import { NuevoReporteAsesorPage } from './nuevo-reporte-asesor.page';

const CLIENTE = {
  IdCliente: 1,
  Nombre: 'Lucía',
  ApellidoPaterno: 'Pérez',
  ApellidoMaterno: 'Núñez',
  Email: 'a@example.com',
  Vivienda: '701-03-014',
};
const LOTE = [{ lotnum: '214', lotint: '14' }];
const CAMPOS_PENDIENTES = [
  'decripcion',
  'idCategoria',
  'idConcepto',
  'idUbicacion',
  'user_name',
  'correoCliente',
  'telefono',
  'telefono2',
  'nombreCompleto',
  'idDesarrollo',
  'idCoto',
  'idPrototipo',
  'idSupervisor',
  'idContratista',
  'folioEntrega',
  'manzana',
  'idCalle',
  'frente',
  'numeroOficial',
  'cliente',
  'documentos',
  'fotos',
];
const GET_LOTE = {
  lote: { lotdes: 7, lotcot: 701, lotnum: 'x' },
  desarrollo: { desnom: 'Lomas del Pedregal' },
  coto: { cotnom: 'Encinos' },
};

describe('NuevoReporteAsesorPage', () => {
  let fixture: ComponentFixture<NuevoReporteAsesorPage>;
  let page: NuevoReporteAsesorPage;
  let http: HttpTestingController;
  let store: MemoryKeyValueStore;
  const nav = { pop: vi.fn(() => Promise.resolve(true)), ...screenOnTop(() => fixture.nativeElement as HTMLElement) };
  const alert = vi.fn((_o: Record<string, unknown>) => Promise.resolve<string | undefined>(undefined));
  const toast = vi.fn(() => Promise.resolve());
  const cerrar = vi.fn(() => Promise.resolve());
  const loading = vi.fn(() => Promise.resolve(cerrar));
  const confirm = vi.fn((..._a: string[]) => Promise.resolve(false));

  beforeEach(() => {
    [nav.pop, alert, toast, cerrar, loading, confirm].forEach((f) => f.mockClear());
    http = configurePageTest({ nav, ui: { alert, toast, loading, confirm } });
    store = TestBed.inject(KeyValueStore) as MemoryKeyValueStore;
  });

  async function open(mode: 'online' | 'local', cliente: Record<string, unknown> = CLIENTE): Promise<void> {
    const api = TestBed.inject(TolvekServicesProvider);
    if (mode === 'local') api.iniciarModoLocal('j@example.com');
    else
      api.iniciarSesion(
        { type: 'seller', postventa: true, token: 'tk', user: { user_name: 'jramirez' } },
        'j@example.com',
        'x',
      );
    fixture = TestBed.createComponent(NuevoReporteAsesorPage);
    fixture.componentRef.setInput('cliente', cliente);
    if (mode === 'online') fixture.componentRef.setInput('lote', LOTE);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
    // The fields below the first screenful come a frame later.
    await vi.waitFor(() =>
      expect(fixture.nativeElement.querySelector('ion-textarea[label="Descripción"]')).not.toBeNull(),
    );
  }
  const reply = (path: string) => http.expectOne((r) => r.url.startsWith(TEST_API + path));
  const lists = () => {
    reply('reporte/prototipos').flush({ code: 0, data: { prototipos: [{ prtprt: 301, prtdes: 'Olivo' }] } });
    reply('reporte/supervisores').flush({
      code: 0,
      data: { supervisores: [{ prsprs: 51, prsnom: 'Héctor', prsape: 'Domínguez' }] },
    });
    reply('reporte/contratistas').flush({ code: 1, msg: 'no' });
  };
  const fill = () => {
    page.elegir('idCalle', { cllcll: 70101 });
    page.elegir('idPrototipo', { prtprt: 301 });
    page.elegir('idSupervisor', { prsprs: 51 });
    page.elegir('idContratista', { prsprs: 61 });
    page.form.update((f) => ({ ...f, folioEntrega: 'FE-9', manzana: '3', frente: '8', telefono: '4441112233' }));
  };
  const param = (r: TestRequest, key: string) => new URL(r.request.urlWithParams).searchParams.get(key);

  it('online: a saved record comes back, the lot replaces what it sets, and the report goes with its documents and photos', async () => {
    await TestBed.inject(PostventaStore).guardarReportePendiente(
      reporte('a@example.com', { idCoto: 999, manzana: '12', user_name: 'otra.persona' }),
      false,
    );
    await open('online');
    lists();
    await vi.waitFor(() => reply('reporte/lote?lotneo=701-03-014&email=&token=tk').flush({ code: 0, data: GET_LOTE }));
    reply('reporte/calles?token=tk&coto=701').flush({
      code: 0,
      data: { calles: [{ cllcll: 70101, clltxt: 'Av. de los Encinos' }] },
    });
    await fixture.whenStable();
    const f = page.form();
    expect([
      f.idCoto,
      f.manzana,
      f.numeroOficial,
      page.interior(),
      page.nombreCoto(),
      page.fotografia().length,
    ]).toEqual([701, '12', '214', 'Lote: 14', 'Encinos', 2]);
    // The saved record keeps its author (below, on the wire), without changing the signed-in person's record;
    // the contractor list failed and stays empty.
    expect(TestBed.inject(MenuService).user?.user_name).toBe('jramirez');
    expect(page.contratistas()).toEqual([]);

    page.selectDescription(new CustomEvent('ionInput', { detail: { value: 'Fisura en recámara' } }));
    fill();
    const envio = page.nuevoReporteAsesor();
    const nuevo = await vi.waitFor(() => reply('reporte/entrega/nuevo'));
    expect([
      param(nuevo, 'quienreporta'),
      param(nuevo, 'lotcot'),
      param(nuevo, 'lotsup'),
      param(nuevo, 'lotcon'),
      param(nuevo, 'concepto'),
    ]).toEqual(['otra.persona', '701', '51', '61', '']);
    nuevo.flush({ code: 0, data: { idImg: 'RE-77' } });
    await envio;
    await vi.waitFor(() =>
      expect(alert).toHaveBeenCalledWith({ header: 'Nuevo Reporte', message: 'Reporte creado con éxito' }),
    );
    const docs: TestRequest[] = [];
    await vi.waitFor(() => {
      docs.push(...http.match((r) => r.url.endsWith('reporte/entrega/archivo/nuevo')));
      expect(docs).toHaveLength(7);
    });
    expect(
      docs.map((d) => [
        (d.request.body as FormData).get('tipo'),
        (d.request.body as FormData).get('evidencia') === '' ? 'vacío' : 'foto',
      ]),
    ).toEqual([
      ['Carta', 'foto'],
      ['Acta', 'vacío'],
      ['Poliza', 'vacío'],
      ['Procedimientos', 'vacío'],
      ['Inventario', 'vacío'],
      ['Manual', 'vacío'],
      ['Otro', 'vacío'],
    ]);
    // Photos one after another: the second once the first was accepted.
    http.expectOne((r) => r.url.endsWith('reporte/garantia/RE-77')).flush({ code: 0 });
    await vi.waitFor(() => http.expectOne((r) => r.url.endsWith('reporte/garantia/RE-77')).flush({ code: 0 }));
    const [mail] = http.match((r) => r.url.includes('CmSendMail.php'));
    expect(decodeURIComponent(String(mail.request.body))).toContain('con el folio RE-77 para su resolución');
    expect(http.match((r) => r.url.includes('CmSendNotification.php'))).toHaveLength(1);
    expect(nav.pop).toHaveBeenCalled();
    // Sent online, the client's queued copy goes; what is left is the report's attachments still owed.
    for (const d of docs) d.flush({ code: 0 });
    await vi.waitFor(async () => expect(await TestBed.inject(PostventaStore).getReportesPendientes()).toEqual([]));
    http.verify();
  });

  it('checks the required fields in order, refuses a sixth photo, and asks the lot of a client without a house by e-mail', async () => {
    await open('online', { ...CLIENTE, Vivienda: '' });
    lists();
    await vi.waitFor(() =>
      reply('reporte/lote?lotneo=&email=a%40example.com&token=tk').flush({ code: 0, data: GET_LOTE }),
    );
    reply('reporte/calles').flush({ code: 0, data: {} });
    await page.nuevoReporteAsesor();
    expect(alert).toHaveBeenCalledWith({
      header: 'Falta datos',
      message:
        'Favor de llenar los siguientes campos:  Calle, Prototipo, Supervisor, Contratista, Folio de Entrega, Manzana, Frente, Teléfono',
    });
    expect(cerrar).toHaveBeenCalled();
    const camera = TestBed.inject(Camera) as FakeCamera;
    for (let i = 0; i < 6; i++) await page.anadirfotografiaAsesor();
    await page.anadirfotografia(page.form().documentos[2]);
    expect([page.fotografia().length, camera.taken]).toEqual([5, 6]);
    expect(alert).toHaveBeenLastCalledWith({
      header: 'Alerta',
      subHeader: 'No se pueden enviar más de 5 imagenes',
      buttons: ['OK'],
    });
    expect(page.form().documentos[2].cargado).toBe(true);
    http.verify();
  });

  it('signing out before the reply comes ends the loading indicator and leaves the form usable', async () => {
    await open('online');
    lists();
    await vi.waitFor(() => reply('reporte/lote').flush({ code: 0, data: GET_LOTE }));
    reply('reporte/calles').flush({ code: 0, data: { calles: [{ cllcll: 70101, clltxt: 'Av.' }] } });
    fill();
    const envio = page.nuevoReporteAsesor();
    const nuevo = await vi.waitFor(() => reply('reporte/entrega/nuevo'));
    TestBed.inject(TolvekServicesProvider).terminarSesion();
    nuevo.flush({ code: 0, data: { idImg: 'RE-78' } });

    await vi.waitFor(() => expect(cerrar).toHaveBeenCalled());
    await envio;
    fixture.detectChanges();
    const enviar = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].at(-1);
    expect(enviar?.textContent?.trim()).toBe('Enviar');
    expect(enviar?.disabled).toBe(false);
    // The reply of the ended session is neither shown nor followed by the attachments.
    expect([alert.mock.calls.length, toast.mock.calls.length, nav.pop.mock.calls.length]).toEqual([0, 0, 0]);
    expect(http.match(() => true)).toEqual([]);
  });

  it('counts each typed field to its limit; filled to all of them in "ñ", the delivery still fits a request line with room, and a refusal of its length says so', async () => {
    await open('online');
    const contado = (campo: string, maximo: number) => ({
      campo,
      maximo,
      alLimite: `${maximo} de ${maximo} caracteres`,
    });
    expect(limitesDeCampos(fixture.nativeElement as HTMLElement)).toEqual([
      contado('Manzana', 30),
      contado('Numero Oficial', 30),
      contado('Frente', 30),
      contado('Folio de Entrega', 30),
      contado('Cliente', 100),
      { campo: 'Telefono Cliente', maximo: 20 },
      { campo: 'Telefono 2 Cliente', maximo: 20 },
      contado('Descripción', 600),
    ]);

    lists();
    await vi.waitFor(() => reply('reporte/lote').flush({ code: 0, data: GET_LOTE }));
    reply('reporte/calles').flush({ code: 0, data: { calles: [] } });
    fill();
    // Each "ñ" goes as "%C3%B1": 6 bytes, as many as any accented letter.
    const n = (length: number) => 'ñ'.repeat(length);
    page.form.update((f) => ({
      ...f,
      manzana: n(30),
      numeroOficial: n(30),
      frente: n(30),
      folioEntrega: n(30),
      nombreCompleto: n(100),
      telefono: n(20),
      telefono2: n(20),
    }));
    page.selectDescription(new CustomEvent('ionInput', { detail: { value: n(600) } }));
    const envio = page.nuevoReporteAsesor();
    const nuevo = await vi.waitFor(() => reply('reporte/entrega/nuevo'));
    const { pathname, search } = new URL(nuevo.request.urlWithParams);
    // 2 KB to spare: a token far longer than the sandbox's still fits.
    expect(`POST ${pathname}${search} HTTP/1.1`.length).toBeLessThan(LIMITE_URL - 2048);

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    nuevo.flush('', { status: 431, statusText: 'Request Header Fields Too Large' });
    await envio;
    expect(toast).toHaveBeenCalledWith(DEMASIADO_LARGO);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('a refused lot closes the form after its message', async () => {
    await open('online');
    lists();
    await vi.waitFor(() => reply('reporte/lote').flush({ code: 4, msg: 'Lote no encontrado' }));
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalled());
    expect(alert).toHaveBeenCalledWith({ header: 'Error', message: 'Lote no encontrado' });
  });

  it('local mode: saves once written, asks before replacing, and keeps the form when the device cannot write', async () => {
    const cached = {
      ...CLIENTE,
      lote: { lotdes: 7, lotcot: 701, lotnum: '214', lotint: '14' },
      desarrollo: { desnom: 'Lomas' },
      coto: { cotnom: 'Encinos' },
      calles: [{ cllcll: 70101, clltxt: 'Av.' }],
    };
    await store.set('datosAlmacenados', {
      prototipos: [{ prtprt: 301 }],
      supervisores: [],
      contratistas: [],
      categorias: [],
      ubicaciones: [],
      conceptos: [],
    });
    await open('local', cached);
    await vi.waitFor(() => expect(page.prototipos()).toHaveLength(1));
    expect([page.form().idCoto, page.form().numeroOficial, page.interior(), page.calles().length]).toEqual([
      701,
      '214',
      'Lote: 14',
      1,
    ]);
    fill();
    await page.anadirfotografiaAsesor();

    store.failNext(new Error('QuotaExceededError'));
    await page.nuevoReporteAsesor();
    expect(alert).toHaveBeenLastCalledWith(expect.objectContaining({ header: 'No se pudo guardar el reporte' }));
    expect(page.fotografia()).toHaveLength(1);
    expect(nav.pop).not.toHaveBeenCalled();

    await page.nuevoReporteAsesor();
    expect(alert).toHaveBeenLastCalledWith({
      header: 'Nuevo Reporte',
      message: 'Reporte guardado con éxito, se enviara al iniciar sesión con conexón a internet activa.',
    });
    const [saved] = await TestBed.inject(PostventaStore).getReportesPendientes();
    const whole = await TestBed.inject(PostventaStore).reporteCompleto(saved);
    expect(whole).toMatchObject({
      user_name: 'j@example.com',
      idCategoria: '',
      idConcepto: '',
      idUbicacion: '',
      cliente: cached,
      fotos: page.fotografia().map((f) => f.src),
    });
    // The stored entry has the fields earlier builds stored, no more, no fewer; its pictures sit under `archivos`.
    const [stored] = (await store.snapshot())['reportesPendientes'] as Record<string, unknown>[];
    expect(Object.keys(stored)).toEqual([...CAMPOS_PENDIENTES, 'archivos']);

    // Again for the same client: "Cancelar" keeps the first record; "Aceptar" replaces it.
    page.form.update((f) => ({ ...f, folioEntrega: 'FE-10' }));
    alert.mockImplementationOnce(() => Promise.resolve('cancel'));
    await page.nuevoReporteAsesor();
    expect(alert).toHaveBeenLastCalledWith(
      expect.objectContaining({ message: '¿Está seguro que desea actualizar el reporte guardado?' }),
    );
    expect(
      (
        await TestBed.inject(PostventaStore).reporteCompleto(
          (await TestBed.inject(PostventaStore).getReportesPendientes())[0],
        )
      ).folioEntrega,
    ).toBe('FE-9');
    alert.mockImplementationOnce(() => Promise.resolve('confirm'));
    await page.nuevoReporteAsesor();
    expect(alert).toHaveBeenLastCalledWith({
      header: 'Nuevo Reporte',
      message: 'Reporte actualizado con éxito, se enviara al iniciar seción con conexón a internet activa.',
    });
    const lista = await TestBed.inject(PostventaStore).getReportesPendientes();
    expect(lista).toHaveLength(1);
    expect((await TestBed.inject(PostventaStore).reporteCompleto(lista[0])).folioEntrega).toBe('FE-10');
    http.verify();
  });
  describe('the on-screen back arrow', () => {
    const el = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector)!;
    const tapBack = () => el('ion-back-button').dispatchEvent(new MouseEvent('click', { bubbles: true }));
    const typed = (label: string) =>
      el(`[label="${label}"]`).dispatchEvent(new CustomEvent('ionInput', { detail: { value: '3' } }));

    it.each<[string, () => Promise<unknown> | void]>([
      ['a photo', () => page.anadirfotografiaAsesor()],
      ['a document', () => page.anadirfotografia(page.form().documentos[4])],
      ['a typed field', () => typed('Manzana')],
      ['the description', () => typed('Descripción')],
      ['a choice', () => page.elegir('idPrototipo', { prtprt: 301 })],
      ['a photo taken out', () => page.borrarFoto(0)],
    ])('asks "Salir" before leaving a form that holds %s not yet saved', async (_, change) => {
      await TestBed.inject(PostventaStore).guardarReportePendiente(reporte('a@example.com'), false);
      await open('local', { ...CLIENTE, lote: { lotnum: '1' } });
      await vi.waitFor(() => expect(page.fotografia().length).toBeGreaterThan(0));
      // Opened with its saved record and nothing changed: nothing is lost by leaving.
      tapBack();
      expect(confirm).not.toHaveBeenCalled();

      await change();
      await fixture.whenStable();
      tapBack();
      await vi.waitFor(() =>
        expect(confirm).toHaveBeenCalledWith(
          'Salir',
          '¿Deseas salir de esta pantalla? Al salir se perderán los datos del formulario.',
          'Cancelar',
          'Salir',
        ),
      );
      expect(nav.pop).not.toHaveBeenCalled();
      confirm.mockResolvedValueOnce(true);
      tapBack();
      await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledOnce());
    });
  });
});
