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
