import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { type Db, formatTime, prepared } from './db';
import { invalid } from './http';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/** Kinds whose files anyone with the address may fetch; KYC documents are never served back. */
export const PUBLIC_KINDS = new Set(['profile', 'product', 'notice']);

const SIGNATURES: readonly { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  {
    type: 'image/png',
    ext: 'png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')),
  },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  {
    type: 'application/pdf',
    ext: 'pdf',
    test: (b) => b.subarray(0, 5).toString('latin1') === '%PDF-',
  },
];

/**
 * The type of a file by its first bytes: the app always sends
 * "application/octet-stream", so the declared type says nothing.
 */
export function sniff(bytes: Buffer, allowPdf: boolean): { type: string; ext: string } {
  const match = SIGNATURES.find((s) => s.test(bytes));
  if (!match || (match.ext === 'pdf' && !allowPdf)) {
    throw invalid(
      allowPdf ? 'The file must be a picture or a PDF document.' : 'The file must be a picture.',
    );
  }
  return match;
}

export const uploadsDir = (dataDir: string): string => path.join(dataDir, 'uploads');

/** Stored names are ours, never the client's, so no sent name can reach another folder. */
export const STORED_NAME = /^[a-z0-9-]{1,80}\.(png|jpg|gif|webp|pdf)$/;

export function storeUpload(
  db: Db,
  dataDir: string,
  userId: number | null,
  kind: string,
  bytes: Buffer,
  detected: { type: string; ext: string },
  now: number,
  storedName = `${randomBytes(16).toString('hex')}.${detected.ext}`,
): string {
  fs.mkdirSync(uploadsDir(dataDir), { recursive: true });
  fs.writeFileSync(path.join(uploadsDir(dataDir), storedName), bytes);
  prepared(
    db,
    'INSERT INTO uploads (user_id, kind, stored_name, content_type, size, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(userId, kind, storedName, detected.type, bytes.length, formatTime(now));
  return storedName;
}

/** Deletes a stored file and its row. */
export function removeUpload(db: Db, dataDir: string, storedName: string): void {
  prepared(db, 'DELETE FROM uploads WHERE stored_name = ?').run(storedName);
  fs.rmSync(path.join(uploadsDir(dataDir), storedName), { force: true });
}
