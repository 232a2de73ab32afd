import { HttpErrorResponse } from '@angular/common/http';
import type { PlazaContact } from '../../core/settings';
import { SIN_RESPUESTA, mensajeDeFallo } from '../../core/ui.service';

/** Texts of the delivery screens, quoted once. */
export const ENTREGA_TEXTOS = {
  asuntoBienvenida: '¡Bienvenido! Ahora eres parte importante de la familia Tolvek',
  notificacionBienvenida:
    '¡Bienvenido! Ahora eres parte importante de la familia Tolvek. Te informamos que los detalles detectados al momento de la entrega se atenderán en máximo 24 hrs.',
} as const;

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A value put into the welcome mail's HTML: markup in it shows as text. */
export function escaparHtml(valor: unknown): string {
  const texto = typeof valor === 'string' || typeof valor === 'number' ? String(valor) : '';
  return texto.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/**
 * The welcome e-mail's HTML body. `folio` is given only when the details paragraph goes with it (a description
 * was typed on the form).
 */
export function cuerpoBienvenida(slp: PlazaContact, qro: PlazaContact, folio?: unknown): string {
  const sangria = (texto: string) => `<p style="padding-left: 50px;">${texto}</p>`;
  return [
    '<h2 style="text-align: center;">¡Muchas Felicidades!</h2>',
    '<br>',
    '<p>La entrega ha quedado registrada y el personal de postventa seguirá en contacto para otorgarle la mejor experiencia.</p>',
    '<br>',
    '<p>Puede acercarse con nosotros a través de los siguientes medios:</p>',
    '<br>',
    '<p>- Tel de Atención Post Venta:</p>',
    sangria(`- SLP: ${escaparHtml(slp.telefono)}`),
    sangria(`- QRO: ${escaparHtml(qro.telefono)}`),
    '<p>- Correo Electrónico:</p>',
    sangria(`- SLP: ${escaparHtml(slp.correo)}`),
    sangria(`- QRO: ${escaparHtml(qro.correo)}`),
    '<p>- APP Viva Tolvek: En a sección Reportes de Garantía</p>',
    '<br>',
    ...(folio === undefined
      ? []
      : [
          `<p>Los detalles encontrados durante la entrega, se han registrado con el folio ${escaparHtml(folio)} para su resolución.</p>`,
        ]),
  ].join('');
}

/**
 * A failed request in the user's words: a refusal for its length says so; otherwise the HTTP status when the
 * server answered with one; no reply at all (no connection, a time-out) is said so in Spanish rather than as the
 * browser's English status text.
 */
export function textoDeFallo(error: unknown): string {
  const mensaje = mensajeDeFallo(error);
  if (mensaje === SIN_RESPUESTA && error instanceof HttpErrorResponse && error.status > 0) {
    return `El servidor respondió con un error (${error.status}${error.statusText ? ` ${error.statusText}` : ''}).`;
  }
  return mensaje;
}

/** The pause before the next try of attachments still owed: doubling from 2 s, at most a minute. */
export function pausaDeReintento(intento: number): number {
  return Math.min(2000 * 2 ** intento, 60_000);
}
