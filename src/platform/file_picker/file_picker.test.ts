import type { DocumentPickerAsset, DocumentPickerResult } from 'expo-document-picker';

import { DocumentFilePicker } from './index.native';
import { BrowserFilePicker } from './index.web';
import type { PickDocument } from './picked_file';

function picker(result: DocumentPickerResult) {
  return jest.fn<ReturnType<PickDocument>, Parameters<PickDocument>>(async () => result);
}

// As the phone's picker answers: the pick copied into the cache under a
// generated name, the investor's own name beside it.
const asset: DocumentPickerAsset = {
  name: 'passport scan.pdf',
  uri: 'file:///data/user/0/host.exp.exponent/cache/DocumentPicker/3F25C6A2-8E0B-4C1E-9D55-0A1B2C3D0301.pdf',
  mimeType: 'application/pdf',
  size: 182044,
  lastModified: 1766217600000,
};
const cancelled: DocumentPickerResult = { canceled: true, assets: null };

describe.each([
  ['phone', (pick: PickDocument) => new DocumentFilePicker(pick)],
  ['web', (pick: PickDocument) => new BrowserFilePicker(pick)],
])('%s file picker', (_platform, make) => {
  it('gives null when the user cancels', async () => {
    expect(await make(picker(cancelled)).pickOne()).toBeNull();
  });

  it('asks for one file of any type, copied where uploads can read it', async () => {
    const pick = picker(cancelled);
    await make(pick).pickOne();
    expect(pick).toHaveBeenCalledWith({ type: '*/*', copyToCacheDirectory: true, multiple: false });
  });
});

describe('picked file', () => {
  it('keeps the cached copy as the path and the own name as the name on phones', async () => {
    const picked = await new DocumentFilePicker(
      picker({ canceled: false, assets: [asset] }),
    ).pickOne();
    expect(picked).toEqual({ path: asset.uri, name: 'passport scan.pdf' });
  });

  it('carries the File itself on web, named by the file rather than its object URL', async () => {
    const file = new Blob(['%PDF']) as File;
    const picked = await new BrowserFilePicker(
      picker({ canceled: false, assets: [{ ...asset, uri: 'blob:http://localhost/1', file }] }),
    ).pickOne();
    expect(picked).toEqual({ path: 'passport scan.pdf', name: 'passport scan.pdf', file });
  });

  it('reads the File from its object URL on web when the picker left it out', async () => {
    const blob = new Blob(['%PDF']);
    // jsdom (the web project) has no fetch to spy on.
    const realFetch = globalThis.fetch;
    const fetchMock = jest.fn(async () => ({ blob: async () => blob }) as Response);
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    try {
      const picked = await new BrowserFilePicker(
        picker({ canceled: false, assets: [{ ...asset, uri: 'blob:http://localhost/2' }] }),
      ).pickOne();
      expect(fetchMock).toHaveBeenCalledWith('blob:http://localhost/2');
      expect(picked?.file).toBe(blob);
    } finally {
      globalThis.fetch = realFetch;
    }
  });
});
