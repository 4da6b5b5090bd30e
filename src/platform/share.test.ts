/*
 * Tests both ways of sharing a file, the phone's and the browser's, on fakes that record what they
 * are told to do. The phone's fake keeps files in a map and lists the sheets opened, so a test can
 * see that the file was in place under its final name and that a failure opened no sheet. The
 * browser's fake holds back the delayed tasks, so a test can look at the state before and after
 * the temporary address is given back. Two sample requests, a CSV text and a picture file, serve
 * both sides.
 */
import {
  createDeviceShare,
  createDownloadShare,
  type DeviceFiles,
  type DeviceSharing,
  type DownloadPage,
  type ShareRequest,
} from './share.common';

/** The phone's file system and share sheet in memory: files by address, and the sheets opened. */
function fakeDevice(available = true) {
  const files = new Map<string, string>();
  const sheets: { uri: string; mimeType: string; dialogTitle: string; UTI?: string }[] = [];
  const fs: DeviceFiles = {
    cacheUri: (name) => `file:///cache/${name}`,
    writeText: async (uri, text) => void files.set(uri, text),
    copy: async (from, to) => {
      // Fails on a missing source as a real copy would, which gives the tests a write that goes
      // wrong.
      if (!files.has(from)) throw new Error(`no file ${from}`);
      files.set(to, files.get(from)!);
    },
  };
  const sharing: DeviceSharing = {
    isAvailable: async () => available,
    share: async (uri, options) => void sheets.push({ uri, ...options }),
  };
  return { files, sheets, share: createDeviceShare(fs, sharing) };
}

/** A page whose downloads are recorded instead of clicked. */
function fakePage() {
  const clicked: { href: string; fileName: string }[] = [];
  const revoked: string[] = [];
  const blobs = new Map<string, Blob>();
  // Tasks wait here until a test runs them, in place of a timer.
  const pending: (() => void)[] = [];
  const page: DownloadPage = {
    createObjectURL: (blob) => {
      // Numbered by the blobs stored so far, so the first address is "blob:test/0".
      const href = `blob:test/${blobs.size}`;
      blobs.set(href, blob);
      return href;
    },
    revokeObjectURL: (href) => void revoked.push(href),
    clickDownloadLink: (href, fileName) => void clicked.push({ href, fileName }),
    later: (task) => void pending.push(task),
  };
  return { page, clicked, revoked, blobs, pending };
}

/**
 * The text starts with a byte-order mark, which has to survive both ways of sharing.
 */
const csv: ShareRequest = {
  fileName: 'tabel-x-2025.csv',
  mimeType: 'text/csv',
  dialogTitle: 'Unduh CSV',
  content: { kind: 'text', text: '\uFEFFa;b\r\n' },
};
const picture: ShareRequest = {
  fileName: 'grafik-x.png',
  mimeType: 'image/png',
  dialogTitle: 'Bagikan grafik',
  content: { kind: 'file', uri: 'file:///tmp/ReactNative-snapshot-1.png' },
};

describe('on the phone: written to the cache folder, then the share sheet', () => {
  test('a CSV text becomes a file of its name, shared with its type', async () => {
    const device = fakeDevice();
    await expect(device.share(csv)).resolves.toBe('shared');
    expect(device.files.get('file:///cache/tabel-x-2025.csv')).toBe('\uFEFFa;b\r\n');
    expect(device.sheets).toEqual([
      {
        uri: 'file:///cache/tabel-x-2025.csv',
        mimeType: 'text/csv',
        dialogTitle: 'Unduh CSV',
        UTI: 'public.comma-separated-values-text',
      },
    ]);
  });

  test('a picture taken elsewhere is copied under its name before it is shared', async () => {
    const device = fakeDevice();
    // The source must exist before sharing, since the picture's address differs from its cache
    // address and the file is copied.
    device.files.set('file:///tmp/ReactNative-snapshot-1.png', 'PNG');
    await expect(device.share(picture)).resolves.toBe('shared');
    expect(device.files.get('file:///cache/grafik-x.png')).toBe('PNG');
    expect(device.sheets.map((s) => [s.uri, s.mimeType, s.UTI])).toEqual([
      ['file:///cache/grafik-x.png', 'image/png', 'public.png'],
    ]);
  });

  test('without a share sheet nothing is written and the caller hears "unavailable"', async () => {
    const device = fakeDevice(false);
    // Availability is asked before any file is written, so nothing is left behind in the cache.
    await expect(device.share(csv)).resolves.toBe('unavailable');
    expect(device.files.size).toBe(0);
    expect(device.sheets).toEqual([]);
  });

  test('a failed write or a page-made file is an error, and no sheet opens', async () => {
    const device = fakeDevice();
    // The picture was never put into `files`, so the copy fails before the sheet is reached. The
    // Blob below is refused by its kind, without any file call.
    await expect(device.share(picture)).rejects.toThrow('no file');
    await expect(
      device.share({ ...picture, content: { kind: 'blob', blob: new Blob(['x']) } }),
    ).rejects.toThrow();
    expect(device.sheets).toEqual([]);
  });
});

describe('in the browser: a download of a Blob under the file name', () => {
  test('a CSV text is downloaded as UTF-8 with its byte-order mark, and its address given back later', async () => {
    const { page, clicked, revoked, blobs, pending } = fakePage();
    await expect(createDownloadShare(page)(csv)).resolves.toBe('downloaded');
    expect(clicked).toEqual([{ href: 'blob:test/0', fileName: 'tabel-x-2025.csv' }]);
    const blob = blobs.get('blob:test/0')!;
    expect(blob.type).toBe('text/csv;charset=utf-8');
    const bytes = new Uint8Array(await blob.arrayBuffer());
    // Compared as raw bytes, because decoding the Blob as text would strip the mark. U+FEFF is the
    // three bytes EF BB BF in UTF-8.
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // The address must outlive the click, as the browser may still be reading from it. It is given
    // back only when the waiting task runs.
    expect(revoked).toEqual([]);
    pending.forEach((task) => task());
    expect(revoked).toEqual(['blob:test/0']);
  });

  test('a picture Blob is downloaded as it is', async () => {
    const { page, clicked, blobs } = fakePage();
    const png = new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' });
    await createDownloadShare(page)({ ...picture, content: { kind: 'blob', blob: png } });
    expect(clicked.map((c) => c.fileName)).toEqual(['grafik-x.png']);
    // The very same Blob object is expected, not a copy with a new type.
    expect(blobs.get(clicked[0].href)).toBe(png);
  });

  test('a click that throws gives the address back at once and tells the caller', async () => {
    const { page, revoked } = fakePage();
    // Replaced before the share runs, which looks the method up on the page at the moment of the
    // click.
    page.clickDownloadLink = () => {
      throw new Error('blocked');
    };
    await expect(createDownloadShare(page)(csv)).rejects.toThrow('blocked');
    // No waiting task was run, so the address was given back by the error path itself.
    expect(revoked).toEqual(['blob:test/0']);
  });

  test('a device file has no download', async () => {
    await expect(createDownloadShare(fakePage().page)(picture)).rejects.toThrow();
  });
});
