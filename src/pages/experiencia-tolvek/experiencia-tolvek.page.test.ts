import type { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TEST_API, configurePageTest, SCREEN_LOAD } from '../../testing/page';
import { ExperienciaTolvekPage } from './experiencia-tolvek.page';

describe('ExperienciaTolvekPage', () => {
  let fixture: ComponentFixture<ExperienciaTolvekPage>;
  let http: HttpTestingController;
  let el: HTMLElement;
  const nav = { push: vi.fn((_page: unknown, _params?: unknown) => Promise.resolve(true)) };

  beforeEach(() => {
    http = configurePageTest({ nav });
    fixture = TestBed.createComponent(ExperienciaTolvekPage);
    el = fixture.nativeElement as HTMLElement;
  });
  afterEach(() => http.verify());

  it('shows the day over the short month, nothing for a missing month; a row opens the event', async () => {
    const eventos = [
      {
        activityid: 1,
        subject: 'Carrera 5K',
        dia: 12,
        mes: 'Septiembre',
        year: '2027',
        hora: '07:30 hrs',
        ubicacion: 'Parque',
      },
      { activityid: 2, subject: 'Cine', dia: '13', hora: '19:00 hrs', ubicacion: 'Área verde' },
    ];
    fixture.componentInstance.ionViewWillEnter();
    http.expectOne(`${TEST_API}experiencia?token=`).flush({ code: 0, data: eventos });
    await fixture.whenStable();
    const rows = [...el.querySelectorAll('button.fila')];
    const parts = (row: Element) =>
      ['.dia', '.mes', '.titulo', '.hora', '.lugar'].map((c) => row.querySelector(c)?.textContent?.trim());
    expect(rows.map(parts)).toEqual([
      ['12', 'Sep', 'Carrera 5K', '07:30 hrs', 'Parque'],
      ['13', '', 'Cine', '19:00 hrs', 'Área verde'],
    ]);
    (rows[0] as HTMLElement).click();
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalled(), SCREEN_LOAD);
    expect(nav.push.mock.calls[0][1]).toEqual({ evento: eventos[0] });
  });

  it('a malformed first load offers "Reintentar", which loads again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fixture.componentInstance.ionViewWillEnter();
    http.expectOne(`${TEST_API}experiencia?token=`).flush({ code: 0, data: 'nada' });
    await fixture.whenStable();
    el.querySelector<HTMLElement>('app-load-error ion-button')?.click();
    http.expectOne(`${TEST_API}experiencia?token=`).flush({ code: 0, data: [] });
    await fixture.whenStable();
    expect(el.textContent).toContain('Por ahora no hay eventos programados.');
  });
});
