/** @jest-environment jsdom */
import { pageDownloads } from './share.web';

test('the page download clicks a hidden <a download> of the address and takes it away again', () => {
  const clicks: { href: string; download: string; inPage: boolean }[] = [];
  const original = HTMLAnchorElement.prototype.click;
  // Replaces the click for all links, so nothing is followed, and notes whether the link is in the
  // page at that moment. It is removed right after the click, so a later look would miss it.
  HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
    clicks.push({ href: this.href, download: this.download, inPage: document.body.contains(this) });
  };
  try {
    // Only the click is tried here; the addresses are the share's own test.
    pageDownloads(document, {} as typeof URL).clickDownloadLink(
      'blob:http://localhost/abc',
      'tabel-x-2025.csv',
    );
  } finally {
    // Put back even when the call throws, since the prototype is shared.
    HTMLAnchorElement.prototype.click = original;
  }
  expect(clicks).toEqual([{ href: 'blob:http://localhost/abc', download: 'tabel-x-2025.csv', inPage: true }]);
  expect(document.querySelectorAll('a').length).toBe(0);
});
