import type Database from 'better-sqlite3';

/**
 * The warranty side of the CRM: its report vocabulary (categories, concepts, locations), the details recorded on
 * each report (the first one and the follow-ups) and the photos stored with it. The reports themselves are in
 * seed-customers.ts; details and photos hang from them by folio.
 */
export const REPORT_SCHEMA = `
CREATE TABLE report_categories (
  catcat INTEGER PRIMARY KEY,
  catdes TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE report_concepts (
  cptcpt INTEGER PRIMARY KEY,
  cptcat INTEGER NOT NULL REFERENCES report_categories(catcat),
  cptdes TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE report_locations (
  ubiubi INTEGER PRIMARY KEY,
  ubides TEXT NOT NULL,
  position INTEGER NOT NULL
);

-- The first detail of a report is the one with the lowest id; the others are its follow-ups.
CREATE TABLE warranty_details (
  id INTEGER PRIMARY KEY,
  id_reporte INTEGER NOT NULL REFERENCES warranty_reports(id_reporte),
  catcat INTEGER NOT NULL REFERENCES report_categories(catcat),
  cptcpt INTEGER REFERENCES report_concepts(cptcpt),
  ubiubi INTEGER NOT NULL REFERENCES report_locations(ubiubi),
  descripcion TEXT NOT NULL,
  -- YYYY-MM-DD and HH:MM, as the CRM records them
  fecha TEXT NOT NULL,
  hora TEXT NOT NULL
);
CREATE INDEX warranty_details_by_report ON warranty_details(id_reporte, id);

-- A photo is a path below the API base; uploaded ones carry their JPEG, seeded ones are drawings under public/.
CREATE TABLE warranty_photos (
  id INTEGER PRIMARY KEY,
  id_reporte INTEGER NOT NULL REFERENCES warranty_reports(id_reporte),
  path TEXT NOT NULL UNIQUE,
  jpeg BLOB
);
CREATE INDEX warranty_photos_by_report ON warranty_photos(id_reporte, id);
`;

type Concepts = [number, string][];

/** The categories in the CRM's order, each with its concepts. */
export const CATEGORIES: { catcat: number; catdes: string; concepts: Concepts }[] = [
  {
    catcat: 1,
    catdes: 'Albañilería',
    concepts: [
      [101, 'Fisura en muro'],
      [102, 'Fisura en losa'],
      [103, 'Aplanado desprendido'],
      [104, 'Piso o azulejo estrellado'],
    ],
  },
  {
    catcat: 2,
    catdes: 'Instalación hidráulica',
    concepts: [
      [201, 'Fuga en tubería'],
      [202, 'Baja presión de agua'],
      [203, 'Fuga en llave o mezcladora'],
    ],
  },
  {
    catcat: 3,
    catdes: 'Instalación sanitaria',
    concepts: [
      [301, 'Drenaje tapado'],
      [302, 'Mal olor en coladera'],
    ],
  },
  {
    catcat: 4,
    catdes: 'Instalación eléctrica',
    concepts: [
      [401, 'Contacto sin corriente'],
      [402, 'Apagador dañado'],
      [403, 'Pastilla del centro de carga se bota'],
    ],
  },
  {
    catcat: 5,
    catdes: 'Carpintería y cerrajería',
    concepts: [
      [501, 'Puerta no cierra'],
      [502, 'Chapa dañada'],
      [503, 'Closet desajustado'],
    ],
  },
  {
    catcat: 6,
    catdes: 'Cancelería y vidrios',
    concepts: [
      [601, 'Ventana no corre'],
      [602, 'Vidrio estrellado'],
      [603, 'Filtración por ventana'],
    ],
  },
  {
    catcat: 7,
    catdes: 'Impermeabilización',
    concepts: [
      [701, 'Gotera en losa'],
      [702, 'Humedad en muro'],
    ],
  },
  {
    catcat: 8,
    catdes: 'Muebles de baño',
    concepts: [
      [801, 'WC con fuga'],
      [802, 'Lavabo flojo'],
      [803, 'Regadera con fuga'],
    ],
  },
  { catcat: 9, catdes: 'Calentador', concepts: [[901, 'Calentador no enciende']] },
];

export const LOCATIONS: [number, string][] = [
  [1, 'Cocina'],
  [2, 'Sala'],
  [3, 'Comedor'],
  [4, 'Recámara principal'],
  [5, 'Recámara 2'],
  [6, 'Recámara 3'],
  [7, 'Baño completo'],
  [8, 'Medio baño'],
  [9, 'Patio de servicio'],
  [10, 'Cochera'],
  [11, 'Fachada'],
  [12, 'Azotea'],
  [13, 'Escaleras'],
];

interface SeedDetail {
  cat: number;
  cpt: number | null;
  ubi: number;
  text: string;
  /** YYYY-MM-DD HH:MM */
  at: string;
}

const PHOTOS = {
  grieta: 'storage/reportes/grieta-muro.svg',
  humedad: 'storage/reportes/humedad-plafon.svg',
  fuga: 'storage/reportes/fuga-lavabo.svg',
  puerta: 'storage/reportes/puerta-desajustada.svg',
} as const;

/** Reports told in full: their details in order and their photos. */
const TOLD: Record<string, { details: SeedDetail[]; photos: (keyof typeof PHOTOS)[] }> = {
  'RG-2244': {
    details: [
      {
        cat: 1,
        cpt: null,
        ubi: 4,
        text: 'Apareció una grieta vertical en el muro junto a la ventana de la recámara principal.',
        at: '2026-12-21 09:14',
      },
      {
        cat: 1,
        cpt: null,
        ubi: 4,
        text: 'La grieta ya llega hasta el zoclo; también se ve del lado del pasillo.',
        at: '2026-12-21 18:40',
      },
      {
        cat: 7,
        cpt: null,
        ubi: 4,
        text: 'Con la lluvia de anoche se humedeció el plafón sobre la misma ventana.',
        at: '2026-12-22 08:05',
      },
      {
        cat: 5,
        cpt: null,
        ubi: 4,
        text: 'La puerta de la recámara ya no cierra bien desde que apareció la grieta.',
        at: '2026-12-22 19:22',
      },
    ],
    photos: ['grieta', 'humedad'],
  },
  'RG-2231': {
    details: [
      {
        cat: 2,
        cpt: 203,
        ubi: 7,
        text: 'Gotea la mezcladora del lavabo aunque esté cerrada.',
        at: '2026-12-18 12:30',
      },
    ],
    photos: ['fuga'],
  },
  'RG-2226': {
    details: [
      {
        cat: 5,
        cpt: 501,
        ubi: 2,
        text: 'Revisión previa a la entrega: la puerta principal roza con el piso.',
        at: '2026-12-11 10:00',
      },
    ],
    photos: ['puerta'],
  },
  'RG-2236': {
    details: [
      {
        cat: 6,
        cpt: 601,
        ubi: 5,
        text: 'Seguimiento de la entrega: la ventana de la recámara 2 se atora al correrla.',
        at: '2026-12-19 11:15',
      },
    ],
    photos: [],
  },
};

/** Defects that the other reports start with, handed out in turn. */
const FIRST_DETAILS: Omit<SeedDetail, 'at'>[] = [
  { cat: 4, cpt: null, ubi: 1, text: 'El contacto junto al refrigerador no tiene corriente.' },
  { cat: 8, cpt: null, ubi: 8, text: 'El WC del medio baño deja escapar agua por la base.' },
  { cat: 7, cpt: null, ubi: 12, text: 'Hay una gotera en la losa de azotea sobre el cubo de la escalera.' },
  { cat: 6, cpt: null, ubi: 3, text: 'La ventana del comedor deja pasar agua cuando llueve.' },
  { cat: 3, cpt: null, ubi: 9, text: 'La coladera del patio de servicio huele mal.' },
  { cat: 9, cpt: null, ubi: 9, text: 'El calentador no enciende por las mañanas.' },
];

export function seedReportVocabulary(db: Database.Database): void {
  const category = db.prepare('INSERT INTO report_categories (catcat, catdes, position) VALUES (?, ?, ?)');
  const concept = db.prepare('INSERT INTO report_concepts (cptcpt, cptcat, cptdes, position) VALUES (?, ?, ?, ?)');
  CATEGORIES.forEach((c, i) => {
    category.run(c.catcat, c.catdes, i);
    c.concepts.forEach(([id, label], k) => concept.run(id, c.catcat, label, k));
  });
  const location = db.prepare('INSERT INTO report_locations (ubiubi, ubides, position) VALUES (?, ?, ?)');
  LOCATIONS.forEach(([id, label], i) => location.run(id, label, i));
}

/** Every seeded report gets its first detail; the ones told in full get their follow-ups and photos too. */
export function seedReportDetails(db: Database.Database): void {
  const reports = db
    .prepare('SELECT id_reporte, id_img, fecha_reporte FROM warranty_reports ORDER BY id_reporte')
    .all() as { id_reporte: number; id_img: string; fecha_reporte: string }[];
  const detail = db.prepare(
    `INSERT INTO warranty_details (id_reporte, catcat, cptcpt, ubiubi, descripcion, fecha, hora)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const photo = db.prepare('INSERT INTO warranty_photos (id_reporte, path) VALUES (?, ?)');
  let next = 0;
  for (const r of reports) {
    const told = TOLD[r.id_img];
    const details = told?.details ?? [
      { ...FIRST_DETAILS[next++ % FIRST_DETAILS.length], at: `${r.fecha_reporte} 10:30` },
    ];
    for (const d of details) {
      const [fecha, hora] = d.at.replaceAll('/', '-').split(' ');
      detail.run(r.id_reporte, d.cat, d.cpt, d.ubi, d.text, fecha, hora);
    }
    for (const name of told?.photos ?? []) photo.run(r.id_reporte, PHOTOS[name]);
  }
}
