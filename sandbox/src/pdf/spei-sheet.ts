import { PDFDocument, type PDFFont, type PDFPage, StandardFonts, rgb } from 'pdf-lib';

/** What the sheet shows; every text as the customer reads it. */
export interface SpeiSheet {
  /** Who receives the transfer. */
  beneficiario: string;
  banco: string;
  clabe: string;
  referencia: string;
  /** Pesos. */
  monto: number;
  descripcion: string;
  emitida: Date;
  vence: Date;
  /** The gateway's id of the transfer. */
  folio: string;
}

const INK = rgb(0.114, 0.153, 0.145);
const GREY = rgb(0.42, 0.463, 0.447);
const PINE = rgb(0.055, 0.302, 0.271);
const TINT = rgb(0.937, 0.961, 0.957);
const LINE = rgb(0.82, 0.86, 0.85);
const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

export function pesos(amount: number): string {
  return `$${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} MXN`;
}

export function fechaLarga(date: Date): string {
  return `${date.getDate()} de ${MONTHS[date.getMonth()]} de ${date.getFullYear()}`;
}

/** The CLABE in groups, as banks print it: 646 180 1300 0012 3456 7. */
export function clabeAgrupada(clabe: string): string {
  return [clabe.slice(0, 3), clabe.slice(3, 6), clabe.slice(6, 10), clabe.slice(10, 14), clabe.slice(14)]
    .filter(Boolean)
    .join(' ');
}

/** Text the standard fonts can draw (WinAnsi); anything else becomes "?" rather than failing the sheet. */
export function drawable(font: PDFFont, text: string): string {
  let out = '';
  for (const char of text.replace(/\s+/g, ' ')) {
    try {
      font.encodeText(char);
      out += char;
    } catch {
      out += '?';
    }
  }
  return out;
}

/** Breaks a text into lines no wider than `width` at the given size. */
export function wrap(font: PDFFont, text: string, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const candidate = line ? `${line} ${word}` : word;
    if (line && font.widthOfTextAtSize(candidate, size) > width) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** The SPEI transfer sheet: one Letter page with the data a bank asks for, and the steps to follow. */
export async function speiSheetPdf(sheet: SpeiSheet): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(`Ficha de pago SPEI ${sheet.folio}`);
  doc.setAuthor(sheet.beneficiario);
  doc.setCreationDate(sheet.emitida);
  doc.setModificationDate(sheet.emitida);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const page = doc.addPage([612, 792]);
  const left = 56;
  const width = 612 - 2 * left;
  const text = (p: PDFPage, s: string, x: number, y: number, size: number, font = regular, color = INK) =>
    p.drawText(drawable(font, s), { x, y, size, font, color });

  // Heading band.
  page.drawRectangle({ x: 0, y: 692, width: 612, height: 100, color: PINE });
  text(page, 'Ficha de pago', left, 748, 24, bold, rgb(1, 1, 1));
  text(page, 'Transferencia interbancaria SPEI', left, 726, 12, regular, rgb(0.85, 0.93, 0.91));
  // On the left, under the title: a viewer's own buttons tend to sit at the top right.
  text(page, `Folio ${sheet.folio}`, left, 708, 9.5, regular, rgb(0.85, 0.93, 0.91));

  // Amount and due date.
  let y = 650;
  text(page, 'Monto a pagar', left, y, 10, regular, GREY);
  text(page, 'Fecha límite de pago', left + width / 2, y, 10, regular, GREY);
  y -= 26;
  text(page, pesos(sheet.monto), left, y, 22, bold, PINE);
  text(page, fechaLarga(sheet.vence), left + width / 2, y + 4, 14, bold);

  // Transfer data, as rows of label and value in a tinted box.
  const rows: [string, string][] = [
    ['Beneficiario', sheet.beneficiario],
    ['Banco', sheet.banco],
    ['CLABE', clabeAgrupada(sheet.clabe)],
    ['Referencia', sheet.referencia],
    ['Concepto', `Pago ${sheet.folio}`],
  ];
  y -= 36;
  const rowHeight = 30;
  const boxHeight = rows.length * rowHeight + 16;
  page.drawRectangle({ x: left, y: y - boxHeight, width, height: boxHeight, color: TINT });
  y -= 8;
  rows.forEach(([label, value], i) => {
    const base = y - (i + 1) * rowHeight + 10;
    text(page, label, left + 16, base, 10.5, regular, GREY);
    text(page, value, left + 150, base, label === 'CLABE' ? 15 : 12, bold);
    if (i < rows.length - 1) {
      page.drawLine({
        start: { x: left + 16, y: base - 10 },
        end: { x: left + width - 16, y: base - 10 },
        thickness: 0.6,
        color: LINE,
      });
    }
  });
  y -= boxHeight;

  // What is being paid.
  y -= 24;
  text(page, 'Descripción', left, y, 12, bold, PINE);
  for (const line of wrap(regular, drawable(regular, sheet.descripcion), 10.5, width)) {
    y -= 15;
    text(page, line, left, y, 10.5);
  }

  // Steps.
  y -= 30;
  text(page, 'Cómo pagar', left, y, 12, bold, PINE);
  const steps = [
    'Entra a la banca en línea o a la app de tu banco y elige transferir a otro banco (SPEI).',
    `Registra la cuenta CLABE ${clabeAgrupada(sheet.clabe)} a nombre de ${sheet.beneficiario}, en ${sheet.banco}.`,
    `Transfiere exactamente ${pesos(sheet.monto)} y escribe la referencia ${sheet.referencia}.`,
    `Haz la transferencia a más tardar el ${fechaLarga(sheet.vence)}; después de esa fecha la ficha deja de ser válida.`,
  ];
  steps.forEach((step, i) => {
    y -= 20;
    page.drawCircle({ x: left + 7, y: y + 3.5, size: 7, color: PINE });
    text(page, String(i + 1), left + 4.6, y, 9, bold, rgb(1, 1, 1));
    wrap(regular, drawable(regular, step), 10.5, width - 24).forEach((line, k) => {
      if (k > 0) y -= 14;
      text(page, line, left + 24, y, 10.5);
    });
  });

  // Footer.
  page.drawLine({ start: { x: left, y: 84 }, end: { x: left + width, y: 84 }, thickness: 0.6, color: LINE });
  const footer = [
    `Emitida el ${fechaLarga(sheet.emitida)}. El pago se verá reflejado en tu estado de cuenta en los próximos días.`,
    'Conserva el comprobante de tu transferencia. Ficha generada por el entorno de pruebas: no es válida para pagar.',
  ];
  footer.forEach((line, i) => text(page, line, left, 68 - i * 13, 8.5, regular, GREY));

  return doc.save();
}
