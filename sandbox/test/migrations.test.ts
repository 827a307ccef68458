import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../src/db';
import { migrations } from '../src/migrations';
import { openDb } from './helpers';

const DAY = 24 * 60 * 60 * 1000;

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-migrations-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A database as the first two migrations left it. */
function oldDatabase(): Database.Database {
  const db = openDb(dir);
  db.exec(
    'CREATE TABLE schema_migrations (id INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)',
  );
  for (const migration of migrations.slice(0, 2)) {
    db.exec(migration.sql);
    db.prepare('INSERT INTO schema_migrations VALUES (?, ?, ?)').run(
      migration.id,
      migration.name,
      '',
    );
  }
  db.exec(`INSERT INTO users (id, email, username, password_hash, first_name, last_name, tarvo_serial, created_at)
    VALUES (1, 'a@orvane.test', 'a', 'x', 'A', 'B', 'TRV-1', '2026-01-01 00:00:00')`);
  return db;
}

it('gives stored withdrawals that share a reference each their own, and keeps them unique', () => {
  const old = oldDatabase();
  const insert = old.prepare(
    `INSERT INTO withdrawals (user_id, transaction_id, amount_cents, charge_cents, payment_method, status, created_at)
     VALUES (1, ?, 1000, 200, 'Bank', 'Pending', '2026-01-01 00:00:00')`,
  );
  for (const reference of ['WD1', 'WD2', 'WD1', 'WD1']) insert.run(reference);
  old.close();

  const db = openDatabase(dir);
  try {
    expect(db.prepare('SELECT id, transaction_id FROM withdrawals ORDER BY id').all()).toEqual([
      { id: 1, transaction_id: 'WD1' },
      { id: 2, transaction_id: 'WD2' },
      { id: 3, transaction_id: 'WD1-3' },
      { id: 4, transaction_id: 'WD1-4' },
    ]);
    expect(() => db.prepare(insert.source).run('WD2')).toThrow(/UNIQUE/);
  } finally {
    db.close();
  }
});

it('counts a stored token as last used when it was handed out, and ends it a week after', () => {
  const issued = Date.UTC(2026, 5, 1);
  const old = oldDatabase();
  const insert = old.prepare(
    'INSERT INTO tokens (token_hash, user_id, kind, expires_at) VALUES (?, 1, ?, ?)',
  );
  insert.run('access', 'access', issued + 30 * DAY);
  insert.run('pending', 'two_factor', issued + 5 * 60 * 1000);
  old.close();

  const db = openDatabase(dir);
  try {
    expect(
      db.prepare('SELECT token_hash, expires_at, last_used_at FROM tokens ORDER BY kind').all(),
    ).toEqual([
      { token_hash: 'access', expires_at: issued + 7 * DAY, last_used_at: issued },
      { token_hash: 'pending', expires_at: issued + 5 * 60 * 1000, last_used_at: issued },
    ]);
  } finally {
    db.close();
  }
});
