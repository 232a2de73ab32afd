/*
 * Checks which message a failed request yields, from the error's type, its status and, when there
 * is no status, the length of its URL.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { RequestTimeoutError } from './request-timeout';
import { DEMASIADO_LARGO, SIN_RESPUESTA, mensajeDeFallo } from './ui.service';

describe('the message of a request without a usable reply', () => {
  const corto = 'https://crm.mx/app/api/public/reporte/garantia/detalle/nuevo?descripcion=Gotea';
  // Each "%C3%B1" is 6 characters, so 1400 of them add 8400 and take the URL past the limit of
  // 8192, while the short one stays far below it. The 500 row uses this long URL too, showing that
  // length counts only when the status is 0.
  const largo = `${corto}${'%C3%B1'.repeat(1400)}`;
  const http = (status: number, url = corto) => new HttpErrorResponse({ status, url });
  const propio = 'No pudimos enviar la actualización. Revisa tu conexión e inténtalo de nuevo.';

  it.each([
    ['414 URI too long', http(414), DEMASIADO_LARGO],
    ['431 header fields too large', http(431), DEMASIADO_LARGO],
    ['413 payload too large', http(413), DEMASIADO_LARGO],
    // A refusal without CORS headers arrives with no status: the URL's length tells it apart from no connection.
    ['no status, a URL past 8 KB', http(0, largo), DEMASIADO_LARGO],
    ['no status, a short URL', http(0), SIN_RESPUESTA],
    ['500', http(500, largo), SIN_RESPUESTA],
    ['400', http(400), SIN_RESPUESTA],
    ['a time-out', new RequestTimeoutError(largo, 10_000), SIN_RESPUESTA],
    ['an unreadable body', new SyntaxError('Unexpected token'), SIN_RESPUESTA],
  ])('%s', (_, error, mensaje) => {
    expect(mensajeDeFallo(error)).toBe(mensaje);
  });

  it("keeps a screen's own no-reply text, and still names the length", () => {
    // The second argument replaces only the general no-reply text; a 431 still blames the length.
    expect(mensajeDeFallo(http(0), propio)).toBe(propio);
    expect(mensajeDeFallo(http(431), propio)).toBe(DEMASIADO_LARGO);
  });
});
