/*
 * Checks the text a failed delivery request gets: 431 has its own message, 500 is quoted with its
 * number and status text, and 0, Angular's status for a request without a reply, gives the
 * no-answer message.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { DEMASIADO_LARGO, SIN_RESPUESTA } from '../../core/ui.service';
import { textoDeFallo } from './entrega';

describe('a delivery request that failed, in the words of the queue', () => {
  const http = (status: number, statusText?: string) => new HttpErrorResponse({ status, statusText });
  it.each([
    ['500', http(500, 'Internal Server Error'), 'El servidor respondió con un error (500 Internal Server Error).'],
    ['431', http(431, 'Request Header Fields Too Large'), DEMASIADO_LARGO],
    ['no reply', http(0), SIN_RESPUESTA],
  ])('%s', (_, error, texto) => {
    expect(textoDeFallo(error)).toBe(texto);
  });
});
