import { Rec, isRecord, texto } from '../../core/records';

/** The delivery documents, in the order the form shows and sends them. */
export const DOCUMENTOS = ['Carta', 'Acta', 'Poliza', 'Procedimientos', 'Inventario', 'Manual', 'Otro'] as const;

/** One delivery document: its photo as data-URL text, empty while not captured. */
export interface DocumentoAsesor {
  doc: string;
  file: string;
  cargado: boolean;
}

export function documentosVacios(): DocumentoAsesor[] {
  return DOCUMENTOS.map((doc) => ({ doc, file: '', cargado: false }));
}

/**
 * The values of a delivery report as the form holds them and the backend receives them: undefined is a field
 * never given a value on the form, an emptied one is ''.
 */
export interface ValoresEntrega {
  decripcion: string | undefined;
  idCategoria: string;
  idConcepto: string;
  idUbicacion: string;
  /** The author: the signed-in person's `user_name`, or the one a restored record keeps. */
  user_name: unknown;
  correoCliente: string;
  telefono: string | undefined;
  telefono2: string | undefined;
  nombreCompleto: string;
  idDesarrollo: unknown;
  idCoto: unknown;
  idPrototipo: string | undefined;
  idSupervisor: string | undefined;
  idContratista: string | undefined;
  folioEntrega: string | undefined;
  manzana: string | undefined;
  idCalle: string | undefined;
  frente: string | undefined;
  numeroOficial: unknown;
}

/**
 * A delivery report saved on the device in local mode, to be sent at the next online sign-in: the form's values,
 * its author as text, the client it was opened for and its pictures as data-URL texts.
 */
export interface ReportePendiente extends ValoresEntrega {
  user_name: string;
  cliente: Rec;
  documentos: DocumentoAsesor[];
  fotos: string[];
}

/**
 * How a record sits in the stored list: everything but its pictures, and the key of its pictures (`archivos`),
 * so the queue lists twenty records of twelve photos without reading the photos. A record stored by an earlier
 * build, with its pictures inline and no `archivos`, reads as it is.
 */
export interface EntradaPendiente extends Rec {
  correoCliente?: unknown;
  cliente?: unknown;
  archivos?: string;
  /**
   * Its send went out and its reply may be lost: the client's delivery report seen just before (`idReporte`, null
   * for none), so a report created since is known to be this one.
   */
  enviando?: { previo: unknown };
  /** The backend refused it: its reason. It waits to be corrected or discarded. */
  rechazo?: string;
}

/** What is kept under the record's `archivos` key: the photos, and each document's photo in document order. */
export interface ArchivosPendientes {
  fotos: string[];
  documentos: string[];
}

/** The identity of a stored entry: its pictures' key, or for an entry of an earlier build its client's e-mail. */
export function claveDe(entrada: EntradaPendiente): string {
  return typeof entrada.archivos === 'string' ? entrada.archivos : `correo:${texto(entrada.correoCliente)}`;
}

/** Splits a record into its list entry and its pictures. */
export function separar(
  record: ReportePendiente,
  archivos: string,
): { entrada: EntradaPendiente; archivos: ArchivosPendientes } {
  return {
    entrada: {
      ...record,
      fotos: [],
      documentos: record.documentos.map((d) => ({ ...d, file: '' })),
      archivos,
    },
    archivos: { fotos: record.fotos, documentos: record.documentos.map((d) => d.file) },
  };
}

/** The record again, from its list entry and its pictures (none stored: the entry's own). */
export function unir(entrada: EntradaPendiente, archivos: unknown): ReportePendiente {
  const campos: Rec = { ...entrada };
  delete campos['archivos'];
  const record = campos as unknown as ReportePendiente;
  const documentos = Array.isArray(record.documentos) ? record.documentos.filter(isRecord) : [];
  const guardados = isRecord(archivos) ? archivos : {};
  const files = Array.isArray(guardados['documentos']) ? guardados['documentos'] : [];
  return {
    ...record,
    fotos: Array.isArray(guardados['fotos'])
      ? guardados['fotos'].filter((f): f is string => typeof f === 'string')
      : Array.isArray(record.fotos)
        ? record.fotos
        : [],
    documentos: documentos.map((d, i) => ({
      ...(d as unknown as DocumentoAsesor),
      file: typeof files[i] === 'string' ? (files[i] as string) : texto(d['file']),
    })),
  };
}

/** An attachment of an accepted report still owed to the backend: a document (with its type) or a photo. */
export type AnexoDebido = { tipo: 'documento'; i: number; doc: string; vacio?: true } | { tipo: 'foto'; i: number };

/**
 * A queued record after the backend accepted it: the folio its attachments go under, what is still owed (each
 * picture under its own key), and how many photos the report has in all, to tell which ones arrived when a
 * reply was lost.
 */
export interface EntregaAceptada extends EntradaPendiente {
  folio: string;
  idReporte: unknown;
  anexos: AnexoDebido[];
  fotosTotales: number;
}

export const esAceptada = (entrada: EntradaPendiente): entrada is EntregaAceptada =>
  typeof entrada['folio'] === 'string' && Array.isArray(entrada['anexos']);

/** The device key of one owed attachment's picture. */
export const claveDeAnexo = (archivos: string, anexo: AnexoDebido): string => `${archivos}/${anexo.tipo}/${anexo.i}`;

/** What a record owes once accepted: its seven documents (uncaptured ones are sent empty) and its photos. */
export function anexosDe(record: ReportePendiente): { anexos: AnexoDebido[]; pictures: Map<AnexoDebido, string> } {
  const pictures = new Map<AnexoDebido, string>();
  const anexos: AnexoDebido[] = [];
  record.documentos.forEach((d, i) => {
    const anexo: AnexoDebido = d.file
      ? { tipo: 'documento', i, doc: d.doc }
      : { tipo: 'documento', i, doc: d.doc, vacio: true };
    anexos.push(anexo);
    if (d.file) pictures.set(anexo, d.file);
  });
  record.fotos.forEach((foto, i) => {
    const anexo: AnexoDebido = { tipo: 'foto', i };
    anexos.push(anexo);
    pictures.set(anexo, foto);
  });
  return { anexos, pictures };
}

const mismoAnexo = (a: AnexoDebido, b: AnexoDebido) => a.tipo === b.tipo && a.i === b.i;

/** The entry without the attachment that arrived; null once nothing is owed. */
export function sinAnexo(entrada: EntregaAceptada, llegado: AnexoDebido): EntregaAceptada | null {
  const anexos = entrada.anexos.filter((a) => !mismoAnexo(a, llegado));
  return anexos.length ? { ...entrada, anexos } : null;
}

/**
 * Photos go one after another, so those that reached the backend without the app hearing it are the first ones
 * still owed: the backend's count beyond the photos known to have arrived.
 */
export function fotosYaLlegadas(entrada: EntregaAceptada, enElBackend: number): AnexoDebido[] {
  const debidas = entrada.anexos.filter((a) => a.tipo === 'foto');
  const sabidas = entrada.fotosTotales - debidas.length;
  return debidas.slice(0, Math.max(0, enElBackend - sabidas));
}
