/*
 * Checks that prefetch runs its screen loaders one after another, off the caller's task, and
 * survives a rejected one. The fake SCREENS table holds just the two loaders used, and each notes
 * its call in `loaded`.
 */
import { TestBed } from '@angular/core/testing';
import { Navigation, SCREENS } from './navigation';

describe('Navigation.prefetch', () => {
  it('loads each screen in turn at idle moments, and a failed load does not stop the next', async () => {
    const loaded: string[] = [];
    class Formulario {}
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SCREENS,
          useValue: {
            NuevoReporteAsesorPage: () => {
              loaded.push('form');
              return Promise.reject(new Error('sin conexión'));
            },
            DetalleAceptacionViviendaPage: () => {
              loaded.push('detail');
              return Promise.resolve(Formulario);
            },
          },
        },
      ],
    });
    const navigation = TestBed.inject(Navigation);
    navigation.prefetch('NuevoReporteAsesorPage', 'DetalleAceptacionViviendaPage');
    // Nothing on the caller's task: the loads wait for an idle moment.
    expect(loaded).toEqual([]);
    // Real timers run here, and idle() waits up to 50 ms before each load where
    // requestIdleCallback is missing, hence the polling.
    await vi.waitFor(() => expect(loaded).toEqual(['form', 'detail']));
  });
});
