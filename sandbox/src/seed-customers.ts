/*
 * Defines the tables of customer data and fills them with a fixed cast of example buyers and
 * events. The data is written as typed objects, and one function turns them into rows: events
 * first, then, for each buyer, the account's id is looked up and used as customer_id in the rows
 * that follow. The tables of the schema and the user accounts must exist before that function
 * runs. Array order matters for procedures, payments and referrals, since the index is stored as
 * their position. Some values are deliberately numbers in one place and text in another, and the
 * typeless columns keep that difference.
 */
import type Database from 'better-sqlite3';

/**
 * What the CRM knows of each buyer beyond the account: the house and its construction, the purchase procedures,
 * the credit, appointments, payments and warranty reports. Rows are keyed by the user's id, looked up by e-mail
 * when seeding so that the user list can grow without touching this file.
 *
 * Columns left without a declared type keep whatever the seed gives them: the CRM and the construction ERP send
 * some values as numbers and others as decimal text, and the app has to cope with both.
 */
export const CUSTOMER_SCHEMA = `
CREATE TABLE customer_files (
  customer_id INTEGER PRIMARY KEY REFERENCES users(id),
  idcliente INTEGER NOT NULL UNIQUE,
  cmprototiposid INTEGER NOT NULL,
  lote TEXT NOT NULL,
  manzana TEXT NOT NULL,
  coto TEXT NOT NULL,
  calle TEXT NOT NULL,
  m2_terreno,
  m2_construccion,
  -- fraction of the construction done (0.58 = 58 %); NULL while the ERP reports none for the house
  avance REAL,
  -- YYYY/MM/DD, the (planned) delivery of the house
  entrega TEXT,
  tipo_credito TEXT NOT NULL,
  cantidad_solicitada REAL,
  status_de_credito TEXT,
  referencia_cie TEXT NOT NULL
);

CREATE TABLE procedure_items (
  customer_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL CHECK (kind IN ('plan', 'docs')),
  position INTEGER NOT NULL,
  texto TEXT NOT NULL,
  terminado NOT NULL,
  PRIMARY KEY (customer_id, kind, position)
);

CREATE TABLE appointments (
  activityid INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES users(id),
  subject TEXT NOT NULL,
  date_start TEXT NOT NULL,
  time_start TEXT NOT NULL,
  eventstatus TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT ''
);
CREATE INDEX appointments_by_customer ON appointments(customer_id, date_start);

-- Open dates of the customer's sales office that the customer may book.
CREATE TABLE appointment_slots (
  activityid INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES users(id),
  date_start TEXT NOT NULL,
  time_start TEXT NOT NULL
);

CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES users(id),
  position INTEGER NOT NULL,
  tipo TEXT NOT NULL CHECK (tipo IN ('PP', 'MOV')),
  concepto TEXT NOT NULL,
  descri TEXT NOT NULL,
  saldo_pendiente NOT NULL,
  cargo REAL NOT NULL,
  abono REAL NOT NULL,
  fecha_plan TEXT,
  fecha_pago TEXT,
  openpay TEXT NOT NULL
);
CREATE INDEX payments_by_customer ON payments(customer_id, position);

-- Card payments the gateway completed and the CRM has not booked yet.
CREATE TABLE payment_registrations (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES users(id),
  idpago NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE warranty_reports (
  id_reporte INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES users(id),
  id_img TEXT NOT NULL UNIQUE,
  id_tipo INTEGER NOT NULL,
  tipo TEXT NOT NULL,
  fase_id INTEGER NOT NULL CHECK (fase_id BETWEEN 0 AND 4),
  fecha_reporte TEXT NOT NULL,
  activa TEXT NOT NULL CHECK (activa IN ('S', 'N'))
);
CREATE INDEX warranty_reports_by_customer ON warranty_reports(customer_id, fecha_reporte);

-- The builder's events for all its customers.
CREATE TABLE experience_events (
  activityid INTEGER PRIMARY KEY,
  subject TEXT NOT NULL,
  -- YYYY-MM-DD
  date_start TEXT NOT NULL,
  hora TEXT NOT NULL,
  ubicacion TEXT NOT NULL,
  descripcion TEXT NOT NULL,
  imagen TEXT NOT NULL
);

-- A customer's last answer to an event: 'S' with the number of attendees, or 'N'.
CREATE TABLE experience_attendance (
  activityid INTEGER NOT NULL REFERENCES experience_events(activityid),
  customer_id INTEGER NOT NULL REFERENCES users(id),
  status TEXT NOT NULL CHECK (status IN ('S', 'N')),
  total INTEGER NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (activityid, customer_id)
);

-- Prospective buyers a customer referred; a signed purchase is the customer's reward.
CREATE TABLE referrals (
  cmreferidosid INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES users(id),
  position INTEGER NOT NULL,
  nombre TEXT NOT NULL,
  correo TEXT NOT NULL,
  telefono TEXT NOT NULL,
  domicilio TEXT NOT NULL,
  -- PROSPECTO (registered), APARTADO (approved) or whatever else the CRM sets (DESCARTADO)
  estado TEXT NOT NULL,
  firmado INTEGER NOT NULL DEFAULT 0 CHECK (firmado IN (0, 1))
);
CREATE INDEX referrals_by_customer ON referrals(customer_id, position);
`;

/**
 * An event belongs to no single customer; a customer is tied to it only through an attendance
 * answer that names its activityid.
 */
export interface SeedExperienceEvent {
  activityid: number;
  subject: string;
  /**
   * YYYY-MM-DD, so comparing the stored text also compares the dates.
   */
  date: string;
  /**
   * Free text for people to read: it may be a range such as '10:00 a 13:00 hrs' or a single hour
   * such as '19:00 hrs', so code cannot count on parsing it as a time.
   */
  hora: string;
  ubicacion: string;
  descripcion: string;
  /**
   * A relative path with no leading slash, such as 'storage/experiencia/cine.svg'.
   */
  imagen: string;
}

/**
 * The activityid is the primary key, so it must be unique here, and the attendance lists of the
 * customer files refer to it: 90101 is answered by the first customer. Changing an id means
 * changing those answers as well.
 */
export const EXPERIENCE_EVENTS: SeedExperienceEvent[] = [
  {
    activityid: 90101,
    subject: 'Taller de jardinería para tu nueva casa',
    date: '2027-01-23',
    hora: '10:00 a 13:00 hrs',
    ubicacion: 'Casa club, Villas del Potosí',
    descripcion:
      'Aprende a elegir plantas de bajo consumo de agua y a cuidar el jardín de tu vivienda. Incluye una planta de regalo por familia.',
    imagen: 'storage/experiencia/jardineria.svg',
  },
  {
    activityid: 90102,
    subject: 'Noche de cine familiar',
    date: '2027-02-13',
    hora: '19:00 hrs',
    ubicacion: 'Área verde central, Cumbres del Cimatario',
    descripcion:
      'Función al aire libre para toda la familia, con palomitas y bebidas. Trae tu manta o tus sillas plegables.',
    imagen: 'storage/experiencia/cine.svg',
  },
  {
    activityid: 90103,
    subject: 'Carrera Tolvek 5K',
    date: '2027-09-12',
    hora: '07:30 hrs',
    ubicacion: 'Parque Tangamanga I, San Luis Potosí',
    descripcion:
      'Recorrido de 5 km a pie o corriendo, con categoría infantil de 1 km. Cada participante recibe su playera.',
    imagen: 'storage/experiencia/carrera.svg',
  },
];

/**
 * The id becomes the primary key cmreferidosid, so it has to differ between the referrals of all
 * customers, not just within one list.
 */
interface SeedReferral {
  id: number;
  nombre: string;
  correo: string;
  telefono: string;
  domicilio: string;
  estado: string;
  /**
   * Left out means not signed: the seeding stores 1 for true and 0 for false or a missing value.
   * It is kept apart from estado, so an approved referral does not count as signed by its state
   * alone.
   */
  firmado?: boolean;
}

/**
 * Thresholds are percentages while a customer's avance is a fraction, so one has to be scaled
 * before comparing. An avance of 0.58 is 58 %: the stages at 8, 18, 28, 38 and 48 are complete and
 * the one at 60 is still under way.
 */
export interface ConstructionStage {
  /** Progress, in percent, at which the stage is complete. */
  threshold: number;
  name: string;
  /**
   * Numbered from 1 by the place in the list, so 'Cimentación' gets etapa-1.svg and the last stage
   * etapa-10.svg. Inserting or moving a stage renumbers the pictures after it, and the image files
   * have to follow.
   */
  picture: string;
}

/** The builder's construction programme, the same for every model; before the first stage the site is a platform. */
export const CONSTRUCTION_STAGES: ConstructionStage[] = [
  [8, 'Cimentación'],
  [18, 'Muros de planta baja'],
  [28, 'Losa de entrepiso'],
  [38, 'Muros de planta alta'],
  [48, 'Losa de azotea'],
  [60, 'Instalaciones hidráulicas y eléctricas'],
  [70, 'Aplanados y yesos'],
  [80, 'Pisos y recubrimientos'],
  [90, 'Cancelería, puertas y muebles de baño'],
  [100, 'Pintura, limpieza y entrega'],
].map(([threshold, name], i) => ({
  threshold: threshold as number,
  name: name as string,
  picture: `storage/obra/etapa-${i + 1}.svg`,
}));

/**
 * For values whose columns have no declared type. SQLite converts nothing there, so 65000 is read
 * back as a number and '65000.00' as text with its decimals.
 */
type Value = number | string;

/**
 * One line of the ledger, built through due() for what is still owed and paid() for what was
 * settled. The two helpers fill in the fields that follow from tipo, so a row written by hand has
 * to keep the same pairing: 'PP' with abono 0 and no pago, 'MOV' with cargo 0 and a pago.
 */
interface SeedPayment {
  id: number;
  tipo: 'PP' | 'MOV';
  concepto: string;
  descri: string;
  /**
   * What is left to pay, given separately because it does not follow from cargo in the same row.
   * Payment 9112 charges 24000 and has '2450.50' left, which is 24000 less the 21549.5 of movement
   * 9107; payment 9199 has a cargo of 0 and a saldo of 3000.
   */
  saldo: Value;
  cargo: number;
  abono: number;
  /**
   * Date and time as 'YYYY-MM-DD HH:MM:SS', with midnight as the time in the planned dates; pago
   * uses the same form with the real hour.
   */
  plan: string | null;
  pago: string | null;
  /**
   * Carries the lot and the block in its text, as in 'ENGANCHE 4/6 L14 MZ3' for lote 14 and
   * manzana 3. Nothing derives it from those fields, so changing a customer's lot means editing
   * these texts too.
   */
  openpay: string;
}

/**
 * One object holds a customer's whole record: the plain fields become the single customer_files
 * row, and each list becomes rows of its own table. An empty list adds no rows, which is how a
 * customer without payments or appointments is described.
 */
export interface SeedCustomerFile {
  /**
   * The only link to the account. It is compared with users.email when seeding, and an address
   * without a user stops the seeding with an error.
   */
  email: string;
  /**
   * Unique among customers and not the same as the user's id, which is the key the other tables
   * use.
   */
  idcliente: number;
  cmprototiposid: number;
  lote: string;
  manzana: string;
  coto: string;
  calle: string;
  /**
   * Arrives in several shapes that readers must all accept: '160 M2' with its unit, the number
   * 93.6, or, for the built area, decimal text such as '62.00'.
   */
  m2Terreno: Value;
  m2Construccion: Value;
  /**
   * A fraction from 0 to 1, not a percentage. Null is not the same as 0: the delivered house of
   * the second customer has null because no progress is reported for it.
   */
  avance: number | null;
  /**
   * Written with slashes, unlike the appointments, slots and events, which use dashes. The two
   * forms must not be compared as text, because '/' and '-' sort differently.
   */
  entrega: string | null;
  tipoCredito: string;
  cantidadSolicitada: number;
  statusDeCredito: string;
  referenciaCie: string;
  /**
   * Pairs of the step's text and its done flag, in the order they are to be kept. The flag is a
   * number in the plans and text in the documents, and in JavaScript the text '0' is truthy, so a
   * reader has to convert it before testing it.
   */
  plan: [string, Value][];
  docs: [string, Value][];
  appointments: { activityid: number; subject: string; date: string; time: string; status: string; text: string }[];
  /**
   * The activityid, the day and the hour, in that order. The last two are both strings, so
   * swapping them would still compile.
   */
  slots: [number, string, string][];
  payments: SeedPayment[];
  /**
   * The id of the payment and the moment it was registered. The table sets no foreign key on the
   * id, so a mistyped one would be stored without complaint.
   */
  registrations: [Value, string][];
  /**
   * The folio is stored in id_img, which must be unique, and fase has to lie between 0 and 4 or
   * the table's CHECK rejects the row. Phase and activa are independent: report 2119 is inactive
   * in phase 3, while 2164 is still active in phase 4.
   */
  reports: { id: number; folio: string; tipo: 1 | 2; fase: number; fecha: string; activa: 'S' | 'N' }[];
  /** Experience events answered: activityid, 'S' or 'N', attendees. */
  attendance: [number, 'S' | 'N', number][];
  referrals: SeedReferral[];
}

/**
 * The seeding stores both the number and this text in the report's row, so a new wording reaches
 * only databases seeded afterwards. The keys match the tipo allowed in SeedCustomerFile.reports; a
 * third type needs both places changed.
 */
export const REPORT_TYPES: Record<1 | 2, string> = { 1: 'Garantía', 2: 'Entrega' };

/**
 * A day counted from the day the database is seeded, as YYYY/MM/DD: the two newest customers' deliveries stay
 * "about 100 days ago" and "over a year ago" whenever the sandbox is reset.
 */
export function daysFromSeeding(days: number, today = new Date()): string {
  // Date accepts a day outside the month and carries it over, so no month arithmetic is needed.
  // With today on 2027-01-05 and days at -20, the day is -15 of January, which becomes 16 December
  // 2026 and is returned as 2026/12/16. Adding calendar days, instead of multiples of 24 hours,
  // keeps a clock change from shifting the result.
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  // The leading zero gives months and days a fixed width, so that dates in this form sort
  // correctly as text: '2027/02/03' comes before '2027/10/01'.
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth() counts from 0, hence the 1 added: January is 0 and must be written 01.
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`;
}

/** The same day as the ledger and the appointments write it, YYYY-MM-DD. */
const dayFromSeeding = (days: number) => daysFromSeeding(days).replaceAll('/', '-');

/**
 * Builds a charge still to be paid: nothing credited and no payment date. The cargo comes before
 * the saldo, and since both accept a number, a swapped pair compiles and silently changes what the
 * customer owes. Payment 9112 passes 24000 and then '2450.50'.
 */
const due = (
  id: number,
  concepto: string,
  descri: string,
  cargo: number,
  saldo: Value,
  plan: string,
  openpay: string,
): SeedPayment => ({ id, tipo: 'PP', concepto, descri, saldo, cargo, abono: 0, plan, pago: null, openpay });

/**
 * Builds a settled movement: the amount goes to abono and cargo stays 0. The planned date comes
 * before the real one; both are strings, so the compiler will not notice them reversed. The saldo
 * comes last because it is nearly always the default 0; some calls pass '0.00' to have a zero that
 * arrives as text and is truthy in JavaScript.
 */
const paid = (
  id: number,
  concepto: string,
  descri: string,
  abono: number,
  plan: string,
  pago: string,
  openpay: string,
  saldo: Value = 0,
): SeedPayment => ({ id, tipo: 'MOV', concepto, descri, saldo, cargo: 0, abono, plan, pago, openpay });

/**
 * Ids of appointments, slots, payments, reports and referrals are primary keys of shared tables,
 * so a new entry needs an id that no other customer uses in the same list. The calls to
 * daysFromSeeding run while this array is built, once when the module loads; the remaining dates
 * are fixed. A file here also needs a user with the same e-mail.
 */
export const CUSTOMER_FILES: SeedCustomerFile[] = [
  {
    // Mid-construction, paying the down payment in instalments with a bank credit under review.
    email: 'cliente@example.com',
    idcliente: 10417,
    cmprototiposid: 303,
    lote: '14',
    manzana: '3',
    coto: 'Los Encinos',
    calle: 'Cerrada Encino Rojo',
    m2Terreno: '160 M2',
    m2Construccion: '150 M2',
    avance: 0.58,
    entrega: '2027/04/30',
    tipoCredito: 'BANCARIO',
    cantidadSolicitada: 1_640_000,
    statusDeCredito: 'En evaluación',
    referenciaCie: '0041702291',
    plan: [
      ['Apartado', 1],
      ['Contrato de promesa de compraventa', 1],
      ['Pago de enganche', 1],
      ['Integración', 0],
      ['Autorización de Crédito', 0],
      ['Avalúo', 0],
      ['Firma de escrituras', 0],
      ['Entrega de vivienda', 0],
    ],
    // The CRM sends the document checklist's flags as text.
    docs: [
      ['Identificación oficial (INE)', '1'],
      ['CURP', '1'],
      ['Acta de nacimiento', '1'],
      ['Comprobante de domicilio', '0'],
      ['Constancia de situación fiscal', '1'],
      ['Recibos de nómina de los últimos 3 meses', '0'],
      ['Estados de cuenta bancarios de los últimos 3 meses', '1'],
      ['Acta de matrimonio', '0'],
    ],
    appointments: [
      {
        activityid: 58231,
        subject: 'Recorrido de avance de obra',
        date: '2026-10-17',
        time: '11:00',
        status: 'Realizada',
        text: 'Recorrido por tu vivienda con el supervisor de obra para revisar el avance de la construcción.',
      },
      {
        activityid: 58307,
        subject: '- Firma de documentación',
        date: '2027-01-08',
        time: '12:30',
        status: 'Confirmada',
        text: 'Firma de la solicitud de crédito y de los formatos del banco. Trae tu identificación oficial.',
      },
      {
        activityid: 58342,
        subject: 'Revisión de expediente de crédito',
        date: '2027-01-14',
        time: '10:00',
        status: 'Por confirmar',
        text: 'Tu asesor de crédito revisará contigo los documentos que faltan para integrar tu expediente.',
      },
      {
        activityid: 58365,
        subject: 'Entrega del avalúo',
        date: '2027-01-21',
        time: '13:00',
        status: 'Fecha sugerida',
        text: 'El valuador te entregará el avalúo de tu vivienda y te explicará el valor que asignó.',
      },
      {
        activityid: 58371,
        subject: '- Consulta',
        date: '2027-01-26',
        time: '17:30',
        status: 'Por confirmar',
        text: 'Quiero revisar las opciones de acabados para la cocina.',
      },
    ],
    slots: [
      [59001, '2027-01-11', '10:00'],
      [59002, '2027-01-12', '16:00'],
      [59003, '2027-01-15', '12:00'],
      [59004, '2027-01-18', '10:30'],
      [59005, '2027-01-20', '17:00'],
    ],
    payments: [
      paid(
        9101,
        'Apartado',
        'Apartado de la vivienda',
        15000,
        '2026-03-02 00:00:00',
        '2026-03-02 12:14:09',
        'APARTADO L14 MZ3',
      ),
      paid(
        9104,
        'Enganche 1 de 6',
        'Enganche, pago 1 de 6',
        65000,
        '2026-05-30 00:00:00',
        '2026-05-28 17:40:22',
        'ENGANCHE 1/6 L14 MZ3',
        '0.00',
      ),
      paid(
        9105,
        'Enganche 2 de 6',
        'Enganche, pago 2 de 6',
        65000,
        '2026-07-30 00:00:00',
        '2026-07-29 10:03:51',
        'ENGANCHE 2/6 L14 MZ3',
      ),
      paid(
        9106,
        'Enganche 3 de 6',
        'Enganche, pago 3 de 6',
        65000,
        '2026-09-30 00:00:00',
        '2026-09-30 09:12:40',
        'ENGANCHE 3/6 L14 MZ3',
        '0.00',
      ),
      paid(
        9107,
        'Excedente de terreno',
        'Abono al excedente de terreno',
        21549.5,
        '2026-10-15 00:00:00',
        '2026-10-14 13:27:05',
        'EXCEDENTE TERRENO L14 MZ3',
      ),
      due(
        9109,
        'Enganche 4 de 6',
        'Enganche, pago 4 de 6',
        65000,
        65000,
        '2026-11-30 00:00:00',
        'ENGANCHE 4/6 L14 MZ3',
      ),
      due(
        9110,
        'Enganche 5 de 6',
        'Enganche, pago 5 de 6',
        65000,
        65000,
        '2027-01-30 00:00:00',
        'ENGANCHE 5/6 L14 MZ3',
      ),
      due(
        9111,
        'Enganche 6 de 6',
        'Enganche, pago 6 de 6',
        65000,
        '65000.00',
        '2027-03-30 00:00:00',
        'ENGANCHE 6/6 L14 MZ3',
      ),
      due(
        9112,
        'Excedente de terreno',
        'Excedente de 20 M2 de terreno por lote en esquina',
        24000,
        '2450.50',
        '2026-12-15 00:00:00',
        'EXCEDENTE TERRENO L14 MZ3',
      ),
      due(9113, 'Avalúo', 'Avalúo de la vivienda para el crédito', 6800, 6800, '2026-12-20 00:00:00', 'AVALUO L14 MZ3'),
      due(
        9114,
        'Cuota de mantenimiento del coto',
        'Cuota de mantenimiento de enero',
        1850,
        '1850.00',
        '2027-01-10 00:00:00',
        'MANTENIMIENTO ENE L14 MZ3',
      ),
      due(
        9115,
        'Gastos de escrituración',
        'Gastos notariales y de escrituración',
        48500,
        '48500.00',
        '2027-04-15 00:00:00',
        'ESCRITURACION L14 MZ3',
      ),
      due(
        9199,
        'Otra Cantidad',
        'Abono a tu saldo por la cantidad que elijas',
        0,
        3000,
        '2026-12-31 00:00:00',
        'ABONO A SALDO L14 MZ3',
      ),
    ],
    // Two card payments the CRM has not booked yet; its list gives the id once as text and once as a number.
    registrations: [
      ['9109', '2026-12-21 19:05:44'],
      [9113, '2026-12-22 10:31:17'],
    ],
    reports: [
      // the one still waiting in the created phase: follow-ups and photos may be added to it
      { id: 2244, folio: 'RG-2244', tipo: 1, fase: 1, fecha: '2026/12/21', activa: 'S' },
      { id: 2231, folio: 'RG-2231', tipo: 1, fase: 2, fecha: '2026/12/18', activa: 'S' },
      // the pre-delivery inspection, filed by after-sales staff
      { id: 2226, folio: 'RG-2226', tipo: 2, fase: 2, fecha: '2026/12/11', activa: 'S' },
      { id: 2207, folio: 'RG-2207', tipo: 1, fase: 3, fecha: '2026/11/27', activa: 'S' },
      { id: 2188, folio: 'RG-2188', tipo: 1, fase: 0, fecha: '2026/11/05', activa: 'N' },
      { id: 2164, folio: 'RG-2164', tipo: 1, fase: 4, fecha: '2026/10/21', activa: 'S' },
      { id: 2140, folio: 'RG-2140', tipo: 1, fase: 0, fecha: '2026/09/30', activa: 'N' },
      // completed without going through the closing phase
      { id: 2119, folio: 'RG-2119', tipo: 1, fase: 3, fecha: '2026/09/02', activa: 'N' },
    ],
    attendance: [[90101, 'S', 2]],
    referrals: [
      {
        id: 7101,
        nombre: 'Daniela Ortiz Méndez',
        correo: 'daniela.ortiz@example.com',
        telefono: '444 812 3390',
        domicilio: 'Av. Himno Nacional 1450, Col. Tangamanga, San Luis Potosí, S.L.P.',
        estado: 'APARTADO',
        firmado: true,
      },
      {
        id: 7102,
        nombre: 'Roberto Castañeda Luna',
        correo: 'roberto.castaneda@example.com',
        telefono: '444 290 6614',
        domicilio: 'Calle Fray Diego de la Magdalena 318, Col. Centro, San Luis Potosí, S.L.P.',
        estado: 'PROSPECTO',
      },
      {
        id: 7103,
        nombre: 'Sofía Herrera Gallegos',
        correo: 'sofia.herrera@example.com',
        telefono: '442 377 0158',
        domicilio: 'Prol. Corregidora Norte 905, Col. Felipe Ángeles, Querétaro, Qro.',
        estado: 'PROSPECTO',
      },
      {
        id: 7104,
        nombre: 'Héctor Muñoz Ibarra',
        correo: 'hector.munoz@example.com',
        telefono: '444 651 2043',
        domicilio: 'Av. Chapultepec 1220, Col. Privadas del Pedregal, San Luis Potosí, S.L.P.',
        estado: 'DESCARTADO',
      },
    ],
  },
  {
    // Delivered house bought in instalments without a mortgage (the credit was denied), no card payments.
    email: 'cliente2@example.com',
    idcliente: 10588,
    cmprototiposid: 311,
    lote: '7',
    manzana: '12',
    coto: 'Las Azaleas',
    calle: 'Privada Sierra Gorda',
    m2Terreno: 93.6,
    m2Construccion: '62.00',
    avance: null,
    entrega: '2026/06/06',
    tipoCredito: 'CN',
    cantidadSolicitada: 740_000,
    statusDeCredito: 'Denegado',
    referenciaCie: '0041705883',
    plan: [],
    docs: [],
    appointments: [],
    slots: [
      [59011, '2027-01-13', '11:00'],
      [59012, '2027-01-19', '09:30'],
    ],
    payments: [
      paid(
        9201,
        'Apartado',
        'Apartado de la vivienda',
        10000,
        '2026-01-20 00:00:00',
        '2026-01-20 16:45:10',
        'APARTADO L7 MZ12',
      ),
      paid(
        9202,
        'Pago de contado 1 de 4',
        'Pago de contado 1 de 4',
        231250,
        '2026-03-31 00:00:00',
        '2026-03-30 11:20:37',
        'CONTADO 1/4 L7 MZ12',
      ),
      paid(
        9203,
        'Pago de contado 2 de 4',
        'Pago de contado 2 de 4',
        231250,
        '2026-06-30 00:00:00',
        '2026-06-29 18:02:55',
        'CONTADO 2/4 L7 MZ12',
        '0.00',
      ),
      due(
        9204,
        'Pago de contado 3 de 4',
        'Pago de contado 3 de 4',
        231250,
        '231250.00',
        '2026-12-30 00:00:00',
        'CONTADO 3/4 L7 MZ12',
      ),
      due(
        9205,
        'Pago de contado 4 de 4',
        'Pago de contado 4 de 4',
        231250,
        231250,
        '2027-03-31 00:00:00',
        'CONTADO 4/4 L7 MZ12',
      ),
      due(
        9206,
        'Cuota de mantenimiento del coto',
        'Cuota de mantenimiento de enero',
        950,
        950,
        '2027-01-10 00:00:00',
        'MANTENIMIENTO ENE L7 MZ12',
      ),
    ],
    registrations: [],
    reports: [
      { id: 2240, folio: 'RG-2240', tipo: 1, fase: 1, fecha: '2026/12/20', activa: 'S' },
      // a delivery report reopened by after-sales staff: no photos or follow-ups from the customer
      { id: 2236, folio: 'RG-2236', tipo: 2, fase: 1, fecha: '2026/12/19', activa: 'S' },
      { id: 2215, folio: 'RG-2215', tipo: 1, fase: 2, fecha: '2026/12/02', activa: 'S' },
      { id: 2198, folio: 'RG-2198', tipo: 1, fase: 0, fecha: '2026/11/12', activa: 'N' },
      { id: 2170, folio: 'RG-2170', tipo: 1, fase: 4, fecha: '2026/10/24', activa: 'S' },
      { id: 2150, folio: 'RG-2150', tipo: 1, fase: 0, fecha: '2026/08/15', activa: 'N' },
      { id: 2101, folio: 'RG-2101', tipo: 2, fase: 0, fecha: '2026/06/06', activa: 'N' },
    ],
    attendance: [],
    referrals: [
      {
        id: 7201,
        nombre: 'Gabriela Torres Zúñiga',
        correo: 'gabriela.torres@example.com',
        telefono: '444 733 9021',
        domicilio: 'Calle Independencia 77, Barrio de Tlaxcala, San Luis Potosí, S.L.P.',
        estado: 'PROSPECTO',
      },
    ],
  },
  {
    // Signs in only for the password-change journey, so changing its password disturbs no other journey.
    email: 'cliente5@example.com',
    idcliente: 10602,
    cmprototiposid: 311,
    lote: '9',
    manzana: '12',
    coto: 'Las Azaleas',
    calle: 'Privada Sierra Gorda',
    m2Terreno: 90,
    m2Construccion: '62.00',
    avance: 0.21,
    entrega: '2027/08/15',
    tipoCredito: 'INFONAVIT',
    cantidadSolicitada: 610_000,
    statusDeCredito: 'En evaluación',
    referenciaCie: '0041706021',
    plan: [
      ['Apartado', 1],
      ['Integración', 0],
    ],
    docs: [],
    appointments: [],
    slots: [],
    payments: [],
    registrations: [],
    reports: [],
    attendance: [],
    referrals: [],
  },
  {
    // Delivered about 100 days ago; every report so far is closed, so a new one may be filed.
    email: 'cliente3@example.com',
    idcliente: 10612,
    cmprototiposid: 312,
    lote: '22',
    manzana: '5',
    coto: 'Las Camelias',
    calle: 'Cerrada Camelia Blanca',
    m2Terreno: 105,
    m2Construccion: '88.50',
    avance: 1,
    entrega: daysFromSeeding(-100),
    tipoCredito: 'INFONAVIT',
    cantidadSolicitada: 820_000,
    statusDeCredito: 'Autorizado',
    referenciaCie: '0041706127',
    plan: [
      ['Apartado', 1],
      ['Pago de enganche', 1],
      ['Autorización de Crédito', 1],
      ['Firma de escrituras', 1],
      ['Entrega de vivienda', 1],
    ],
    docs: [],
    // Dated from the seeding day, so that one entry is always overdue, one under the minimum, and the
    // warranty check always ahead.
    appointments: [
      {
        activityid: 58401,
        subject: 'Entrega de vivienda',
        date: dayFromSeeding(-100),
        time: '10:00',
        status: 'Realizada',
        text: 'Recorrido de entrega de tu vivienda con el equipo de postventa.',
      },
      {
        activityid: 58402,
        subject: 'Revisión de garantía',
        date: dayFromSeeding(6),
        time: '16:30',
        status: 'Confirmada',
        text: 'El supervisor de postventa revisará contigo el sellado de las ventanas.',
      },
    ],
    slots: [],
    payments: [
      paid(
        9301,
        'Apartado',
        'Apartado de la vivienda',
        10000,
        `${dayFromSeeding(-400)} 00:00:00`,
        `${dayFromSeeding(-400)} 11:32:08`,
        'APARTADO L22 MZ5',
      ),
      due(
        9302,
        'Excedente de terreno',
        'Excedente de 12 M2 de terreno',
        18000,
        '18000.00',
        `${dayFromSeeding(-20)} 00:00:00`,
        'EXCEDENTE TERRENO L22 MZ5',
      ),
      due(
        9303,
        'Cuota de mantenimiento del coto',
        'Cuota de mantenimiento del mes',
        1200,
        '1200.00',
        `${dayFromSeeding(3)} 00:00:00`,
        'MANTENIMIENTO L22 MZ5',
      ),
      due(
        9304,
        'Gastos de escrituración',
        'Saldo de gastos notariales y de escrituración',
        36500,
        36500,
        `${dayFromSeeding(45)} 00:00:00`,
        'ESCRITURACION L22 MZ5',
      ),
    ],
    registrations: [],
    reports: [
      { id: 2190, folio: 'RG-2190', tipo: 2, fase: 0, fecha: daysFromSeeding(-100), activa: 'N' },
      { id: 2210, folio: 'RG-2210', tipo: 1, fase: 0, fecha: daysFromSeeding(-62), activa: 'N' },
    ],
    attendance: [],
    referrals: [],
  },
  {
    // Delivered more than a year ago: the warranty year is over, the reports of that year are closed.
    email: 'cliente4@example.com',
    idcliente: 10207,
    cmprototiposid: 321,
    lote: '3',
    manzana: '1',
    coto: 'La Cantera',
    calle: 'Privada Cantera Rosa',
    m2Terreno: '120 M2',
    m2Construccion: 96,
    avance: 1,
    entrega: daysFromSeeding(-430),
    tipoCredito: 'FOVISSSTE',
    cantidadSolicitada: 910_000,
    statusDeCredito: 'Autorizado',
    referenciaCie: '0041701804',
    plan: [
      ['Apartado', 1],
      ['Autorización de Crédito', 1],
      ['Firma de escrituras', 1],
      ['Entrega de vivienda', 1],
    ],
    docs: [],
    appointments: [],
    slots: [],
    payments: [],
    registrations: [],
    reports: [
      { id: 1988, folio: 'RG-1988', tipo: 1, fase: 0, fecha: daysFromSeeding(-301), activa: 'N' },
      { id: 1932, folio: 'RG-1932', tipo: 1, fase: 0, fecha: daysFromSeeding(-395), activa: 'N' },
    ],
    attendance: [],
    referrals: [],
  },
];

/**
 * Fills the tables once, from empty: the inserts are plain, so a second run on the same database
 * fails on the first repeated event id. It opens no transaction itself, so a caller that wants all
 * or nothing on an error has to wrap the call in one.
 */
export function seedCustomerFiles(db: Database.Database): void {
  // pluck() makes get() return the id itself instead of a row object, and undefined when no user
  // has that e-mail.
  const userId = db.prepare('SELECT id FROM users WHERE email = ?').pluck();
  // Values are bound by position, fifteen of them. A wrong count raises an error, but two values
  // in the wrong order may be stored without one, so the column list and the run() call below have
  // to change together.
  const file = db.prepare(
    `INSERT INTO customer_files (customer_id, idcliente, cmprototiposid, lote, manzana, coto, calle, m2_terreno,
       m2_construccion, avance, entrega, tipo_credito, cantidad_solicitada, status_de_credito, referencia_cie)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Serves both checklists; kind tells the plan from the documents.
  const item = db.prepare(
    'INSERT INTO procedure_items (customer_id, kind, position, texto, terminado) VALUES (?, ?, ?, ?, ?)',
  );
  const appointment = db.prepare(
    `INSERT INTO appointments (activityid, customer_id, subject, date_start, time_start, eventstatus, description)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const slot = db.prepare(
    'INSERT INTO appointment_slots (activityid, customer_id, date_start, time_start) VALUES (?, ?, ?, ?)',
  );
  // Here saldo_pendiente stands before cargo and abono, the reverse of how due() takes its
  // arguments; the run() call follows this column list.
  const payment = db.prepare(
    `INSERT INTO payments (id, customer_id, position, tipo, concepto, descri, saldo_pendiente, cargo, abono,
       fecha_plan, fecha_pago, openpay)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // No id is given: as an INTEGER PRIMARY KEY, SQLite assigns it. The idpago keeps its type, so
  // '9109' stays text and a comparison with a bound number 9109 finds nothing, whereas a join with
  // payments.id converts it and matches.
  const registration = db.prepare(
    'INSERT INTO payment_registrations (customer_id, idpago, created_at) VALUES (?, ?, ?)',
  );
  // The time of the answer is a constant in the statement, so only four values are bound and the
  // seeded rows do not depend on the clock.
  const attendance = db.prepare(
    `INSERT INTO experience_attendance (activityid, customer_id, status, total, updated_at)
     VALUES (?, ?, ?, ?, '2026-12-01T12:00:00.000Z')`,
  );
  const referral = db.prepare(
    `INSERT INTO referrals (cmreferidosid, customer_id, position, nombre, correo, telefono, domicilio, estado, firmado)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const event = db.prepare(
    `INSERT INTO experience_events (activityid, subject, date_start, hora, ubicacion, descripcion, imagen)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Events go in before the customers because the attendance rows reference them; with foreign
  // keys enforced, an answer to an event not yet stored would be refused.
  for (const e of EXPERIENCE_EVENTS)
    event.run(e.activityid, e.subject, e.date, e.hora, e.ubicacion, e.descripcion, e.imagen);

  const report = db.prepare(
    `INSERT INTO warranty_reports (id_reporte, customer_id, id_img, id_tipo, tipo, fase_id, fecha_reporte, activa)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  // The customer's id is resolved before the first insert, as it goes into each of the rows that
  // follow.
  for (const c of CUSTOMER_FILES) {
    // The cast only informs the compiler; the check on the next line is what covers a missing
    // user.
    const id = userId.get(c.email) as number | undefined;
    // Stops with the e-mail in the message, so that a file added without its account, or with a
    // mistyped address, is found at once.
    if (id === undefined) throw new Error(`The customer file of ${c.email} has no user`);
    file.run(
      id,
      c.idcliente,
      c.cmprototiposid,
      c.lote,
      c.manzana,
      c.coto,
      c.calle,
      c.m2Terreno,
      c.m2Construccion,
      c.avance,
      c.entrega,
      c.tipoCredito,
      c.cantidadSolicitada,
      c.statusDeCredito,
      c.referenciaCie,
    );
    // Positions count from 0 and are part of the primary key, so two steps may share a text but
    // not a place.
    c.plan.forEach(([texto, terminado], i) => item.run(id, 'plan', i, texto, terminado));
    // Starts again at 0 without clashing with the plan, because kind is in the key too.
    c.docs.forEach(([texto, terminado], i) => item.run(id, 'docs', i, texto, terminado));
    for (const a of c.appointments) appointment.run(a.activityid, id, a.subject, a.date, a.time, a.status, a.text);
    for (const [activityid, date, time] of c.slots) slot.run(activityid, id, date, time);
    // The position follows the array and not the dates: 9111, due on 2027-03-30, gets 7 and 9112,
    // due on 2026-12-15, gets 8. A reader who wants them by date has to sort by fecha_plan.
    c.payments.forEach((p, i) =>
      payment.run(p.id, id, i, p.tipo, p.concepto, p.descri, p.saldo, p.cargo, p.abono, p.plan, p.pago, p.openpay),
    );
    for (const [idpago, createdAt] of c.registrations) registration.run(id, idpago, createdAt);
    // The type is written twice, as number and as text: a tipo of 1 gives id_tipo 1 and tipo
    // 'Garantía'. Taking the text from REPORT_TYPES keeps the two columns in agreement.
    for (const r of c.reports) report.run(r.id, id, r.folio, r.tipo, REPORT_TYPES[r.tipo], r.fase, r.fecha, r.activa);
    for (const [activityid, status, total] of c.attendance) attendance.run(activityid, id, status, total);
    // better-sqlite3 refuses to bind booleans, so the flag is turned into the 1 or 0 that the
    // column's CHECK allows; an omitted firmado gives 0.
    c.referrals.forEach((r, i) =>
      referral.run(r.id, id, i, r.nombre, r.correo, r.telefono, r.domicilio, r.estado, r.firmado ? 1 : 0),
    );
  }
}
