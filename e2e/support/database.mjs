// Reads of this journey file's sandbox database, as it stands (read-only).
import path from 'node:path';

import Database from 'better-sqlite3';

import { SANDBOX } from './settings.mjs';

export function query(sql, ...params) {
  const db = new Database(path.join(SANDBOX.dataDir, 'sandbox.sqlite'), {
    readonly: true,
    fileMustExist: true,
  });
  try {
    return db.prepare(sql).all(...params);
  } finally {
    db.close();
  }
}

export const userRow = (email) => query('SELECT * FROM users WHERE email = ?', email)[0];

// Session bookkeeping changes with every request; the account's data must not.
const SESSION_TABLES = new Set(['tokens', 'attempts']);

// Some tables have no rowid; rows compare in a fixed order of their own.
const sorted = (rows) =>
  rows
    .map((row) => [JSON.stringify(row), row])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([, row]) => row);

/**
 * Every stored row that belongs to the investor: the user record, the rows of
 * each table keyed by user_id, and the replies of the investor's tickets.
 */
export function accountRows(email) {
  const user = userRow(email);
  const rows = { users: [user] };
  const tables = query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  for (const { name } of tables) {
    if (SESSION_TABLES.has(name)) continue;
    const columns = query(`PRAGMA table_info(${name})`).map((c) => c.name);
    if (columns.includes('user_id')) {
      rows[name] = sorted(query(`SELECT * FROM ${name} WHERE user_id = ?`, user.id));
    }
  }
  rows.ticket_replies = sorted(
    query(
      'SELECT r.* FROM ticket_replies r JOIN tickets t ON t.id = r.ticket_id WHERE t.user_id = ?',
      user.id,
    ),
  );
  return rows;
}
