/*
 * Exercises `FotosDeReporte` with the camera, the alert and the failure log replaced by mocks,
 * then checks the wording `noLlegaron` gives for failed photos. The three mocks are shared by the
 * whole suite and `crear` resets them, so a test must queue its camera reply after calling it.
 * Photos are compared by their `src` text, except where identity is the point. Tests that need the
 * camera to stay open hold its promise and settle it by hand.
 */
import { TestBed } from '@angular/core/testing';
import { DebugLog } from '../../core/debug-log.service';
import { UiService } from '../../core/ui.service';
import { Camera } from '../../platform/camera';
import { FotosDeReporte, type LimiteDeFotos, noLlegaron } from './fotos-de-reporte';

const [A, B, C] = ['A', 'B', 'C'].map((x) => `data:image/jpeg;base64,${x}`);
const AVISO = { header: 'Alerta', subHeader: 'No se pueden enviar más de 5 imagenes', buttons: ['OK'] };
/**
 * The limit is inclusive: with `hasta(2)`, one photo held leaves room and two do not.
 */
const hasta = (maximo: number): LimiteDeFotos => ({ lleno: (tomadas) => tomadas >= maximo, aviso: AVISO });

describe('FotosDeReporte', () => {
  const takePhoto = vi.fn<() => Promise<string>>();
  const alert = vi.fn(() => Promise.resolve(undefined));
  const failure = vi.fn();

  function crear(limite?: LimiteDeFotos, textos: string[] = []): FotosDeReporte {
    // A reply queued by a case that never reaches the camera, such as the one at the limit, would
    // otherwise be handed to the next case.
    [takePhoto, alert, failure].forEach((f) => f.mockReset());
    TestBed.configureTestingModule({
      providers: [
        { provide: Camera, useValue: { takePhoto } },
        { provide: UiService, useValue: { alert } },
        { provide: DebugLog, useValue: { failure } },
      ],
    });
    // The class calls `inject` in its fields and constructor, which throws outside an injection
    // context. Its `DestroyRef` is then the test module's, so resetting the module plays the part
    // of closing the screen.
    const fotos = TestBed.runInInjectionContext(() => new FotosDeReporte(limite));
    fotos.poner(textos);
    return fotos;
  }
  const srcs = (fotos: FotosDeReporte) => fotos.lista().map((f) => f.src);

  it.each([
    // case, limit, held, camera, held after, alert shown, camera asked
    ['appends the photo taken', hasta(2), [A], B, [A, B], false, true],
    ['without a limit, past five', undefined, [A, A, A, A, A], B, [A, A, A, A, A, B], false, true],
    ['at the limit: the alert instead of the camera', hasta(2), [A, C], B, [A, C], true, false],
    ['cancelled: nothing changes', hasta(2), [A], new Error('User cancelled photos app'), [A], false, true],
    ['the camera failed: nothing changes', undefined, [], new Error('Camera unavailable'), [], false, true],
  ])('%s', async (_, limite, antes, camara, despues, avisa, pregunta) => {
    const fotos = crear(limite, antes);
    if (camara instanceof Error) takePhoto.mockRejectedValueOnce(camara);
    else takePhoto.mockResolvedValueOnce(camara);

    await fotos.anadir();

    expect(srcs(fotos)).toEqual(despues);
    expect(alert.mock.calls).toEqual(avisa ? [[AVISO]] : []);
    expect(takePhoto).toHaveBeenCalledTimes(pregunta ? 1 : 0);
    expect(failure.mock.calls).toEqual(camara instanceof Error ? [[camara]] : []);
  });

  it.each([
    ['the middle one', [A, B, C], 1, [A, C]],
    ['a position past the end: none', [A, B], 5, [A, B]],
    ['one of two equal pictures: the other stays', [A, A], 0, [A]],
  ])('removes %s', (_, antes, i, despues) => {
    const fotos = crear(undefined, antes);
    // Captured before the removal, because afterwards the list could only be compared with itself.
    const quedan = fotos.lista().filter((_, k) => k !== i);
    fotos.borrar(i);
    expect(srcs(fotos)).toEqual(despues);
    // The photos that stay are the same ones: an upload knows its photo by identity.
    fotos.lista().forEach((foto, k) => expect(foto).toBe(quedan[k]));
  });

  it('at the limit, removing one lets the camera take another', async () => {
    // The first call finds 2 >= 2 and alerts. Removing A leaves one photo, so the second call
    // reaches the camera and appends C.
    const fotos = crear(hasta(2), [A, B]);
    takePhoto.mockResolvedValue(C);
    await fotos.anadir();
    fotos.borrar(0);
    await fotos.anadir();
    expect(srcs(fotos)).toEqual([B, C]);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the camera is open takes no second photo', async () => {
    const fotos = crear(hasta(2), [A]);
    let entregar: (src: string) => void = () => undefined;
    // The promise's executor runs at once, so `entregar` already holds the real resolver when
    // `anadir` is called.
    takePhoto.mockReturnValueOnce(new Promise((resolve) => (entregar = resolve)));
    const primera = fotos.anadir();
    // One photo of two is held, so the limit lets this call through; it is the camera already
    // being open that stops it.
    await fotos.anadir();
    entregar(B);
    await primera;
    expect(srcs(fotos)).toEqual([A, B]);
    expect(takePhoto).toHaveBeenCalledTimes(1);
  });

  it('empties with its screen, and a photo that arrives afterwards is dropped', async () => {
    const fotos = crear(undefined, [A]);
    let entregar: (src: string) => void = () => undefined;
    takePhoto.mockReturnValueOnce(new Promise((resolve) => (entregar = resolve)));
    const tarde = fotos.anadir();
    // Destroying the module empties the list while the camera is still open, so B arrives at a
    // closed list.
    TestBed.resetTestingModule();
    entregar(B);
    await tarde;
    expect(fotos.lista()).toEqual([]);
  });

  it('hands a document its photo outside the list and its limit', async () => {
    // One photo already fills this limit, so `anadir` would alert here, while `tomar` never
    // consults it.
    const fotos = crear(hasta(1), [A]);
    takePhoto.mockResolvedValueOnce(B);
    expect(await fotos.tomar()).toEqual({ src: B });
    expect(srcs(fotos)).toEqual([A]);
  });
});

describe('noLlegaron', () => {
  // Two photos of the same picture are two photos: they are told apart by identity, not by their text.
  const fotos = [A, A, B, C].map((src) => ({ src }));

  // The failed photos are passed out of order on purpose: the positions follow the list sent, so
  // photos 3 and 1 read "1 y 3".
  it.each([
    [[fotos[1]], 'no llegó la foto 2'],
    [[fotos[2], fotos[0]], 'no llegaron las fotos 1 y 3'],
    [[fotos[3], fotos[0], fotos[1]], 'no llegaron las fotos 1, 2 y 4'],
  ])('names the photos by their place in the list sent', (fallidas, texto) => {
    expect(noLlegaron(fotos, fallidas)).toBe(texto);
  });
});
