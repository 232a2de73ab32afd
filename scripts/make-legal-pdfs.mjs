// Writes the two legal documents the app ships, src/assets/pdfs/aviso.pdf and terminos.pdf, from the sample
// texts below. They are samples for development, not the company's legal texts: replace the texts (or the files)
// with the real ones before a release. Run again after editing: node scripts/make-legal-pdfs.mjs
//
// Drawn with pdf-lib, the library the sandbox draws its transfer sheets with: Letter pages, the standard
// Helvetica fonts (WinAnsi, so accents, ñ, ¿ and ¡ show), lines wrapped by the fonts' own widths. The dates of the
// file are fixed, so an unchanged text leaves the committed files unchanged.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

const OUT_DIR = fileURLToPath(new URL('../src/assets/pdfs/', import.meta.url));
const FIXED_DATE = new Date(Date.UTC(2026, 0, 1));

// ---- layout ----

const PAGE = { width: 612, height: 792 };
const MARGIN = { left: 72, right: 72, top: 86, bottom: 80 };
const WIDTH = PAGE.width - MARGIN.left - MARGIN.right;
const PINE = rgb(0.055, 0.302, 0.271);
const TERRACOTTA = rgb(0.784, 0.439, 0.184);
const INK = rgb(0.114, 0.153, 0.145);
const GREY = rgb(0.42, 0.463, 0.447);
const TINT = rgb(0.976, 0.945, 0.914);
const RULE = rgb(0.85, 0.88, 0.87);

/** Greedy wrap by measured width; a word longer than the line stands alone on it. */
function wrap(text, font, size, maxWidth) {
  const words = text.split(/\s+/).filter(Boolean);
  const lines = [];
  let line = '';
  for (const word of words) {
    const candidate = line ? `${line} ${word}` : word;
    if (line && font.widthOfTextAtSize(candidate, size) > maxWidth) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * Draws the blocks onto new pages of the document. Each block kind has its type size and spacing; a heading keeps
 * at least two lines of what follows on its page. Returns the pages.
 */
function layOut(pdf, fonts, blocks) {
  const pages = [];
  let page;
  let y;
  const newPage = () => {
    page = pdf.addPage([PAGE.width, PAGE.height]);
    pages.push(page);
    y = PAGE.height - MARGIN.top;
  };
  const room = (height) => {
    if (y - height < MARGIN.bottom) newPage();
  };
  const text = (x, baseline, string, font, size, color) => page.drawText(string, { x, y: baseline, font, size, color });
  // Justified lines set word by word: the gaps take up the line's spare width.
  const justified = (x, baseline, line, font, size, width) => {
    const words = line.split(' ');
    const spare = width - font.widthOfTextAtSize(line, size);
    const gap = font.widthOfTextAtSize(' ', size) + spare / (words.length - 1);
    let at = x;
    for (const word of words) {
      text(at, baseline, word, font, size, INK);
      at += font.widthOfTextAtSize(word, size) + gap;
    }
  };
  const paragraph = (string, { font = fonts.regular, size = 10.5, leading = 15, indent = 0, justify = true } = {}) => {
    const lines = wrap(string, font, size, WIDTH - indent);
    lines.forEach((line, i) => {
      room(leading);
      y -= leading;
      const last = i === lines.length - 1;
      if (justify && !last && line.includes(' '))
        justified(MARGIN.left + indent, y + 3.5, line, font, size, WIDTH - indent);
      else text(MARGIN.left + indent, y + 3.5, line, font, size, INK);
    });
  };

  newPage();
  blocks.forEach((block, i) => {
    switch (block.kind) {
      case 'title': {
        y -= 24;
        text(MARGIN.left, y, block.text, fonts.bold, 22, PINE);
        y -= 10;
        page.drawRectangle({ x: MARGIN.left, y, width: 56, height: 3, color: TERRACOTTA });
        y -= 6;
        break;
      }
      case 'sample': {
        // The mark that this is not the company's legal text: a tinted box with a terracotta edge.
        const lines = wrap(block.text, fonts.regular, 9.5, WIDTH - 28);
        const height = 30 + lines.length * 13;
        y -= 14;
        room(height);
        page.drawRectangle({ x: MARGIN.left, y: y - height, width: WIDTH, height, color: TINT });
        page.drawRectangle({ x: MARGIN.left, y: y - height, width: 4, height, color: TERRACOTTA });
        text(MARGIN.left + 16, y - 18, 'DOCUMENTO DE MUESTRA', fonts.bold, 10, TERRACOTTA);
        lines.forEach((line, k) => text(MARGIN.left + 16, y - 32 - k * 13, line, fonts.regular, 9.5, INK));
        y -= height + 6;
        break;
      }
      case 'meta':
        y -= 16;
        text(MARGIN.left, y, block.text, fonts.regular, 9.5, GREY);
        break;
      case 'heading': {
        const next = blocks[i + 1];
        const following = next && next.kind !== 'heading' ? 2 * 15 : 0;
        room(34 + following);
        y -= 30;
        text(MARGIN.left, y, block.text, fonts.bold, 12.5, PINE);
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
        page.drawRectangle({ x: MARGIN.left + 3, y: firstBaseline + 2.2, width: 3.6, height: 3.6, color: TERRACOTTA });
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
function decorate(pages, fonts, title) {
  pages.forEach((page, i) => {
    const top = PAGE.height - 48;
    const label = 'Documento de muestra';
    const footer = `Página ${i + 1} de ${pages.length}`;
    const right = PAGE.width - MARGIN.right;
    const size = 8.5;
    page.drawText(`Viva Tolvek · ${title}`, { x: MARGIN.left, y: top, font: fonts.bold, size, color: PINE });
    page.drawText(label, {
      x: right - fonts.regular.widthOfTextAtSize(label, size),
      y: top,
      font: fonts.regular,
      size,
      color: TERRACOTTA,
    });
    page.drawLine({
      start: { x: MARGIN.left, y: top - 8 },
      end: { x: right, y: top - 8 },
      thickness: 0.6,
      color: RULE,
    });
    page.drawText(footer, {
      x: (PAGE.width - fonts.regular.widthOfTextAtSize(footer, size)) / 2,
      y: 44,
      font: fonts.regular,
      size,
      color: GREY,
    });
  });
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
  const pdf = await PDFDocument.create();
  const fonts = {
    regular: await pdf.embedFont(StandardFonts.Helvetica),
    bold: await pdf.embedFont(StandardFonts.HelveticaBold),
  };
  const pages = layOut(pdf, fonts, doc.blocks);
  decorate(pages, fonts, doc.title);
  pdf.setTitle(`${doc.title} (documento de muestra)`, { showInWindowTitleBar: true });
  pdf.setAuthor('Viva Tolvek');
  pdf.setSubject(doc.subject);
  pdf.setLanguage('es-MX');
  pdf.setCreator('scripts/make-legal-pdfs.mjs');
  pdf.setProducer('pdf-lib');
  pdf.setCreationDate(FIXED_DATE);
  pdf.setModificationDate(FIXED_DATE);
  const bytes = await pdf.save();
  writeFileSync(join(OUT_DIR, doc.file), bytes);
  console.log(`${doc.file}: ${pages.length} páginas, ${bytes.length} bytes`);
}
