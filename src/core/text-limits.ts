/**
 * The longest request line a server behind nginx takes (8 KB, its default); a longer one is refused with 414.
 * Every value the app sends travels in the URL's query.
 */
export const LIMITE_URL = 8 * 1024;

/**
 * The most characters each typed field takes. Percent-encoded, a space takes 3 bytes and an accented letter or an
 * "ñ" 6, and all the fields of a form travel in the same URL: so no form's typed fields add up to more than 1000
 * characters. At 6 bytes each that is under 6 KB, which leaves 2 KB of the request line for the path, the token
 * and the values the form does not type. Typographic quotes, "…" and other signs take 9 bytes: a text made only of
 * them can still be refused, and the app then says it is too long (see `mensajeDeFallo`).
 */
export const LIMITES = {
  /** A warranty report's, a follow-up's or an appointment's description. */
  descripcion: 1000,
  /** The delivery's optional detail: it shares its URL with the client's name and the lot's fields. */
  detalleEntrega: 600,
  /** A person's full name. */
  nombre: 100,
  /** A lot's block, front, street number and the delivery folio. */
  lote: 30,
  telefono: 20,
  /** The longest address mail servers take (RFC 5321). */
  correo: 254,
  contrasena: 128,
} as const;

/** The counter under a field, as it reads to the eye and to a screen reader alike: "12 de 1000 caracteres". */
export function contador(escritos: number, maximo: number): string {
  return `${escritos} de ${maximo} caracteres`;
}
