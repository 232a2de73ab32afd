import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, resetDatabase } from './db.js';
import { openSession } from './sessions.js';
import { MODELS } from './seed.js';

let dir: string;
let file: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tolvek-db-'));
  file = join(dir, 'data', 'sandbox.db');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const count = (db: Database.Database, table: string) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('database', () => {
  it('is created from the seed, in WAL mode, and keeps its changes across opens', () => {
    const first = openDatabase(file);
    expect(first.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(count(first, 'house_models')).toBe(MODELS.length);
    openSession(first, 1);
    first.close();

    const again = openDatabase(file);
    expect(count(again, 'sessions')).toBe(1);
    again.close();
  });

  it('starts again from the seed on reset', () => {
    const db = openDatabase(file);
    openSession(db, 1);
    db.prepare('DELETE FROM house_models').run();
    db.close();

    const fresh = resetDatabase(file);
    expect(count(fresh, 'sessions')).toBe(0);
    expect(count(fresh, 'house_models')).toBe(MODELS.length);
    fresh.close();
  });

  it('rebuilds a file written by an older schema', () => {
    openDatabase(file).close();
    const old = new Database(file);
    old.pragma('user_version = 0');
    old.prepare('DELETE FROM house_models').run();
    old.close();

    const db = openDatabase(file);
    expect(count(db, 'house_models')).toBe(MODELS.length);
    db.close();
  });
});
