/*
 * Defines the SQLite tables for house deliveries and fills them with demo rows built from the
 * constant arrays below. seedDelivery runs once on a fresh database: it loads clusters, streets
 * and site people, then walks DEMO_CLIENTS and writes each client's user, lot, client row and,
 * where there is one, the report with its documents, updates and photos. setDemoClientCount runs
 * afterwards and shrinks the demo list or pads it with generated rows. Both derive client ids from
 * the same base and the list position, so their rows line up. Developments, the staff user and the
 * warranty tables have to be in place before seeding.
 */
import type Database from 'better-sqlite3';

/**
 * The delivery side of the CRM: the clients each after-sales staff member hands houses over to, the lots of the
 * post-sales system (development, cluster, street), the supervisors and contractors, and the delivery reports with
 * their documents. A delivery report is a report of the warranty table (type 2, "Entrega"), so its photos and its
 * updates live where the warranty reports keep theirs; this file adds what only a delivery has.
 */
export const DELIVERY_SCHEMA = `
CREATE TABLE clusters (
  cotcot INTEGER PRIMARY KEY,
  cotdes INTEGER NOT NULL REFERENCES developments(iddesarrollo),
  cotnom TEXT NOT NULL
);

CREATE TABLE streets (
  cllcll INTEGER PRIMARY KEY,
  cllcot INTEGER NOT NULL REFERENCES clusters(cotcot),
  clltxt TEXT NOT NULL
);

-- A lot as the post-sales system has it; lotneo is the house identifier the CRM calls "Vivienda".
CREATE TABLE lots (
  lotneo TEXT PRIMARY KEY,
  lotdes INTEGER NOT NULL REFERENCES developments(iddesarrollo),
  lotcot INTEGER NOT NULL REFERENCES clusters(cotcot),
  lotman TEXT NOT NULL,
  lotnum TEXT NOT NULL,
  lotint TEXT NOT NULL,
  lotprt INTEGER NOT NULL
);

CREATE TABLE site_people (
  prsprs INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('supervisor', 'contratista')),
  prsnom TEXT NOT NULL,
  prsape TEXT NOT NULL
);

-- A staff member's clients, in the CRM's order. A client without a lot is not preloaded in the post-sales system.
CREATE TABLE delivery_clients (
  idcliente INTEGER PRIMARY KEY,
  staff_id INTEGER NOT NULL REFERENCES users(id),
  position INTEGER NOT NULL,
  -- the client's person in the CRM; generated clients (--clients) have none and cannot receive a report
  user_id INTEGER REFERENCES users(id),
  nombre TEXT NOT NULL,
  apellido_paterno TEXT NOT NULL,
  apellido_materno TEXT NOT NULL,
  cliente TEXT NOT NULL,
  email TEXT NOT NULL COLLATE NOCASE,
  vivienda TEXT NOT NULL,
  lotneo TEXT REFERENCES lots(lotneo)
);
CREATE INDEX delivery_clients_by_staff ON delivery_clients(staff_id, position);
CREATE INDEX delivery_clients_by_email ON delivery_clients(email);

-- What a delivery report holds beyond its row in warranty_reports.
CREATE TABLE delivery_reports (
  id_reporte INTEGER PRIMARY KEY REFERENCES warranty_reports(id_reporte),
  idcliente INTEGER NOT NULL REFERENCES delivery_clients(idcliente),
  estatus TEXT NOT NULL,
  quienreporta TEXT NOT NULL,
  nombrecliente TEXT NOT NULL,
  telcliente TEXT NOT NULL,
  telcliente2 TEXT NOT NULL,
  descripcion TEXT NOT NULL,
  lotdes INTEGER NOT NULL,
  lotcot INTEGER NOT NULL,
  lotprt INTEGER NOT NULL,
  lotsup INTEGER NOT NULL,
  lotcon INTEGER NOT NULL,
  lotfol TEXT NOT NULL,
  lotman TEXT NOT NULL,
  lotcal INTEGER NOT NULL,
  lotfre TEXT NOT NULL,
  lotnum TEXT NOT NULL,
  created_at TEXT NOT NULL
);

-- One row per document sent; a document sent without its photo is recorded as missing (no path).
CREATE TABLE delivery_documents (
  id_img TEXT NOT NULL,
  tipo TEXT NOT NULL,
  path TEXT,
  jpeg BLOB,
  PRIMARY KEY (id_img, tipo)
);
`;

/** The delivery documents, in the order the app sends them and the CRM answers them. */
export const DOCUMENT_TYPES = ['Carta', 'Acta', 'Poliza', 'Procedimientos', 'Inventario', 'Manual', 'Otro'] as const;

/** The after-sales staff member the demo clients belong to (postventa@example.com). */
export const DEMO_STAFF_ID = 2;

/**
 * Each development id here must already exist in the developments table, because clusters and lots
 * both reference it. seedDelivery also builds its lookup maps from this array, so a lot in
 * DEMO_CLIENTS may only use a cluster listed here.
 */
const CLUSTERS: [cotcot: number, iddesarrollo: number, nombre: string][] = [
  [701, 7, 'Encinos'],
  [702, 7, 'Fresnos'],
  [1101, 11, 'Azaleas'],
  [201, 2, 'Peña de Bernal'],
  [202, 2, 'La Cañada'],
  [1201, 12, 'Alcázar'],
];

/**
 * Every cluster that appears in a client with a report needs at least one street, since the report
 * takes the cluster's lowest street id. The ids follow the cluster id plus two digits, so 701 owns
 * 70101 to 70103.
 */
const STREETS: [cllcll: number, cotcot: number, texto: string][] = [
  [70101, 701, 'Av. de los Encinos'],
  [70102, 701, 'Privada Álamo'],
  [70103, 701, 'Calle Roble Blanco'],
  [70201, 702, 'Circuito Fresnos'],
  [70202, 702, 'Privada Sauce'],
  [110101, 1101, 'Calle Azalea'],
  [110102, 1101, 'Calle Camelia'],
  [20101, 201, 'Av. Peña de Bernal'],
  [20102, 201, 'Cerrada Tolimán'],
  [20201, 202, 'Paseo de la Cañada'],
  [120101, 1201, 'Calle Virreyes'],
  [120102, 1201, 'Privada Marqués'],
];

/**
 * Seeded reports name supervisor 51 and contractor 61 as literals in the insert statement. The
 * delivery_reports columns for them carry no foreign key, so removing either entry here would
 * leave those reports pointing at nobody without an error.
 */
const PEOPLE: [prsprs: number, kind: 'supervisor' | 'contratista', nombre: string, apellido: string][] = [
  [51, 'supervisor', 'Héctor', 'Domínguez'],
  [52, 'supervisor', 'Sofía', 'Ibarra Peña'],
  [53, 'supervisor', 'Martín', 'Zúñiga'],
  [61, 'contratista', 'Construcciones', 'Núñez y Asociados'],
  [62, 'contratista', 'Edificaciones', 'del Bajío'],
  [63, 'contratista', 'Obras', 'Potosinas Muñiz'],
];

/**
 * The estatus column has no CHECK constraint, so this union is what keeps the seeded values
 * consistent. Only 'Entregada' changes anything else during seeding: it makes the warranty row
 * inactive.
 */
type Estatus = 'Creada' | 'Rechazado' | 'En revisión' | 'Entregada';

/** An update recorded on a delivery report: category, concept (or none) and location ids, text, date and time. */
type Update = [cat: number, cpt: number | null, ubi: number, text: string, at: string];

/**
 * One hand-written client. Its index in DEMO_CLIENTS becomes its list position and its offset into
 * the person and client ids, so inserting an entry in the middle shifts the ids of all that
 * follow; appending leaves the existing ones alone.
 */
interface DemoClient {
  /**
   * May hold two given names; the e-mail uses only the first, while the tables keep the full text.
   */
  nombre: string;
  paterno: string;
  materno: string;
  /** The lot: cluster, block, official and interior numbers, house model; absent: not preloaded. */
  lot?: { cotcot: number; manzana: string; numero: string; interior: string; prototipo: number };
  /** false: the CRM has no "Vivienda" for the client; the lot is found by e-mail. */
  vivienda?: boolean;
  /**
   * A report is seeded only when the client also has a lot, because the lot supplies most of its
   * columns. Write fecha as YYYY/MM/DD with slashes, and the time stamp of an update as YYYY-MM-DD
   * HH:MM with one space, since seeding splits it there.
   */
  report?: { estatus: Estatus; fecha: string; folioEntrega: string; updates?: Update[]; photos?: string[] };
}

/**
 * Positional shorthand that keeps the client table to one line each. The official number comes
 * before the interior one, and both are strings, so swapping them compiles but changes the lot's
 * identifier.
 */
const lot = (cotcot: number, manzana: string, numero: string, interior: string, prototipo: number) => ({
  cotcot,
  manzana,
  numero,
  interior,
  prototipo,
});

/** About forty clients of the demo staff member; the README says which shows what. */
export const DEMO_CLIENTS: DemoClient[] = [
  { nombre: 'Lucía', paterno: 'Pérez', materno: 'Núñez', lot: lot(701, '3', '214', '14', 301) },
  { nombre: 'José Ángel', paterno: 'Ibáñez', materno: 'Muñoz', lot: lot(701, '3', '216', '15', 302) },
  { nombre: 'María José', paterno: 'Núñez', materno: 'Peña', lot: lot(701, '4', '301', '2', 303) },
  { nombre: 'Raúl', paterno: 'Perez', materno: 'Soto', lot: lot(702, '1', '18', '3', 301) },
  { nombre: 'Fernanda', paterno: 'Gutiérrez', materno: 'Ibáñez', lot: lot(702, '1', '20', '4', 302) },
  { nombre: 'Ángela', paterno: 'Martínez', materno: 'Pérez', lot: lot(702, '2', '41', '7', 303), vivienda: false },
  { nombre: 'Óscar', paterno: 'Hernández', materno: 'López', lot: lot(1101, '6', '112', '1', 311) },
  { nombre: 'Inés', paterno: 'Sánchez', materno: 'Ortiz', lot: lot(1101, '6', '114', '2', 312) },
  { nombre: 'Julián', paterno: 'Muñiz', materno: 'Benítez', lot: lot(1101, '7', '131', '9', 313) },
  { nombre: 'Begoña', paterno: 'Ramírez', materno: 'Castañeda', lot: lot(201, '2', '55', '11', 331) },
  { nombre: 'Adrián', paterno: 'Cortés', materno: 'Jiménez', lot: lot(201, '2', '57', '12', 332), vivienda: false },
  { nombre: 'Mónica', paterno: 'Peña', materno: 'Álvarez', lot: lot(201, '5', '90', '3', 333) },
  { nombre: 'Tomás', paterno: 'Domínguez', materno: 'Ruíz', lot: lot(202, '1', '7', '1', 331) },
  { nombre: 'Verónica', paterno: 'Nuñez', materno: 'Galván', lot: lot(202, '1', '9', '2', 332) },
  { nombre: 'Iñaki', paterno: 'Ibáñez', materno: 'Ocaña', lot: lot(1201, '8', '402', '6', 341) },
  { nombre: 'Sofía', paterno: 'López', materno: 'Araújo', lot: lot(1201, '8', '404', '7', 342) },
  { nombre: 'Germán', paterno: 'Treviño', materno: 'Quiñones', lot: lot(1201, '9', '420', '1', 343) },
  { nombre: 'Rocío', paterno: 'Valdés', materno: 'Muñoz', lot: lot(701, '5', '330', '8', 301), vivienda: false },
  { nombre: 'Efraín', paterno: 'Pérez', materno: 'Villaseñor', lot: lot(701, '5', '332', '9', 302) },
  { nombre: 'Dolores', paterno: 'Chávez', materno: 'Montaño', lot: lot(702, '3', '60', '5', 303) },
  { nombre: 'Sebastián', paterno: 'Guzmán', materno: 'Peñaloza', lot: lot(702, '3', '62', '6', 301) },
  { nombre: 'Guadalupe', paterno: 'Espíndola', materno: 'Ruiz', lot: lot(1101, '8', '150', '4', 311) },
  { nombre: 'Héctor', paterno: 'Íñiguez', materno: 'Solís', lot: lot(1101, '8', '152', '5', 312) },
  { nombre: 'Natalia', paterno: 'Ordóñez', materno: 'Paz', lot: lot(201, '6', '101', '2', 331) },
  { nombre: 'Ramón', paterno: 'Carreño', materno: 'Téllez', lot: lot(201, '6', '103', '3', 332) },
  { nombre: 'Ximena', paterno: 'Barragán', materno: 'Núñez', lot: lot(202, '2', '15', '4', 333) },
  { nombre: 'Joaquín', paterno: 'Salazar', materno: 'Ibáñez', lot: lot(1201, '10', '440', '2', 341) },
  { nombre: 'Pilar', paterno: 'Acuña', materno: 'Mejía', lot: lot(1201, '10', '442', '3', 342) },
  { nombre: 'Cristóbal', paterno: 'Fernández', materno: 'Saldaña' },
  {
    nombre: 'Beatriz',
    paterno: 'Córdova',
    materno: 'Múzquiz',
    lot: lot(701, '1', '101', '1', 301),
    report: {
      estatus: 'Creada',
      fecha: '2026/12/15',
      folioEntrega: 'FE-1187',
      updates: [
        [1, 101, 4, 'Fisura fina sobre la ventana de la recámara, detectada en la entrega.', '2026-12-15 11:20'],
        [6, null, 2, 'Se cambió el vidrio estrellado del ventanal de la sala.', '2026-12-19 16:05'],
      ],
      photos: ['storage/reportes/entrega-fisura-recamara.svg', 'storage/reportes/entrega-ventanal-sala.svg'],
    },
  },
  {
    nombre: 'Ernesto',
    paterno: 'Pérez',
    materno: 'Lozano',
    lot: lot(701, '1', '103', '2', 302),
    report: {
      estatus: 'Creada',
      fecha: '2026/12/09',
      folioEntrega: 'FE-1179',
      updates: [[2, 203, 7, 'La mezcladora del baño gotea; se cambia el cartucho.', '2026-12-09 12:40']],
      photos: ['storage/reportes/entrega-mezcladora-bano.svg'],
    },
  },
  {
    nombre: 'Marisol',
    paterno: 'Yáñez',
    materno: 'Rentería',
    lot: lot(702, '4', '80', '1', 303),
    report: { estatus: 'Rechazado', fecha: '2026/11/28', folioEntrega: 'FE-1152' },
  },
  {
    nombre: 'Álvaro',
    paterno: 'Núñez',
    materno: 'Cepeda',
    lot: lot(1101, '2', '40', '3', 311),
    vivienda: false,
    report: { estatus: 'En revisión', fecha: '2026/11/20', folioEntrega: 'FE-1140' },
  },
  {
    nombre: 'Concepción',
    paterno: 'Galindo',
    materno: 'Ibáñez',
    lot: lot(201, '1', '12', '1', 331),
    report: { estatus: 'Entregada', fecha: '2026/10/30', folioEntrega: 'FE-1098' },
  },
  {
    nombre: 'Rubén',
    paterno: 'Ávila',
    materno: 'Narváez',
    lot: lot(202, '5', '120', '4', 332),
    report: { estatus: 'Creada', fecha: '2026/12/18', folioEntrega: 'FE-1193' },
  },
  { nombre: 'Leticia', paterno: 'Zamora', materno: 'Peña', lot: lot(1201, '11', '460', '5', 343) },
  { nombre: 'Mauricio', paterno: 'Esquivel', materno: 'Ríos', lot: lot(702, '5', '88', '2', 302) },
  { nombre: 'Araceli', paterno: 'Bermúdez', materno: 'Ochoa', lot: lot(1101, '9', '170', '6', 313) },
  { nombre: 'Nicolás', paterno: 'Olvera', materno: 'Núñez', lot: lot(201, '7', '130', '1', 333) },
  { nombre: 'Elena', paterno: 'Santibáñez', materno: 'Díaz', lot: lot(202, '6', '140', '3', 331) },
];

// Ids of the clients' persons in the users table, and of the seeded delivery reports in the warranty table.
const FIRST_PERSON_ID = 2001;
const FIRST_REPORT_ID = 5001;
/**
 * Base shared by the hand-written and the generated clients: the client at position i gets this
 * number plus i, so the first generated one, at position 40, is 30041.
 */
const FIRST_CLIENT_ID = 30001;

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the first replace
 * drops the mark; without that step the last replace would turn the mark into a dot. 'Íñiguez'
 * becomes 'iniguez'. Each run of other characters, digits included, collapses to a single dot.
 */
const slug = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z]+/g, '.');

export function demoClientEmail(c: Pick<DemoClient, 'nombre' | 'paterno'>): string {
  return `${slug(c.nombre.split(' ')[0])}.${slug(c.paterno)}@example.com`;
}

/**
 * Builds the house identifier from cluster, block and interior number; the official number plays
 * no part. Cluster 701, block '3', interior '14' give '701-03-014'. The result is the primary key
 * of lots, so that trio must be unique among the demo clients.
 */
function lotneoOf(cotcot: number, manzana: string, interior: string): string {
  return `${cotcot}-${manzana.padStart(2, '0')}-${interior.padStart(3, '0')}`;
}

/**
 * Inserts parents before children, as the foreign keys demand: cluster, then street and lot;
 * person and lot, then client; warranty report, then delivery report. It uses fixed ids, so a
 * second run on the same database fails at the first cluster. It opens no transaction of its own.
 */
export function seedDelivery(db: Database.Database): void {
  const cluster = db.prepare('INSERT INTO clusters (cotcot, cotdes, cotnom) VALUES (?, ?, ?)');
  for (const c of CLUSTERS) cluster.run(...c);
  const street = db.prepare('INSERT INTO streets (cllcll, cllcot, clltxt) VALUES (?, ?, ?)');
  for (const s of STREETS) street.run(...s);
  const person = db.prepare('INSERT INTO site_people (prsprs, kind, prsnom, prsape) VALUES (?, ?, ?, ?)');
  for (const p of PEOPLE) person.run(...p);

  // Lets a lot name only its cluster; the development follows from it, so the two cannot disagree.
  const developmentOf = new Map(CLUSTERS.map(([cotcot, des]) => [cotcot, des]));
  // pluck makes get return the bare name instead of a row object, which lets it go straight into
  // the client's text line.
  const developmentName = db.prepare('SELECT nombre FROM developments WHERE iddesarrollo = ?').pluck();
  const clusterName = new Map(CLUSTERS.map(([cotcot, , nombre]) => [cotcot, nombre]));
  const insertLot = db.prepare(
    'INSERT INTO lots (lotneo, lotdes, lotcot, lotman, lotnum, lotint, lotprt) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertPerson = db.prepare(
    `INSERT INTO users (id, email, password_hash, type, postventa, user_name, firstname, lastname, apellidomaterno)
     VALUES (?, ?, NULL, 'customer', 0, ?, ?, ?, ?)`,
  );
  const insertClient = db.prepare(
    `INSERT INTO delivery_clients (idcliente, staff_id, position, user_id, nombre, apellido_paterno, apellido_materno,
       cliente, email, vivienda, lotneo) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Type 2 and the label 'Entrega' are what mark a warranty row as a delivery report. The last
  // placeholder is the active flag, 'S' or 'N'.
  const insertReport = db.prepare(
    `INSERT INTO warranty_reports (id_reporte, customer_id, id_img, id_tipo, tipo, fase_id, fecha_reporte, activa)
     VALUES (?, ?, ?, 2, 'Entrega', 1, ?, ?)`,
  );
  // Twelve placeholders are mixed with literals, so the order of the arguments in the run call
  // must follow the column list with the literal columns skipped.
  const insertDelivery = db.prepare(
    `INSERT INTO delivery_reports (id_reporte, idcliente, estatus, quienreporta, nombrecliente, telcliente, telcliente2,
       descripcion, lotdes, lotcot, lotprt, lotsup, lotcon, lotfol, lotman, lotcal, lotfre, lotnum, created_at)
     VALUES (?, ?, ?, 'jramirez', ?, '4441234567', '', '', ?, ?, ?, 51, 61, ?, ?, ?, '8.00', ?, ?)`,
  );
  // Leaves the jpeg column NULL: a seeded document has only a path.
  const insertDocument = db.prepare('INSERT INTO delivery_documents (id_img, tipo, path) VALUES (?, ?, ?)');
  const insertUpdate = db.prepare(
    `INSERT INTO warranty_details (id_reporte, catcat, cptcpt, ubiubi, descripcion, fecha, hora)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPhoto = db.prepare('INSERT INTO warranty_photos (id_reporte, path) VALUES (?, ?)');
  // get reads just the first row, so the ORDER BY is what makes the choice stable: cluster 701
  // gives 70101.
  const firstStreet = db.prepare('SELECT cllcll FROM streets WHERE cllcot = ? ORDER BY cllcll').pluck();

  let reportId = FIRST_REPORT_ID;
  DEMO_CLIENTS.forEach((c, i) => {
    // Client and person ids advance together with the index. Beatriz, at index 29, is client 30030
    // and person 2030.
    const idcliente = FIRST_CLIENT_ID + i;
    const personId = FIRST_PERSON_ID + i;
    const email = demoClientEmail(c);
    // The e-mail is passed twice because it also serves as the user name. The person must exist
    // before the client row that references it.
    insertPerson.run(personId, email, email, c.nombre, c.paterno, c.materno);
    let lotneo: string | null = null;
    let linea = 'Sin lote en el sistema de postventa';
    if (c.lot) {
      const des = developmentOf.get(c.lot.cotcot)!;
      lotneo = lotneoOf(c.lot.cotcot, c.lot.manzana, c.lot.interior);
      insertLot.run(lotneo, des, c.lot.cotcot, c.lot.manzana, c.lot.numero, c.lot.interior, c.lot.prototipo);
      linea = `${developmentName.get(des) as string} · ${clusterName.get(c.lot.cotcot)} · Mz ${c.lot.manzana} Lt ${c.lot.interior}`;
    }
    // An empty string marks a client whose house identifier the CRM lacks, either by the flag or
    // for want of a lot. The lotneo column still keeps the link when there is a lot: Ángela gets
    // '702-02-007' there and an empty vivienda.
    const vivienda = c.vivienda === false || !lotneo ? '' : lotneo;
    insertClient.run(
      idcliente,
      DEMO_STAFF_ID,
      i,
      personId,
      c.nombre,
      c.paterno,
      c.materno,
      linea,
      email,
      vivienda,
      lotneo,
    );
    if (c.report && c.lot) {
      // Advances only for clients with a report, so report ids run without gaps, from 5001 for
      // Beatriz to 5006 for Rubén.
      const id = reportId++;
      // This value ties the tables together: it is stored as id_img on the warranty row and keys
      // the documents. The delivery folio, such as 'FE-1187', is separate and goes to lotfol.
      const folio = `RE-${id}`;
      // The date is stored with its slashes here, while created_at below turns '2026/12/15' into
      // '2026-12-15T10:00:00.000Z'. A delivered report is stored as inactive.
      insertReport.run(id, personId, folio, c.report.fecha, c.report.estatus === 'Entregada' ? 'N' : 'S');
      const des = developmentOf.get(c.lot.cotcot)!;
      insertDelivery.run(
        id,
        idcliente,
        c.report.estatus,
        `${c.nombre} ${c.paterno} ${c.materno}`,
        des,
        c.lot.cotcot,
        c.lot.prototipo,
        c.report.folioEntrega,
        c.lot.manzana,
        firstStreet.get(c.lot.cotcot) as number,
        c.lot.numero,
        `${c.report.fecha.replaceAll('/', '-')}T10:00:00.000Z`,
      );
      // Seeded documents are drawings the sandbox makes on request; the first report lacks its "Otro".
      const tipos = id === FIRST_REPORT_ID ? DOCUMENT_TYPES.slice(0, 6) : DOCUMENT_TYPES;
      // The path uses the lower-cased type, for example storage/entregas/RE-5001/carta.svg, while
      // the tipo column keeps the original capitals.
      for (const tipo of tipos) insertDocument.run(folio, tipo, `storage/entregas/${folio}/${tipo.toLowerCase()}.svg`);
      for (const [cat, cpt, ubi, texto, at] of c.report.updates ?? []) {
        // '2026-12-15 11:20' becomes the date '2026-12-15' and the time '11:20', which
        // warranty_details holds in separate columns.
        const [fecha, hora] = at.split(' ');
        insertUpdate.run(id, cat, cpt, ubi, texto, fecha, hora);
      }
      for (const path of c.report.photos ?? []) insertPhoto.run(id, path);
    }
  });
}

/**
 * Eleven given names against ten surnames; the generator below relies only on the array lengths,
 * so either list can grow, though that changes the names of generated clients.
 */
const GIVEN = ['Ana', 'Luis', 'Sofía', 'Jesús', 'Mariana', 'Íker', 'Regina', 'Andrés', 'Valeria', 'Ramón', 'Zoé'];
const SURNAMES = ['Pérez', 'Núñez', 'Ibáñez', 'García', 'Muñoz', 'López', 'Ordóñez', 'Treviño', 'Cázares', 'Ruiz'];

/**
 * Gives the demo staff member exactly `count` clients: the hand-written ones first, then generated ones (for the
 * benchmark's ten thousand). Generated clients have no lot and no person in the CRM.
 */
export function setDemoClientCount(db: Database.Database, count: number): void {
  // One transaction makes the deletes and inserts take effect together, so a failure restores the
  // previous list, and it spares thousands of inserts a commit each.
  db.transaction(() => {
    // Number of hand-written clients to keep from the start of the list: a count of 10 gives 10, a
    // count of 50 gives 40.
    const fixed = Math.min(count, DEMO_CLIENTS.length);
    // Clears earlier generated rows first. They reuse the same ids, so without this a second call
    // with a large count would hit the primary key.
    db.prepare('DELETE FROM delivery_clients WHERE staff_id = ? AND position >= ? AND user_id IS NULL').run(
      DEMO_STAFF_ID,
      DEMO_CLIENTS.length,
    );
    // Hand-written clients beyond the count leave the list only while they have no report.
    db.prepare(
      `DELETE FROM delivery_clients WHERE staff_id = ? AND position >= ?
         AND idcliente NOT IN (SELECT idcliente FROM delivery_reports)`,
    ).run(DEMO_STAFF_ID, fixed);
    const insert = db.prepare(
      `INSERT INTO delivery_clients (idcliente, staff_id, position, user_id, nombre, apellido_paterno,
         apellido_materno, cliente, email, vivienda, lotneo) VALUES (?, ?, ?, NULL, ?, ?, ?, ?, ?, '', NULL)`,
    );
    for (let i = DEMO_CLIENTS.length; i < count; i++) {
      // Counts generated clients from zero, so the names do not depend on how many hand-written
      // ones come before.
      const n = i - DEMO_CLIENTS.length;
      const idcliente = FIRST_CLIENT_ID + i;
      const nombre = GIVEN[n % GIVEN.length];
      // The paternal surname moves on only after all eleven given names are used, so the pair of
      // given name and paternal surname first repeats after 110 clients. For n = 25 the row is
      // 'Jesús' (25 % 11 = 3), 'Ibáñez' (floor 25 / 11 = 2), 'Cázares' (178 % 10 = 8).
      const paterno = SURNAMES[Math.floor(n / GIVEN.length) % SURNAMES.length];
      // Seven shares no factor with the ten surnames, so ten consecutive clients get ten different
      // maternal surnames.
      const materno = SURNAMES[(n * 7 + 3) % SURNAMES.length];
      // Names repeat in a large list, so the text line and the e-mail are built from the client
      // id, which keeps both distinct.
      insert.run(
        idcliente,
        DEMO_STAFF_ID,
        i,
        nombre,
        paterno,
        materno,
        `Cliente ${idcliente}`,
        `cliente.${idcliente}@example.com`,
      );
    }
  })();
}
