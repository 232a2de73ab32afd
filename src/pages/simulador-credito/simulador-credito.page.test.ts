import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { configurePageTest } from '../../testing/page';
import { DebugLog } from '../../core/debug-log.service';
import { SimuladorCreditoPage } from './simulador-credito.page';

const API = 'https://crm.example.mx/app/api/public/';
const ACTIONS = 'https://crm.example.mx/modules/CmZariTolvek/actions/';

describe('SimuladorCreditoPage', () => {
  let fixture: ComponentFixture<SimuladorCreditoPage>;
  let http: HttpTestingController;
  let el: HTMLElement;
  let push: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    push = vi.fn(() => Promise.resolve(true));
    http = configurePageTest({ settings: { apiBaseUrl: API, actionScriptBaseUrl: ACTIONS }, nav: { push } });
    fixture = TestBed.createComponent(SimuladorCreditoPage);
    el = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  function bounds(reply: object): void {
    http.expectOne(`${API}filtros`).flush(reply);
    fixture.detectChanges();
  }

  const campo = () => el.querySelector('ion-input') as HTMLElement & { value?: string };
  const rangos = () => [...el.querySelectorAll('ion-range')] as (HTMLElement & { value?: unknown })[];
  const valorCampo = () => (fixture.componentInstance as unknown as { valorCasaFormato(): string }).valorCasaFormato();

  function escribir(value: string): void {
    campo().dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  }

  // As ion-range reports a knob the user moves.
  function mover(index: number, value: number): void {
    const range = rangos()[index];
    range.dispatchEvent(new CustomEvent('ionKnobMoveStart', { detail: { value } }));
    range.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    range.dispatchEvent(new CustomEvent('ionKnobMoveEnd', { detail: { value } }));
    fixture.detectChanges();
  }

  function simular(): { url: URL; request: TestRequest } {
    fixture.componentInstance.simuladorCredito();
    fixture.detectChanges();
    const request = http.expectOne((r) => r.url.startsWith(`${ACTIONS}CmSimulador.php`));
    return { url: new URL(request.request.urlWithParams), request };
  }

  it('settles a typed value 2 s after the last change, and the slider follows', () => {
    bounds({ code: 1 });
    escribir('$1,500,000.75');
    vi.advanceTimersByTime(1999);
    expect(valorCampo()).toBe('$1,500,000.75');

    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(valorCampo()).toBe('$1,500,000');
    expect(rangos()[0].value).toBe(1500000);
  });

  it.each([
    ['a cleared field', '', '$500,000'],
    ['a value above the upper bound', '5000000', '$4,000,000'],
  ])('settles %s when the field is left', (_case, typed, shown) => {
    bounds({ code: 1 });
    escribir(typed);
    campo().dispatchEvent(new CustomEvent('ionBlur'));
    fixture.detectChanges();
    expect(valorCampo()).toBe(shown);
  });

  it('takes the bounds from the first range entry and holds the value within them', () => {
    bounds({ code: 0, data: [{ min_unit_price: 1300000.5, max_unit_price: 2050000 }] });
    expect(valorCampo()).toBe('$1,300,000');
    escribir('100');
    campo().dispatchEvent(new CustomEvent('ionBlur'));
    expect(valorCampo()).toBe('$1,300,000');
  });

  it('writes a slider move of the user into the field, not a value the app gave the slider', () => {
    bounds({ code: 1 });
    mover(0, 2345678);
    expect(valorCampo()).toBe('$2,345,678');

    rangos()[0].dispatchEvent(new CustomEvent('ionInput', { detail: { value: 3000000 } }));
    expect(valorCampo()).toBe('$2,345,678');
  });

  it('sends the whole pesos, the percentage and the years, and opens the result with the reply', async () => {
    bounds({ code: 1 });
    mover(1, 20);
    mover(2, 15);
    expect(el.textContent).toContain('20 %');
    expect(el.textContent).toContain('15 Años');

    const { url, request } = simular();
    expect([...url.searchParams]).toEqual([
      ['valor_casa', '1200000'],
      ['enganche', '20'],
      ['plazo', '15'],
    ]);
    // The spinner stands in for the button while the reply is awaited.
    expect(el.querySelector('ion-button')).toBeNull();
    request.flush({ mensualidad: 1 });
    // The result screen is loaded on demand before it is pushed.
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith(expect.anything(), { simulacion: { mensualidad: 1 } }));
  });

  it('sends a value typed a moment ago, settled', () => {
    bounds({ code: 1 });
    escribir('$1,500,000.75');
    const { url, request } = simular();
    expect(url.searchParams.get('valor_casa')).toBe('1500000');
    request.flush({});
  });

  it('stays as it was when the simulation fails', async () => {
    const logged = vi.spyOn(TestBed.inject(DebugLog), 'failure').mockImplementation(() => undefined);
    bounds({ code: 1 });
    simular().request.error(new ProgressEvent('error'));
    await import('../detalle-simulador/detalle-simulador.page');
    fixture.detectChanges();

    expect(push).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalled();
    expect(el.querySelector('ion-button')?.textContent).toContain('Simular');
  });
});
