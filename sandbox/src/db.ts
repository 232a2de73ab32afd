import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { CUSTOMER_SCHEMA, seedCustomerFiles } from './seed-customers.js';
import { REPORT_SCHEMA, seedReportDetails, seedReportVocabulary } from './seed-reports.js';
import { DELIVERY_SCHEMA, seedDelivery } from './seed-delivery.js';
import { seedDatabase } from './seed.js';

export type Db = Database.Database;

// Bump when the schema or the seed changes: an older file is then rebuilt from the seed on open.
const SCHEMA_VERSION = 7;

const SCHEMA = `
CREATE TABLE location_groups (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);

CREATE TABLE developments (
  cmdesarrollosid INTEGER PRIMARY KEY,
  iddesarrollo INTEGER NOT NULL UNIQUE,
  group_id INTEGER NOT NULL REFERENCES location_groups(id),
  position INTEGER NOT NULL,
  nombre TEXT NOT NULL,
  ciudad TEXT NOT NULL,
  imagen_destacada TEXT NOT NULL,
  logo TEXT NOT NULL
);

CREATE TABLE house_models (
  cmprototiposid INTEGER PRIMARY KEY,
  iddesarrollo INTEGER NOT NULL REFERENCES developments(iddesarrollo),
  position INTEGER NOT NULL,
  modelo TEXT NOT NULL,
  precio INTEGER NOT NULL,
  recamaras INTEGER NOT NULL,
  banos REAL NOT NULL,
  terreno TEXT,
  construccion TEXT,
  descripcion TEXT NOT NULL,
  imagen_casa TEXT NOT NULL,
  slide_1 TEXT NOT NULL DEFAULT '',
  slide_2 TEXT NOT NULL DEFAULT '',
  slide_3 TEXT NOT NULL DEFAULT '',
  slide_4 TEXT NOT NULL DEFAULT '',
  slide_5 TEXT NOT NULL DEFAULT '',
  slide_6 TEXT NOT NULL DEFAULT '',
  planta_baja TEXT NOT NULL DEFAULT '',
  planta_alta TEXT NOT NULL DEFAULT '',
  caracteristicas_planta_baja TEXT,
  caracteristicas_planta_alta TEXT
);
CREATE INDEX house_models_by_development ON house_models(iddesarrollo, position);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  -- NULL: a CRM person without app access (an adviser who never signs in)
  password_hash TEXT,
  type TEXT NOT NULL CHECK (type IN ('customer', 'seller')),
  postventa INTEGER NOT NULL DEFAULT 0,
  user_name TEXT NOT NULL,
  firstname TEXT NOT NULL,
  lastname TEXT NOT NULL,
  apellidomaterno TEXT NOT NULL DEFAULT '',
  department TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL DEFAULT '',
  phone_mobile TEXT NOT NULL DEFAULT ''
);

CREATE TABLE customer_advisers (
  customer_id INTEGER NOT NULL REFERENCES users(id),
  adviser_id INTEGER NOT NULL REFERENCES users(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (customer_id, adviser_id)
);

CREATE TABLE sessions (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  -- the last request made with it: idle sessions end
  last_used_at TEXT NOT NULL
);
`;

function removeFiles(file: string): void {
  for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
}

function create(file: string): Db {
  mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.transaction(() => {
    db.exec(SCHEMA);
    seedDatabase(db);
    db.exec(CUSTOMER_SCHEMA);
    seedCustomerFiles(db);
    db.exec(REPORT_SCHEMA);
    seedReportVocabulary(db);
    seedReportDetails(db);
    db.exec(DELIVERY_SCHEMA);
    seedDelivery(db);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
  return db;
}

/** Opens the database, creating it from the seed when the file is missing or from an older schema. */
export function openDatabase(file: string): Db {
  if (!existsSync(file)) return create(file);
  const db = new Database(file);
  if (db.pragma('user_version', { simple: true }) === SCHEMA_VERSION) {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    return db;
  }
  db.close();
  removeFiles(file);
  return create(file);
}

/** Throws away every change (sessions included) and starts again from the seed. */
export function resetDatabase(file: string): Db {
  removeFiles(file);
  return create(file);
}
