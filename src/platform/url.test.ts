import { createMemoryUrlHandler, isWebAddress } from './url';

describe('URL handler', () => {
  test.each(['https://example.org/data.csv', 'http://127.0.0.1:8787/files/a.csv', ' https://x.id/path '])(
    'opens %s',
    async (url) => {
      const handler = createMemoryUrlHandler();
      await expect(handler.openUrl(url)).resolves.toBe(true);
      expect(handler.opened).toEqual([url.trim()]);
    },
  );

  test.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,<script>1</script>',
    'tel:+62123',
    'ftp://example.org/file',
    '//example.org/no-scheme',
    'not a url',
    '',
  ])('refuses %j and logs it', async (url) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const handler = createMemoryUrlHandler();
    await expect(handler.openUrl(url)).resolves.toBe(false);
    expect(handler.opened).toEqual([]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  test('non-text input is not a web address', () => {
    expect(isWebAddress(undefined)).toBe(false);
    expect(isWebAddress(42)).toBe(false);
    expect(isWebAddress({ href: 'https://x' })).toBe(false);
  });
});

describe('what each build opens', () => {
  // [address, opened in a release build, opened in a development build]; null = refused
  const cases: [string, string | null, string | null][] = [
    ['https://example.org/data.csv', 'https://example.org/data.csv', 'https://example.org/data.csv'],
    [
      'http://127.0.0.1:8787/files/a.csv',
      'http://127.0.0.1:8787/files/a.csv',
      'http://127.0.0.1:8787/files/a.csv',
    ],
    ['http://localhost:8787/a', 'http://localhost:8787/a', 'http://localhost:8787/a'],
    ['http://10.0.2.2:8787/a', 'http://10.0.2.2:8787/a', 'http://10.0.2.2:8787/a'],
    ['http://example.org/data.csv', null, 'http://example.org/data.csv'],
    ['http://127.0.0.1.example.org/a', null, 'http://127.0.0.1.example.org/a'],
    ['https://user:secret@example.org/a', null, null],
    // The parsed form is what is opened: scheme and host in lower case, spaces escaped, dots resolved.
    ['HTTPS://Example.ORG/a b/../c?q=1 2', 'https://example.org/c?q=1%202', 'https://example.org/c?q=1%202'],
    ['https://example.org', 'https://example.org/', 'https://example.org/'],
    [
      'https://xn--d1acufc.xn--p1ai/ü',
      'https://xn--d1acufc.xn--p1ai/%C3%BC',
      'https://xn--d1acufc.xn--p1ai/%C3%BC',
    ],
  ];

  test.each(cases)('%s → release %p, development %p', async (url, release, development) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const [rules, expected] of [
      [{ release: true }, release],
      [{ release: false }, development],
    ] as const) {
      const handler = createMemoryUrlHandler(rules);
      await expect(handler.openUrl(url)).resolves.toBe(expected !== null);
      expect(handler.opened).toEqual(expected === null ? [] : [expected]);
    }
    warn.mockRestore();
  });

  test('jest runs as a development build, so the handler defaults to development rules', async () => {
    const handler = createMemoryUrlHandler();
    await expect(handler.openUrl('http://example.org/a')).resolves.toBe(true);
  });
});
