import type { PersonRecord } from '../../services/menu.service';
import { isRecord, texto } from '../../core/records';
import type { ReplyStatus } from '../../core/wire';
import { noLlegaron } from '../../services/warranty/fotos-de-reporte';
import type { Foto } from '../../services/warranty/report-photos.service';

export const PARENTEZCOS = ['Esposo(a)', 'Mamá', 'Papá', 'Hijo(a)', 'Tio(a)', 'Sobrino(a)', 'Abuelo(a)', 'Otro'];

export const MAX_FOTOS = 5;

export const TEXTOS = {
  cargando: 'Generando Reporte...',
  titulo: 'Nuevo Reporte',
  exito: 'Reporte creado con éxito',
  rechazo: 'Parámetros incorrectos',
  sinRespuesta: 'No pudimos enviar tu reporte. Revisa tu conexión e inténtalo de nuevo.',
  maxFotos: 'No se pueden enviar mas de 5 imagenes',
  // Created, but the reply did not say under which folio: the photos have nowhere to go from this form.
  sinFolio:
    'Tu reporte quedó registrado, pero no pudimos adjuntarle las fotos. Búscalo en tu lista de reportes y agrégalas desde su detalle.',
} as const;

/** The name the form starts with: first name, last name and mother's surname, by single blanks. */
export function nombreCompleto(user: PersonRecord | undefined): string {
  return [user?.firstname, user?.lastname, user?.apellidomaterno]
    .map(texto)
    .filter((part) => part !== '')
    .join(' ');
}

/** A created report: `code` 0, unless the backend says "Parámetros incorrectos" with it. */
export function aceptado(reply: ReplyStatus): boolean {
  return reply.code === 0 && reply.msg !== TEXTOS.rechazo;
}

/** The folio of a created report, or '' when the reply does not carry one. */
export function folioDe(data: unknown): string {
  return isRecord(data) ? texto(data['idImg']) : '';
}

export interface Mensaje {
  address: string;
  name: string;
  notificacion: string;
  asunto: string;
  cuerpo: string;
}

/** What each adviser, in list order, and then the customer are told of a new report. */
export function avisosDeReporte(user: PersonRecord | undefined, vendedor: unknown, folio: string): Mensaje[] {
  const nombre = `${texto(user?.firstname)} ${texto(user?.lastname)}`;
  const asunto = `Nuevo reporte garantia folio ${folio}`;
  const asesores = (Array.isArray(vendedor) ? vendedor : []).filter(isRecord).map((asesor) => ({
    address: texto(asesor['email1']),
    name: '',
    notificacion: `El cliente ${nombre} ha reportado detalles en el sistema estadístico, favor de atenderlos.`,
    asunto,
    cuerpo: `El cliente ${nombre} ha reportado detalles en el sistema estadístico con folio número ${folio}, favor de atenderlos.`,
  }));
  return [
    ...asesores,
    {
      address: texto(user?.email),
      name: nombre,
      notificacion: `Te agradecemos que nos hayas enviado el reporte ${folio}. En un máximo de 24 horas habiles el personal de Postventa se comunicara para valorar si procede tu reporte`,
      asunto,
      cuerpo: `Te agradecemos que nos hayas enviado el reporte ${folio}. En un máximo de 24 horas habiles el personal de postventa se pondrá en contacto contigo para valorar si procede tu reporte`,
    },
  ];
}

/** The photos of the form that did not reach a created report, named by their place in the form as it was sent. */
export function fotosSinEnviar(folio: string, enviadas: readonly Foto[], fallidas: readonly Foto[]): string {
  return `Tu reporte ${folio} quedó registrado, pero ${noLlegaron(enviadas, fallidas)}. Toca «Enviar» para intentarlo de nuevo; no se creará otro reporte.`;
}

/** Under the fields already sent, once the report exists. */
export function yaRegistrado(folio: string): string {
  return `Tu reporte ${folio} ya quedó registrado: la categoría, la ubicación y la descripción ya no se pueden cambiar.`;
}
