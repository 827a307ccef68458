import fs from 'node:fs';
import path from 'node:path';

import { MAX_UPLOAD_BYTES, uploadsDir } from '../src/uploads';
import { bearer, multipart, PNG, startSandbox, type TestSandbox } from './helpers';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startSandbox();
  token = await sb.token('new');
});
afterAll(() => sb.close());

const upload = (url: string, fields: [string, string][], file: Parameters<typeof multipart>[1]) => {
  const { payload, headers } = multipart(fields, file);
  return sb.app.inject({ method: 'POST', url, payload, headers: { ...headers, ...bearer(token) } });
};

describe('KYC document upload', () => {
  it('stores the file under a generated name and answers it as "file_name"', async () => {
    const reply = await upload('/api/kyc-images', [['type', 'id_document_front']], {
      field: 'file',
      name: 'passport.png',
      bytes: PNG,
    });
    expect(reply.statusCode).toBe(200);
    const { file_name } = reply.json();
    expect(file_name).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(fs.readFileSync(path.join(uploadsDir(sb.dataDir), file_name))).toEqual(PNG);
    // KYC documents are not served back to anyone.
    expect((await sb.app.inject({ url: `/uploads/${file_name}` })).statusCode).toBe(404);
  });

  it('keeps a name with "../" from reaching any other folder', async () => {
    const before = fs.readdirSync(sb.dataDir).sort();
    const reply = await upload('/api/kyc-images', [['type', 'contract']], {
      field: 'file',
      name: '../../../escape.png',
      bytes: PNG,
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().file_name).not.toContain('escape');
    expect(fs.readdirSync(sb.dataDir).sort()).toEqual(before);
    expect(fs.existsSync(path.join(sb.dataDir, '..', 'escape.png'))).toBe(false);
  });

  it.each([
    [
      'an unknown type',
      [['type', '../profile']],
      { field: 'file', name: 'a.png', bytes: PNG },
      422,
    ],
    ['no type', [], { field: 'file', name: 'a.png', bytes: PNG }, 422],
    ['no file', [['type', 'contract']], null, 422],
    [
      'a file under another field name',
      [['type', 'contract']],
      { field: 'image', name: 'a.png', bytes: PNG },
      422,
    ],
    [
      'a file that is no picture or PDF',
      [['type', 'contract']],
      { field: 'file', name: 'a.png', bytes: Buffer.from('#!/bin/sh\necho hi\n') },
      422,
    ],
    [
      'a file over the size limit',
      [['type', 'contract']],
      {
        field: 'file',
        name: 'big.png',
        bytes: Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)]),
      },
      413,
    ],
  ] as [string, [string, string][], Parameters<typeof multipart>[1], number][])(
    'refuses %s',
    async (_case, fields, file, status) => {
      const reply = await upload('/api/kyc-images', fields, file);
      expect(reply.statusCode).toBe(status);
      expect(typeof reply.json().message).toBe('string');
    },
  );

  it('refuses a JSON body where a form is expected', async () => {
    const reply = await sb.app.inject({
      method: 'POST',
      url: '/api/kyc-images',
      headers: bearer(token),
      payload: { type: 'contract', file: 'x' },
    });
    expect(reply.statusCode).toBe(422);
  });
});

describe('profile picture', () => {
  it('replaces the picture and serves it back at the user\'s "image" address', async () => {
    const reply = await upload('/api/change-profile-image', [], {
      field: 'image',
      name: 'me.png',
      bytes: PNG,
    });
    expect(reply.statusCode).toBe(200);
    const profile = await sb.app.inject({ url: '/api/profile', headers: bearer(token) });
    const image = new URL(profile.json().data.image);
    expect(image.pathname).toBe(`/uploads/${reply.json().file_name}`);
    const served = await sb.app.inject({ url: image.pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload).toEqual(PNG);
  });

  it('deletes the picture it replaces, so one investor keeps one picture', async () => {
    const change = async () =>
      (
        await upload('/api/change-profile-image', [], {
          field: 'image',
          name: 'me.png',
          bytes: PNG,
        })
      ).json().file_name as string;
    const names = [await change(), await change(), await change()];
    const stored = fs.readdirSync(uploadsDir(sb.dataDir));
    expect(names.filter((name) => stored.includes(name))).toEqual([names[2]]);
    for (const old of names.slice(0, 2)) {
      expect((await sb.app.inject({ url: `/uploads/${old}` })).statusCode).toBe(404);
    }
  });

  it('refuses a PDF as a profile picture', async () => {
    const reply = await upload('/api/change-profile-image', [], {
      field: 'image',
      name: 'me.png',
      bytes: Buffer.from('%PDF-1.4\n'),
    });
    expect(reply.statusCode).toBe(422);
  });
});
