// Documents a journey picks through the browser's file chooser.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { byTestId } from './screen.mjs';

// A 1 × 1 picture; the sandbox checks the bytes, not the name or declared type.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Writes one picture per name into a fresh folder and returns their paths. */
export function pictures(...names) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-kyc-'));
  return Object.fromEntries(
    names.map((name, i) => {
      const file = path.join(dir, `${name}.png`);
      // A different trailing byte per file, so each stored file can be told apart.
      fs.writeFileSync(file, Buffer.concat([PNG, Buffer.from([i])]));
      return [name, file];
    }),
  );
}

/**
 * Picks a file in a document field through the browser's file chooser, waits
 * for its upload and returns the name the service answered with.
 */
export async function pickDocument(page, testID, file) {
  const chooser = page.waitForEvent('filechooser');
  const uploaded = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/kyc-images',
  );
  await byTestId(page, testID).click();
  await (await chooser).setFiles(file);
  const response = await uploaded;
  assert.equal(response.status(), 200, `the upload of ${testID} was accepted`);
  return (await response.json()).file_name;
}
