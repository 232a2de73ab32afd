import { HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../core/settings';
import { KeyValueStore } from '../platform/store';
import { MemoryKeyValueStore } from '../platform/store.fake';
import { EARLY_REPLIES, EarlyReplies, catalogoUrl, earlyRepliesInterceptor } from './early-replies';
import { TolvekServicesProvider } from './tolvek-services.provider';
import { ReplyFormatError } from '../core/wire';

const DOMAIN = 'https://crm.example.mx/app/api/public/';
const CATALOGO = catalogoUrl(DOMAIN);

function setUp(fetchFn: (url: string) => Promise<Response>) {
  const early = new EarlyReplies(fetchFn);
  early.start(CATALOGO);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([earlyRepliesInterceptor])),
      provideHttpClientTesting(),
      { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, apiBaseUrl: DOMAIN } },
      { provide: KeyValueStore, useClass: MemoryKeyValueStore },
      { provide: EARLY_REPLIES, useValue: early },
    ],
  });
  return { api: TestBed.inject(TolvekServicesProvider), backend: TestBed.inject(HttpTestingController) };
}

describe('early replies', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('hand the catalogue started before boot to the first catalogo(), and only to it', async () => {
    const fetchFn = vi.fn(() => Promise.resolve(new Response('{"code":0,"data":[{"desarrollo":"León"}]}')));
    const { api, backend } = setUp(fetchFn);

    expect(await firstValueFrom(api.catalogo())).toEqual({ code: 0, data: [{ desarrollo: 'León' }] });
    expect(fetchFn).toHaveBeenCalledWith(CATALOGO);
    backend.expectNone(CATALOGO);

    // A catalogue opened later asks the backend again.
    const again = firstValueFrom(api.catalogo());
    backend.expectOne({ method: 'GET', url: CATALOGO }).flush('{"code":0,"data":[]}');
    expect(await again).toEqual({ code: 0, data: [] });
    // Other requests never take it.
    api.filterRange().subscribe();
    backend.expectOne(`${DOMAIN}filtros`).flush('{"code":0}');
  });

  it('hand a reply that is already in over at once, so the landing skips its skeletons', async () => {
    const { api } = setUp(() => Promise.resolve(new Response('{"code":0,"data":[]}')));
    await new Promise((resolve) => setTimeout(resolve));
    let code: unknown;
    api.catalogo().subscribe((r) => (code = r.code));
    expect(code).toBe(0);
  });

  it.each([
    ['read', () => Promise.resolve({ response: new Response(null), body: '{"code":0,"data":[]}' }), 0],
    ['failed', () => Promise.reject(new TypeError('Failed to fetch')), 'error'],
  ])('take over a catalogue request the start-up script made: %s', async (_case, reply, expected) => {
    const { api } = setUp(() => Promise.reject(new Error('not this one')));
    TestBed.inject(EARLY_REPLIES).adopt(CATALOGO, reply());
    const outcome = await firstValueFrom(api.catalogo()).then(
      (r) => r.code,
      (e: unknown) => (e instanceof HttpErrorResponse && e.status === 0 ? 'error' : e),
    );
    expect(outcome).toBe(expected);
  });

  it.each([
    ['an HTTP error', () => Promise.resolve(new Response('caído', { status: 503, statusText: 'Unavailable' })), 503],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 0],
  ])('fail as the client fails: %s is an HttpErrorResponse', async (_case, fetchFn, status) => {
    const { api } = setUp(fetchFn);
    const error = await firstValueFrom(api.catalogo()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect((error as HttpErrorResponse).status).toBe(status);
    expect((error as HttpErrorResponse).url).toBe(CATALOGO);
  });

  it('read the body like any reply: a page that is not JSON is a format error', async () => {
    const { api } = setUp(() => Promise.resolve(new Response('<html>mantenimiento</html>')));
    await expect(firstValueFrom(api.catalogo())).rejects.toBeInstanceOf(ReplyFormatError);
  });
});
