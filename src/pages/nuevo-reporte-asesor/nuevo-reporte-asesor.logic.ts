import { Rec, isRecord, texto } from '../../core/records';
import type { DocumentoAsesor, ReportePendiente, ValoresEntrega } from '../../services/after-sales/reporte-pendiente';
import { textosDeFotos } from '../../services/warranty/fotos-de-reporte';
import type { Foto } from '../../services/warranty/report-photos.service';

export const TEXTOS = {
  cargando: 'Generando Reporte...',
  maxFotos: 'No se pueden enviar más de 5 imagenes',
  faltan: 'Favor de llenar los siguientes campos: ',
  creado: 'Reporte creado con éxito',
  guardado: 'Reporte guardado con éxito, se enviara al iniciar sesión con conexón a internet activa.',
  reemplazar: '¿Está seguro que desea actualizar el reporte guardado?',
  actualizado: 'Reporte actualizado con éxito, se enviara al iniciar seción con conexón a internet activa.',
  noGuardado: 'No se pudo guardar el reporte',
  noGuardadoDetalle:
    'El dispositivo no pudo guardar el reporte; puede que no le quede espacio. Los datos, fotos y documentos siguen en el formulario: libera espacio e inténtalo de nuevo.',
} as const;

export const MAX_FOTOS_ASESOR = 5;

/** The form's values and documents; undefined is a field never given a value here (an emptied field is ''). */
export interface FormularioEntrega extends ValoresEntrega {
  documentos: DocumentoAsesor[];
}

// The check's order and the names it reports.
const REQUERIDOS: [keyof FormularioEntrega, string][] = [
  ['idDesarrollo', 'Desarrollo'],
  ['idCoto', 'Coto'],
  ['idCalle', 'Calle'],
  ['idPrototipo', 'Prototipo'],
  ['idSupervisor', 'Supervisor'],
  ['idContratista', 'Contratista'],
  ['folioEntrega', 'Folio de Entrega'],
  ['manzana', 'Manzana'],
  ['frente', 'Frente'],
  ['telefono', 'Teléfono'],
  ['correoCliente', 'Correo Cliente'],
];

/**
 * The missing fields as the alert lists them: ", " before each name, then the first character (the comma)
 * dropped, so the text begins with a blank. Empty when nothing is missing.
 */
export function validacion(form: Partial<FormularioEntrega>): string {
  let lista = '';
  for (const [campo, nombre] of REQUERIDOS)
    if (form[campo] === undefined || form[campo] === null) lista += `, ${nombre}`;
  return lista.slice(1);
}

/** The pending record, built whole from the form: its values, the author as text, the client, the pictures. */
export function aPendiente(form: FormularioEntrega, cliente: Rec, fotos: readonly Foto[]): ReportePendiente {
  const { documentos, ...valores } = form;
  return { ...valores, user_name: texto(form.user_name), cliente, documentos, fotos: textosDeFotos(fotos) };
}

const RESTAURADOS = [
  'decripcion',
  'correoCliente',
  'telefono',
  'telefono2',
  'nombreCompleto',
  'idDesarrollo',
  'idCoto',
  'idPrototipo',
  'idSupervisor',
  'idContratista',
  'folioEntrega',
  'manzana',
  'idCalle',
  'frente',
  'numeroOficial',
] as const satisfies readonly (keyof FormularioEntrega)[];

/** What a pending record puts back into the form: its fields of the same names, documents and photos. */
export function restaurar(record: ReportePendiente): Partial<FormularioEntrega> & { fotos?: string[] } {
  const patch: Partial<Record<keyof FormularioEntrega | 'fotos', unknown>> = {};
  for (const campo of RESTAURADOS) patch[campo] = record[campo] ?? undefined;
  if (Array.isArray(record.documentos) && record.documentos.length)
    patch.documentos = record.documentos.map((d) => ({ ...d }));
  if (Array.isArray(record.fotos)) patch.fotos = [...record.fotos];
  return patch as Partial<FormularioEntrega> & { fotos?: string[] };
}

/** The lot values of the online lookup (`getLote`'s data and the lookup's first lot). */
export function valoresDeLote(
  data: Rec,
  primerLote: Rec,
): Partial<FormularioEntrega> & { interior: string; nombreDesarrollo: string; nombreCoto: string } {
  const lote = isRecord(data['lote']) ? data['lote'] : {};
  const desarrollo = isRecord(data['desarrollo']) ? data['desarrollo'] : {};
  const coto = isRecord(data['coto']) ? data['coto'] : {};
  return {
    idDesarrollo: lote['lotdes'],
    idCoto: lote['lotcot'],
    numeroOficial: primerLote['lotnum'],
    interior: `Lote: ${texto(primerLote['lotint'])}`,
    nombreDesarrollo: texto(desarrollo['desnom']),
    nombreCoto: texto(coto['cotnom']),
  };
}

/** The label of a person of the site (supervisor, contractor): given name and surname. */
export function nombrePersona(persona: Rec): string {
  return `${texto(persona['prsnom'])} ${texto(persona['prsape'])}`;
}
