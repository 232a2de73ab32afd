/*
 * Follows a card charge from the reading of its state to its removal from the device. The real
 * service runs over a fake device and an HTTP double that holds each request until the test
 * answers it, so a test can look at the state between two steps. Checks are started without
 * awaiting them, the pending promises are let run with `flush`, the request is answered, and then
 * the check is awaited. The account signed in before each test decides the key its charges are
 * stored under.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../core/settings';
import { provideFakeDevice } from '../../platform';
import { KeyValueStore, type StoreKey } from '../../platform/store';
import { TolvekServicesProvider } from '../tolvek-services.provider';
import { ANTIGUEDAD_MAXIMA_MS, type CargoGuardado, CargosService, esFinal, leerRevision } from './cargos.service';

const API = 'https://crm.example.mx/app/api/public/';
/**
 * The account part is in lower case and has no trailing space, unlike the text used to sign in
 * below, so reading this key also relies on the account being normalised.
 */
const CLAVE: StoreKey = 'cargosPendientes/cliente@example.com';
/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn,
 * which lets the service reach its next request.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('leerRevision', () => {
  it.each([
    [{ kind: 'ok', reply: { code: 0, data: { id: 't', estado: 'completed' } } }, 'completado', true],
    [{ kind: 'ok', reply: { code: 0, data: { id: 't', estado: 'charge_pending' } } }, 'pendiente', false],
    [{ kind: 'ok', reply: { code: 0, data: { id: 't', estado: 'in_progress' } } }, 'pendiente', false],
    [{ kind: 'ok', reply: { code: 0, data: {} } }, 'pendiente', false],
    [{ kind: 'ok', reply: { code: 0, data: { id: 't', estado: 'cancelled' } } }, 'terminado', true],
    [{ kind: 'refused', reply: { code: 3001, data: { error_message: 'The card was declined' } } }, 'rechazado', true],
    [{ kind: 'refused', reply: { code: 1, msg: 'Este cargo no existe.' } }, 'rechazado', false],
    [{ kind: 'failed', error: new Error('x') }, 'sin-respuesta', false],
    [{ kind: 'dropped' }, 'descartado', false],
  ] as const)('%j reads as %s (final: %s)', (resultado, tipo, final) => {
    // A refusal is final when it carries an `error_message`, or a state in `TERMINADOS`. The "no
    // existe" reply has neither, so the charge may still be settled later. An answer without a
    // state reads as pending.
    const revision = leerRevision(resultado);
    expect(revision.tipo).toBe(tipo);
    expect(esFinal(revision)).toBe(final);
  });
});

describe('CargosService', () => {
  let http: HttpTestingController;
  let store: KeyValueStore;
  let api: TolvekServicesProvider;
  let cargos: CargosService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeDevice(),
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, apiBaseUrl: API } },
      ],
    });
    api = TestBed.inject(TolvekServicesProvider);
    // Without an account `guardar` has no key and would store nothing, so the session is opened
    // first.
    api.iniciarSesion({ token: 'tk', type: 'customer', user: {} }, 'Cliente@Example.com ', 'x');
    store = TestBed.inject(KeyValueStore);
    cargos = TestBed.inject(CargosService);
    http = TestBed.inject(HttpTestingController);
  });

  // `match` also takes the requests it returns out of the open list, so a later call gives just
  // the ones sent since.
  const consultas = () => http.match((r) => r.url.includes('profile/pagos/consulta_cargo'));
  const registros = () => http.match((r) => r.url.includes('profile/pagos/pedientes/nuevo'));
  const idDe = (r: { request: { url: string } }) => new URL(r.request.url).searchParams.get('id');
  const guardados = () => store.get<CargoGuardado[]>(CLAVE);
  const estado = (estado: string) => JSON.stringify({ code: 0, data: { id: 'tr1', estado } });

  it('keeps a charge on the device of its account until its entries are registered, each once', async () => {
    await cargos.guardar('tr1', ['9115', '9199']);
    expect((await guardados())?.map((c) => c.id)).toEqual(['tr1']);

    // Not awaited here: the promise settles after the replies given further down, so awaiting it
    // now would hang the test.
    const abierta = cargos.revisarGuardados();
    await flush();
    // Asked twice at once (the ledger and the payment screen leaving): one check.
    void cargos.revisar((await guardados())![0]);
    // The second call gets the promise held in `enCurso`, which is keyed by the charge's id and
    // not by the record object passed in.
    const [consulta] = consultas();
    expect(idDe(consulta)).toBe('tr1');
    consulta.flush(estado('completed'));
    await flush();
    const [a, b] = registros();
    expect([idDe(a), idDe(b)]).toEqual(['9115', '9199']);
    a.flush(JSON.stringify({ code: 0 }));
    // Without an answer for 9199 the charge stays, with what was registered.
    b.error(new ProgressEvent('error'));
    // True because the charge read as completed, even though one registration failed. The call
    // also waits for both registrations to settle, so the store is up to date on the next line.
    expect(await abierta).toBe(true);
    expect((await guardados())?.[0].registrados).toEqual(['9115']);

    // The next look sends only the entry not heard of, and then the charge leaves the device.
    const otra = cargos.revisarGuardados();
    await flush();
    consultas()[0].flush(estado('completed'));
    await flush();
    // 9115 is skipped because the stored record lists it in `registrados`; 9199 can go again
    // because the failed request removed its mark from `enviados`.
    const [c] = registros();
    expect(idDe(c)).toBe('9199');
    c.flush(JSON.stringify({ code: 0 }));
    expect(await otra).toBe(true);
    // With both entries answered, `anotarRegistro` drops the charge from the list instead of
    // updating it.
    expect(await guardados()).toEqual([]);
    http.verify();
  });

  it.each([
    ['a pending charge stays', estado('charge_pending'), ['tr1']],
    ['a charge the backend cannot find stays', JSON.stringify({ code: 1, msg: 'Este cargo no existe.' }), ['tr1']],
    [
      'a charge the bank refused leaves',
      JSON.stringify({ code: 3001, data: { estado: 'failed', error_message: 'The card was declined' } }),
      [],
    ],
  ])('%s, and registers nothing', async (_, reply, quedan) => {
    await cargos.guardar('tr1', ['9115']);
    const abierta = cargos.revisarGuardados();
    await flush();
    consultas()[0].flush(reply);
    expect(await abierta).toBe(false);
    // The first two replies are not final, so the charge is kept to be asked about again; the
    // bank's reason in the third makes it final.
    expect((await guardados())?.map((c) => c.id)).toEqual(quedan);
    http.expectNone((r) => r.url.includes('pedientes/nuevo'));
  });

  it('forgets charges too old to settle, and another account never sees them; sign-out removes them', async () => {
    const viejo = new Date(Date.now() - ANTIGUEDAD_MAXIMA_MS - 1000).toISOString();
    // Written straight to the store, since `guardar` would stamp it with the present time.
    await store.set(CLAVE, [{ id: 'tr0', pagos: ['1'], registrados: [], creado: viejo }]);
    expect(await cargos.revisarGuardados()).toBe(false);
    http.expectNone(() => true);
    expect(await guardados()).toEqual([]);

    await cargos.guardar('tr1', ['9115']);
    api.terminarSesion();
    api.iniciarSesion({ token: 'tk2', type: 'customer', user: {} }, 'cliente2@example.com', 'x');
    expect(await cargos.revisarGuardados()).toBe(false);
    http.expectNone(() => true);
    // Sign-out starts the removal without waiting for it, so it is given a turn before the store
    // is read.
    await flush();
    // Null and not an empty list: the key itself is gone, whereas dropping an old charge above
    // leaves an empty list behind.
    expect(await guardados()).toBeNull();
  });
});
