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
