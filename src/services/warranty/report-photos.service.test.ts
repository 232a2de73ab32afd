/*
 * Checks the photo uploader against Angular's HTTP test backend, where a request stays pending
 * until the test answers it. The tests with photos start `enviar` without awaiting it, then
 * alternate between answering what is in flight and letting the uploader react, since its promise
 * resolves only after every reply.
 */
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TEST_API, configurePageTest } from '../../testing/page';
import { type EnvioDeFotos, type Foto, ReportPhotos } from './report-photos.service';

describe('ReportPhotos', () => {
  let http: HttpTestingController;
  let photos: ReportPhotos;
  const fotos: Foto[] = ['A', 'B', 'C', 'D', 'E'].map((src) => ({ src }));

  beforeEach(() => {
    http = configurePageTest();
    photos = TestBed.inject(ReportPhotos);
  });

  // A timer fires after the promise callbacks already queued, so a worker whose reply came has
  // sent its next photo by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  // `match` also takes the requests off the controller's open list, so no round sees one twice.
  const inFlight = () => http.match(`${TEST_API}reporte/garantia/RG-1`);
  const evidencia = (request: TestRequest) => (request.request.body as FormData).get('evidencia');
  const fail = (request: TestRequest) => request.flush('', { status: 502, statusText: 'Bad Gateway' });
  const srcs = (list: readonly Foto[]) => list.map((f) => f.src);

  it('keeps two on their way at once, in order, the next starting as one ends', async () => {
    const counts: [string, number][] = [];
    const sending = photos.enviar('RG-1', fotos, (foto, n) => counts.push([foto.src, n]));

    const seen: string[][] = [];
    // The rounds run A and B, then C and D, then E alone; an empty one ends the loop.
    for (let round = inFlight(); round.length > 0; round = inFlight()) {
      seen.push(round.map((r) => String(evidencia(r))));
      // The second of each pair answers first: counts follow the replies, not the order sent.
      [...round].reverse().forEach((r) => r.flush({ code: 0, msg: 'ok' }));
      await settle();
    }
    const result = await sending;

    expect(seen[0]).toEqual(['A', 'B']);
    expect(seen.every((round) => round.length <= 2)).toBe(true);
    expect(seen.flat()).toEqual(['A', 'B', 'C', 'D', 'E']);
    // Each pair comes out swapped because B is answered before A and D before C.
    expect(srcs(result.recibidas)).toEqual(['B', 'A', 'D', 'C', 'E']);
    expect(counts.map(([src]) => src)).toEqual(srcs(result.recibidas));
    expect(counts.map(([, n]) => n)).toEqual([1, 2, 3, 4, 5]);
    expect(result.fallidas).toEqual([]);
  });

  it('a refused or failed photo is counted as failed and the rest still go', async () => {
    const sending = photos.enviar('RG-1', fotos);
    let result: EnvioDeFotos | undefined;
    void sending.then((r) => (result = r));
    // Three rounds are enough for five photos; the bound keeps an upload that never ends from
    // looping forever.
    for (let guard = 0; guard < 10 && !result; guard++) {
      for (const r of inFlight()) {
        if (evidencia(r) === 'B') r.flush({ code: 1, msg: 'Formato no válido' });
        else if (evidencia(r) === 'C') fail(r);
        else r.flush({ code: 0, msg: 'ok' });
      }
      await settle();
    }

    expect(srcs(result!.recibidas)).toEqual(['A', 'D', 'E']);
    expect(srcs(result!.fallidas)).toEqual(['B', 'C']);
  });

  it('without photos sends nothing', async () => {
    expect(await photos.enviar('RG-1', [])).toEqual({ recibidas: [], fallidas: [] });
    http.verify();
  });
});
