// Writes the two legal documents the app ships, src/assets/pdfs/aviso.pdf and terminos.pdf, from the sample
// texts below. They are samples for development, not the company's legal texts: replace the texts (or the files)
// with the real ones before a release. Run again after editing: node scripts/make-legal-pdfs.mjs
//
// The PDF is written by hand (no PDF library is installed): Letter pages, the standard Helvetica fonts in
// WinAnsiEncoding (so accents, ñ, ¿ and ¡ show), lines wrapped by the fonts' own widths. The output is the same
// bytes on every run, so an unchanged text leaves the committed files unchanged.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT_DIR = fileURLToPath(new URL('../src/assets/pdfs/', import.meta.url));

// ---- fonts ----

// Advance widths (1/1000 em) of WinAnsi codes 32–255, from Adobe's AFM files of the standard fonts.
// prettier-ignore
const HELVETICA = [278,278,355,556,556,889,667,191,333,333,389,584,278,333,278,278,556,556,556,556,556,556,556,556,556,556,278,278,584,584,584,556,1015,667,667,722,722,667,611,778,722,278,500,667,556,833,722,778,667,778,722,667,611,722,667,944,667,667,611,278,278,278,469,556,333,556,556,500,556,556,278,556,556,222,222,500,222,833,556,556,556,556,333,500,278,556,500,722,500,500,500,334,260,334,584,350,556,350,222,556,333,1000,556,556,333,1000,667,333,1000,350,611,350,350,222,222,333,333,350,556,1000,333,1000,500,333,944,350,500,667,278,333,556,556,556,556,260,556,333,737,370,556,584,333,737,333,400,584,333,333,333,556,537,278,333,333,365,556,834,834,834,611,667,667,667,667,667,667,1000,722,667,667,667,667,278,278,278,278,722,722,778,778,778,778,778,584,778,722,722,722,722,667,667,611,556,556,556,556,556,556,889,500,556,556,556,556,278,278,278,278,556,556,556,556,556,556,556,584,611,556,556,556,556,500,556,500];
// prettier-ignore
const HELVETICA_BOLD = [278,333,474,556,556,889,722,238,333,333,389,584,278,333,278,278,556,556,556,556,556,556,556,556,556,556,333,333,584,584,584,611,975,722,722,722,722,667,611,778,722,278,556,722,611,833,722,778,667,778,722,667,611,722,667,944,667,667,611,333,278,333,584,556,333,556,611,556,611,556,333,611,611,278,278,556,278,889,611,611,611,611,389,556,333,611,556,778,556,556,500,389,280,389,584,350,556,350,278,556,500,1000,556,556,333,1000,667,333,1000,350,611,350,350,278,278,500,500,350,556,1000,333,1000,556,333,944,350,500,667,278,333,556,556,556,556,280,556,333,737,370,556,584,333,737,333,400,584,333,333,333,611,556,278,333,333,365,556,834,834,834,611,722,722,722,722,722,722,1000,722,667,667,667,667,278,278,278,278,722,722,778,778,778,778,778,584,778,722,722,722,722,667,667,611,556,556,556,556,556,556,889,556,556,556,556,556,278,278,278,278,611,611,611,611,611,611,611,584,611,611,611,611,611,556,611,556];

const FONTS = {
  regular: { resource: 'F1', baseFont: 'Helvetica', widths: HELVETICA },
  bold: { resource: 'F2', baseFont: 'Helvetica-Bold', widths: HELVETICA_BOLD },
};

// WinAnsi places these outside Latin-1 in 128–159; the rest of 32–255 is Latin-1 itself.
const WIN_ANSI_EXTRA = new Map(
  Object.entries({
    '€': 0x80,
    '‚': 0x82,
    ƒ: 0x83,
    '„': 0x84,
    '…': 0x85,
    '†': 0x86,
    '‡': 0x87,
    ˆ: 0x88,
    '‰': 0x89,
    Š: 0x8a,
    '‹': 0x8b,
    Œ: 0x8c,
    Ž: 0x8e,
    '‘': 0x91,
    '’': 0x92,
    '“': 0x93,
    '”': 0x94,
    '•': 0x95,
    '–': 0x96,
    '—': 0x97,
    '˜': 0x98,
    '™': 0x99,
    š: 0x9a,
    '›': 0x9b,
    œ: 0x9c,
    ž: 0x9e,
    Ÿ: 0x9f,
  }),
);

/** The WinAnsi code of a character; a character the fonts cannot show stops the run, naming it. */
function winAnsi(char) {
  const code = char.codePointAt(0);
  if ((code >= 32 && code <= 126) || (code >= 160 && code <= 255)) return code;
  const extra = WIN_ANSI_EXTRA.get(char);
  if (extra === undefined) throw new Error(`Carácter sin código WinAnsi: "${char}" (U+${code.toString(16)})`);
  return extra;
}

function textWidth(text, font, size) {
  let units = 0;
  for (const char of text) units += font.widths[winAnsi(char) - 32];
  return (units * size) / 1000;
}

/** A PDF literal string: WinAnsi bytes, with the three characters the syntax reserves escaped. */
function pdfString(text) {
  let out = '(';
  for (const char of text) {
    const code = winAnsi(char);
    if (char === '(' || char === ')' || char === '\\') out += `\\${char}`;
    else if (code > 126) out += `\\${code.toString(8).padStart(3, '0')}`;
    else out += char;
  }
  return `${out})`;
}

/** Greedy wrap by measured width; a word longer than the line stands alone on it. */
function wrap(text, font, size, maxWidth) {
  const words = text.split(/\s+/).filter(Boolean);
  const lines = [];
  let line = '';
  for (const word of words) {
    const candidate = line ? `${line} ${word}` : word;
    if (line && textWidth(candidate, font, size) > maxWidth) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) lines.push(line);
  return lines;
}

// ---- layout ----

const PAGE = { width: 612, height: 792 };
const MARGIN = { left: 72, right: 72, top: 86, bottom: 80 };
const WIDTH = PAGE.width - MARGIN.left - MARGIN.right;
const PINE = '0.055 0.302 0.271';
const TERRACOTTA = '0.784 0.439 0.184';
const INK = '0.114 0.153 0.145';
const GREY = '0.42 0.463 0.447';
const TINT = '0.976 0.945 0.914';

const n = (value) => (Math.round(value * 100) / 100).toString();

/**
 * The document as pages of drawing operations. Each block kind has its type size and spacing; a heading keeps
 * at least two lines of what follows on its page.
 */
function layOut(blocks) {
  const pages = [];
  let ops;
  let y;
  const newPage = () => {
    ops = [];
    pages.push(ops);
    y = PAGE.height - MARGIN.top;
  };
  const room = (height) => {
    if (y - height < MARGIN.bottom) newPage();
  };
  const text = (x, baseline, string, font, size, color, wordSpacing = 0) => {
    ops.push(
      `BT /${font.resource} ${n(size)} Tf ${color} rg ${n(wordSpacing)} Tw ${n(x)} ${n(baseline)} Td ${pdfString(string)} Tj ET`,
    );
  };
  const paragraph = (string, { font = FONTS.regular, size = 10.5, leading = 15, indent = 0, justify = true } = {}) => {
    const lines = wrap(string, font, size, WIDTH - indent);
    lines.forEach((line, i) => {
      room(leading);
      y -= leading;
      const spaces = line.split(' ').length - 1;
      const last = i === lines.length - 1;
      const spacing = justify && !last && spaces > 0 ? (WIDTH - indent - textWidth(line, font, size)) / spaces : 0;
      text(MARGIN.left + indent, y + 3.5, line, font, size, INK, spacing);
    });
  };

  newPage();
  blocks.forEach((block, i) => {
    switch (block.kind) {
      case 'title': {
        y -= 24;
        text(MARGIN.left, y, block.text, FONTS.bold, 22, PINE);
        y -= 10;
        ops.push(`${TERRACOTTA} rg ${MARGIN.left} ${n(y)} 56 3 re f`);
        y -= 6;
        break;
      }
      case 'sample': {
        // The mark that this is not the company's legal text: a tinted box with a terracotta edge.
        const lines = wrap(block.text, FONTS.regular, 9.5, WIDTH - 28);
        const height = 30 + lines.length * 13;
        y -= 14;
        room(height);
        ops.push(`${TINT} rg ${MARGIN.left} ${n(y - height)} ${WIDTH} ${n(height)} re f`);
        ops.push(`${TERRACOTTA} rg ${MARGIN.left} ${n(y - height)} 4 ${n(height)} re f`);
        text(MARGIN.left + 16, y - 18, 'DOCUMENTO DE MUESTRA', FONTS.bold, 10, TERRACOTTA);
        lines.forEach((line, k) => text(MARGIN.left + 16, y - 32 - k * 13, line, FONTS.regular, 9.5, INK));
        y -= height + 6;
        break;
      }
      case 'meta':
        y -= 16;
        text(MARGIN.left, y, block.text, FONTS.regular, 9.5, GREY);
        break;
      case 'heading': {
        const next = blocks[i + 1];
        const following = next && next.kind !== 'heading' ? 2 * 15 : 0;
        room(34 + following);
        y -= 30;
        text(MARGIN.left, y, block.text, FONTS.bold, 12.5, PINE);
        y -= 2;
        break;
      }
      case 'paragraph':
        y -= 4;
        paragraph(block.text);
        break;
      case 'item': {
        y -= 2;
        room(15);
        const firstBaseline = y - 15 + 3.5;
        ops.push(`${TERRACOTTA} rg ${MARGIN.left + 3} ${n(firstBaseline + 2.2)} 3.6 3.6 re f`);
        paragraph(block.text, { indent: 16 });
        break;
      }
      default:
        throw new Error(`Bloque desconocido: ${block.kind}`);
    }
  });
  return pages;
}

/** Running header and footer, once the number of pages is known. */
function decorate(pages, title) {
  return pages.map((ops, i) => {
    const top = PAGE.height - 48;
    const label = 'Documento de muestra';
    const footer = `Página ${i + 1} de ${pages.length}`;
    const right = PAGE.width - MARGIN.right;
    const extra = [
      `BT /F2 8.5 Tf ${PINE} rg ${MARGIN.left} ${top} Td ${pdfString(`Viva Tolvek · ${title}`)} Tj ET`,
      `BT /F1 8.5 Tf ${TERRACOTTA} rg ${n(right - textWidth(label, FONTS.regular, 8.5))} ${top} Td ${pdfString(label)} Tj ET`,
      `0.85 0.88 0.87 RG 0.6 w ${MARGIN.left} ${top - 8} m ${right} ${top - 8} l S`,
      `BT /F1 8.5 Tf ${GREY} rg ${n((PAGE.width - textWidth(footer, FONTS.regular, 8.5)) / 2)} 44 Td ${pdfString(footer)} Tj ET`,
    ];
    return [...extra, ...ops].join('\n');
  });
}

// ---- PDF file ----

/** The file: catalog, page tree, the two fonts, then a page and its content stream per page; xref at the end. */
function pdfFile(contents, info) {
  const objects = [];
  // The object's number: its place in the list, from 1.
  const add = (body) => objects.push(body);
  const catalog = add(null);
  const pageTree = add(null);
  const regular = add(`<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>`);
  const bold = add(`<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>`);
  const infoRef = add(
    `<< /Title ${pdfString(info.title)} /Author ${pdfString('Viva Tolvek')} /Subject ${pdfString(info.subject)} ` +
      `/Creator ${pdfString('scripts/make-legal-pdfs.mjs')} >>`,
  );
  const pageRefs = contents.map((content) => {
    const bytes = Buffer.from(content, 'latin1');
    const stream = add(`<< /Length ${bytes.length} >>\nstream\n${content}\nendstream`);
    return add(
      `<< /Type /Page /Parent ${pageTree} 0 R /MediaBox [0 0 ${PAGE.width} ${PAGE.height}] ` +
        `/Resources << /Font << /F1 ${regular} 0 R /F2 ${bold} 0 R >> >> /Contents ${stream} 0 R >>`,
    );
  });
  objects[catalog - 1] =
    `<< /Type /Catalog /Pages ${pageTree} 0 R /Lang (es-MX) /ViewerPreferences << /DisplayDocTitle true >> >>`;
  objects[pageTree - 1] =
    `<< /Type /Pages /Kids [${pageRefs.map((r) => `${r} 0 R`).join(' ')}] /Count ${pageRefs.length} >>`;

  // Offsets are counted in bytes; every text above is WinAnsi already, one byte per character.
  let file = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets = objects.map((body, i) => {
    const offset = Buffer.byteLength(file, 'latin1');
    file += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return offset;
  });
  const xref = Buffer.byteLength(file, 'latin1');
  file += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) file += `${String(offset).padStart(10, '0')} 00000 n \n`;
  file += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${infoRef} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(file, 'latin1');
}

// ---- the sample texts ----

const SAMPLE_NOTE =
  'Este documento es un texto de muestra para el desarrollo de la app. No es el texto legal de Viva Tolvek ' +
  'ni tiene validez jurídica: antes de publicar la app se reemplaza por el documento que apruebe el área legal ' +
  'de la empresa.';

const t = (kind, text) => ({ kind, text });

const AVISO = {
  file: 'aviso.pdf',
  title: 'Aviso de privacidad',
  subject: 'Aviso de privacidad de la app Viva Tolvek (documento de muestra)',
  blocks: [
    t('title', 'Aviso de privacidad'),
    t('meta', 'App Viva Tolvek · Última actualización: enero de 2026'),
    t('sample', SAMPLE_NOTE),
    t('heading', '1. Responsable de tus datos personales'),
    t(
      'paragraph',
      'Viva Tolvek, S.A. de C.V. (en adelante, «Viva Tolvek»), con domicilio de muestra en Av. Salvador Nava ' +
        'Martínez 3125, Col. Colinas del Parque, San Luis Potosí, S.L.P., es responsable del uso y la protección de ' +
        'los datos personales que nos proporcionas al usar la app Viva Tolvek, nuestro sitio web y nuestras oficinas ' +
        'de ventas. Este aviso explica qué datos recabamos, para qué los usamos y cómo puedes ejercer tus derechos.',
    ),
    t('heading', '2. Datos personales que recabamos'),
    t('paragraph', 'Para las finalidades de este aviso podemos recabar las siguientes categorías de datos:'),
    t('item', 'Datos de identificación y contacto: nombre completo, correo electrónico, teléfono y domicilio.'),
    t(
      'item',
      'Datos de tu compra: desarrollo, modelo y número de vivienda, estado de tus trámites, pagos realizados y ' +
        'pagos pendientes.',
    ),
    t(
      'item',
      'Datos de tu crédito: institución que lo otorga, monto y etapa del trámite. No recabamos tus claves de acceso ' +
        'a los portales de las instituciones de crédito.',
    ),
    t(
      'item',
      'Fotografías y descripciones que adjuntas a un reporte de garantía, así como las fotografías que el personal ' +
        'de postventa toma en la entrega de tu vivienda.',
    ),
    t(
      'item',
      'Datos técnicos del dispositivo: identificador para el envío de notificaciones, plataforma (Android o iOS) y ' +
        'registros de errores de la app, sin contraseñas.',
    ),
    t(
      'paragraph',
      'Los pagos con tarjeta se procesan directamente por la pasarela de pagos. Viva Tolvek no recibe ni guarda el ' +
        'número completo de tu tarjeta ni su código de seguridad.',
    ),
    t('heading', '3. Finalidades del tratamiento'),
    t(
      'paragraph',
      'Usamos tus datos para las siguientes finalidades, necesarias para la relación que tienes con nosotros:',
    ),
    t('item', 'Crear y administrar tu cuenta de la app y verificar tu identidad al iniciar sesión.'),
    t('item', 'Mostrarte el avance de construcción de tu vivienda, tus trámites y tu estado de cuenta.'),
    t('item', 'Procesar tus pagos y emitir las fichas de pago por transferencia.'),
    t('item', 'Agendar tus citas con tu asesor y registrar tu asistencia a eventos.'),
    t('item', 'Atender tus reportes de garantía y dar seguimiento a la entrega de tu vivienda.'),
    t(
      'paragraph',
      'De manera adicional, y solo si no te opones, usaremos tu correo y tu teléfono para enviarte información de ' +
        'nuevos desarrollos, promociones y encuestas de satisfacción. Puedes oponerte en cualquier momento escribiendo ' +
        'al correo indicado en la sección 6; tu negativa no afecta los servicios de la app.',
    ),
    t('heading', '4. Transferencias de datos'),
    t(
      'paragraph',
      'Podemos compartir tus datos, sin requerir tu consentimiento, con las instituciones que otorgan tu crédito, ' +
        'con el notario que formaliza tu compra y con las autoridades que lo soliciten conforme a la ley. Los ' +
        'proveedores que nos prestan servicios (alojamiento, pagos, envío de notificaciones) tratan los datos por ' +
        'cuenta nuestra y bajo obligaciones de confidencialidad. No vendemos tus datos personales.',
    ),
    t('heading', '5. Conservación y seguridad'),
    t(
      'paragraph',
      'Conservamos tus datos mientras exista la relación contigo y durante los plazos que exigen las leyes fiscales ' +
        'y mercantiles. Aplicamos medidas de seguridad administrativas, técnicas y físicas: las contraseñas se guardan ' +
        'cifradas, la comunicación de la app con nuestros sistemas viaja por conexiones seguras y el acceso a tus ' +
        'datos se limita al personal que los necesita para atenderte.',
    ),
    t('heading', '6. Derechos ARCO y revocación del consentimiento'),
    t(
      'paragraph',
      'Tienes derecho a acceder a tus datos, rectificarlos si son inexactos, cancelarlos cuando consideres que no se ' +
        'requieren para las finalidades señaladas y oponerte a su uso para fines específicos (derechos ARCO). También ' +
        'puedes revocar el consentimiento que nos hayas otorgado.',
    ),
    t(
      'paragraph',
      'Para ejercerlos, envía tu solicitud al correo de muestra privacidad@example.com con tu nombre, el derecho que ' +
        'deseas ejercer, una copia de tu identificación y, en su caso, los documentos que acrediten la representación. ' +
        'Te responderemos en un plazo máximo de veinte días hábiles.',
    ),
    t('heading', '7. Uso de tecnologías de rastreo'),
    t(
      'paragraph',
      'La app no utiliza cookies publicitarias. El sitio web de Viva Tolvek puede utilizar cookies técnicas para ' +
        'recordar tus preferencias de navegación; puedes deshabilitarlas desde la configuración de tu navegador.',
    ),
    t('heading', '8. Cambios a este aviso'),
    t(
      'paragraph',
      'Este aviso puede modificarse por cambios en la ley, en nuestros servicios o en nuestras prácticas de ' +
        'privacidad. La versión vigente estará siempre disponible en la app, en el menú lateral, bajo «Aviso de ' +
        'privacidad», y en nuestro sitio web.',
    ),
    t('heading', '9. Datos de personas menores de edad'),
    t(
      'paragraph',
      'La app está dirigida a personas mayores de edad. Si un cliente registra datos de sus hijos o de otros ' +
        'familiares, por ejemplo como beneficiarios o contactos, declara contar con su autorización o con la de ' +
        'quien ejerce su patria potestad, y esos datos se tratan solo para las finalidades de este aviso.',
    ),
    t('heading', '10. Contacto'),
    t(
      'paragraph',
      'Para cualquier duda sobre este aviso o sobre el tratamiento de tus datos personales puedes comunicarte con ' +
        'nuestro departamento de datos personales:',
    ),
    t('item', 'Correo electrónico de muestra: privacidad@example.com'),
    t('item', 'Teléfono de muestra: 800 765 4321, de lunes a viernes de 9:00 a 18:00 h.'),
    t(
      'item',
      'Domicilio de muestra: Av. Salvador Nava Martínez 3125, Col. Colinas del Parque, San Luis Potosí, S.L.P.',
    ),
    t(
      'paragraph',
      'Si consideras que tu derecho a la protección de datos personales ha sido vulnerado, puedes acudir ante la ' +
        'autoridad competente en materia de protección de datos personales.',
    ),
    t('sample', SAMPLE_NOTE),
  ],
};

const TERMINOS = {
  file: 'terminos.pdf',
  title: 'Términos y condiciones',
  subject: 'Términos y condiciones de uso de la app Viva Tolvek (documento de muestra)',
  blocks: [
    t('title', 'Términos y condiciones de uso'),
    t('meta', 'App Viva Tolvek · Última actualización: enero de 2026'),
    t('sample', SAMPLE_NOTE),
    t('heading', '1. Aceptación'),
    t(
      'paragraph',
      'Estos términos regulan el uso de la app Viva Tolvek (la «app»), que Viva Tolvek, S.A. de C.V. pone a ' +
        'disposición del público, de sus clientes y de su personal. Al descargar la app, crear una cuenta o usar ' +
        'cualquiera de sus funciones aceptas estos términos. Si no estás de acuerdo con ellos, te pedimos no usar la app.',
    ),
    t('heading', '2. Qué ofrece la app'),
    t(
      'item',
      'Sin cuenta: el catálogo de desarrollos y modelos, el simulador de crédito, nuestro sitio web y el blog.',
    ),
    t(
      'item',
      'Con cuenta de cliente: el avance de tu vivienda, tus trámites, tus pagos, tus citas, tus reportes de garantía ' +
        'y tus referidos.',
    ),
    t('item', 'Para el personal de postventa: la entrega de viviendas y el seguimiento de sus reportes.'),
    t(
      'paragraph',
      'Los precios, superficies, imágenes y simulaciones que muestra la app son ilustrativos y pueden cambiar sin ' +
        'previo aviso. El precio, las características y las condiciones de tu vivienda son las que constan en tu ' +
        'contrato de compraventa.',
    ),
    t('heading', '3. Tu cuenta'),
    t(
      'paragraph',
      'La cuenta de la app se crea con el correo que registraste como cliente de Viva Tolvek. Eres responsable de ' +
        'mantener tu contraseña en secreto y de la actividad que ocurra con tu cuenta. Si sospechas que alguien más ' +
        'la usa, cambia tu contraseña desde «Mi perfil» o recupérala desde la pantalla de inicio de sesión, y avísanos.',
    ),
    t(
      'paragraph',
      'Podemos suspender una cuenta que se use para fines distintos de los previstos, que afecte el funcionamiento de ' +
        'la app o que incumpla estos términos.',
    ),
    t('heading', '4. Pagos'),
    t(
      'paragraph',
      'Los pagos con tarjeta se procesan a través de una pasarela de pagos certificada, que puede pedir la ' +
        'autenticación de tu banco. Un pago se considera realizado cuando la pasarela lo confirma; el comprobante se ' +
        'muestra en la app. Los pagos por transferencia se aplican cuando el banco los acredita, lo que puede tardar ' +
        'hasta un día hábil.',
    ),
    t(
      'paragraph',
      'Si un cargo no corresponde a un pago que autorizaste, comunícate con tu asesor o con nuestro teléfono de ' +
        'contacto antes de acudir a tu banco, para que podamos revisarlo contigo.',
    ),
    t('heading', '5. Reportes de garantía'),
    t(
      'paragraph',
      'Durante el periodo de garantía de tu vivienda puedes levantar reportes desde la app con una descripción y ' +
        'fotografías. El equipo de postventa los revisa, agenda la visita cuando hace falta y registra su atención. ' +
        'La cobertura de la garantía es la que establece tu contrato y la póliza entregada con tu vivienda.',
    ),
    t('heading', '6. Uso permitido'),
    t('paragraph', 'Al usar la app te comprometes a no:'),
    t('item', 'usar la cuenta de otra persona o compartir la tuya;'),
    t('item', 'intentar acceder a información de otros clientes o a partes de nuestros sistemas no destinadas a ti;'),
    t('item', 'enviar contenido falso, ofensivo o que infrinja derechos de terceros en reportes o mensajes.'),
    t('heading', '7. Propiedad intelectual'),
    t(
      'paragraph',
      'Las marcas, logotipos, fotografías, planos y textos de la app pertenecen a Viva Tolvek o a sus licenciantes. ' +
        'Puedes consultarlos para tu uso personal; no puedes reproducirlos ni distribuirlos con fines comerciales sin ' +
        'autorización por escrito.',
    ),
    t('heading', '8. Disponibilidad y responsabilidad'),
    t(
      'paragraph',
      'Procuramos que la app esté disponible en todo momento, pero puede interrumpirse por mantenimiento, fallas de ' +
        'conexión o causas ajenas a nosotros. La información de tu cuenta en la app es un reflejo de nuestros ' +
        'sistemas; en caso de diferencia, prevalecen tu contrato y los documentos oficiales de tu compra.',
    ),
    t('heading', '9. Privacidad'),
    t(
      'paragraph',
      'El tratamiento de tus datos personales se rige por el Aviso de privacidad, disponible en el menú lateral de la ' +
        'app y en la pantalla de creación de cuenta.',
    ),
    t('heading', '10. Cambios, legislación y jurisdicción'),
    t(
      'paragraph',
      'Podemos modificar estos términos; la versión vigente estará siempre en la app. Estos términos se rigen por las ' +
        'leyes de los Estados Unidos Mexicanos. Para cualquier controversia, las partes se someten a los tribunales ' +
        'competentes de la ciudad de San Luis Potosí, S.L.P., salvo lo que disponga la Ley Federal de Protección al ' +
        'Consumidor.',
    ),
    t('heading', '11. Atención a clientes'),
    t(
      'paragraph',
      'Si tienes dudas sobre estos términos o sobre el uso de la app, comunícate con tu asesor, llama al teléfono de ' +
        'contacto que aparece en el menú lateral («Contáctanos») o escribe al correo de muestra clientes@example.com. ' +
        'Te responderemos en un plazo máximo de tres días hábiles.',
    ),
    t('sample', SAMPLE_NOTE),
  ],
};

mkdirSync(OUT_DIR, { recursive: true });
for (const doc of [AVISO, TERMINOS]) {
  const pages = decorate(layOut(doc.blocks), doc.title);
  const bytes = pdfFile(pages, { title: `${doc.title} (documento de muestra)`, subject: doc.subject });
  writeFileSync(join(OUT_DIR, doc.file), bytes);
  console.log(`${doc.file}: ${pages.length} páginas, ${bytes.length} bytes`);
}
