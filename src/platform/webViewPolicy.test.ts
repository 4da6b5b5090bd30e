import {
  allowedOrigins,
  frameSandbox,
  mayNavigate,
  pageAddressProblem,
  WEB_VIEW_SETTINGS,
  type WebViewUse,
} from './webViewPolicy';

const MAP = 'https://peta.example.id/maps';
const VIDEO = 'https://www.youtube.com/embed/abc';

describe('page addresses', () => {
  it.each([
    ['https://peta.example.id/maps', null],
    ['  https://peta.example.id/maps  ', null],
    ['http://127.0.0.1:8081/maps', null],
    ['http://localhost:8081/maps', null],
    ['http://[::1]:8081/maps', null],
    ['', 'missing'],
    ['   ', 'missing'],
    [undefined, 'missing'],
    [42, 'missing'],
    ['peta.example.id/maps', 'malformed'],
    ['https://user:secret@peta.example.id/maps', 'malformed'],
    ['http://peta.example.id/maps', 'insecure'],
    ['http://127.0.0.1.example.id/maps', 'insecure'],
    ['http://localhost.example.id/maps', 'insecure'],
    ['javascript:alert(1)', 'insecure'],
    ['file:///data/data/app/secret.html', 'insecure'],
    ['intent://scan/#Intent;scheme=zxing;end', 'insecure'],
    ['data:text/html,<script>alert(1)</script>', 'insecure'],
    ['ftp://peta.example.id/maps', 'insecure'],
    ['about:blank', 'insecure'],
  ])('%p → %p', (url, problem) => {
    expect(pageAddressProblem(url)).toBe(problem);
  });
});

describe('navigation inside a web view', () => {
  const cases: [WebViewUse, string, string, boolean][] = [
    // The map page stays on its own origin.
    ['mapPage', MAP, 'https://peta.example.id/maps?prov=11', true],
    ['mapPage', MAP, 'https://peta.example.id/other/page', true],
    ['mapPage', MAP, 'https://peta.example.id:8443/maps', false],
    ['mapPage', MAP, 'https://evil.example.com/maps', false],
    ['mapPage', MAP, 'https://sub.peta.example.id/maps', false],
    ['mapPage', MAP, 'http://peta.example.id/maps', false],
    ['mapPage', MAP, 'javascript:alert(1)', false],
    ['mapPage', MAP, 'intent://peta.example.id/#Intent;end', false],
    ['mapPage', MAP, 'file:///sdcard/x.html', false],
    ['mapPage', MAP, 'data:text/html,x', false],
    ['mapPage', 'http://127.0.0.1:9000/maps', 'http://127.0.0.1:9000/maps#x', true],
    ['mapPage', 'http://127.0.0.1:9000/maps', 'http://127.0.0.1:9001/maps', false],
    // A refused page allows nothing.
    ['mapPage', 'http://peta.example.id/maps', 'http://peta.example.id/maps', false],
    ['mapPage', '', 'https://peta.example.id/maps', false],
    // Players may go to any https page, nothing else.
    ['videoPlayer', VIDEO, 'https://www.youtube.com/watch?v=abc', true],
    ['videoPlayer', VIDEO, 'https://accounts.google.com/signin', true],
    ['videoPlayer', VIDEO, 'http://www.youtube.com/watch?v=abc', false],
    ['videoPlayer', VIDEO, 'javascript:void(0)', false],
    [
      'videoPlayer',
      VIDEO,
      'intent://www.youtube.com/watch?v=abc#Intent;package=com.google.android.youtube;end',
      false,
    ],
    ['videoPlayer', VIDEO, 'vnd.youtube:abc', false],
    ['videoPlayer', VIDEO, 'data:text/html,x', false],
    ['videoPlayer', VIDEO, 'file:///etc/hosts', false],
  ];
  it.each(cases)('%s on %s → %s: %p', (use, page, url, allowed) => {
    expect(mayNavigate(use, page, url)).toBe(allowed);
  });

  it('lists the map page origin as the only allowed one, and none for a refused page', () => {
    expect(allowedOrigins('mapPage', MAP)).toEqual(['https://peta.example.id']);
    expect(allowedOrigins('mapPage', 'http://peta.example.id/maps')).toEqual([]);
    expect(allowedOrigins('videoPlayer', VIDEO)).toBeNull();
  });
});

describe('settings and frame sandbox by use', () => {
  it('enables DOM storage only for players', () => {
    expect(WEB_VIEW_SETTINGS.videoPlayer).toEqual({ javaScript: true, domStorage: true });
    expect(WEB_VIEW_SETTINGS.mapPage.domStorage).toBe(false);
  });

  it.each([
    ['mapPage', MAP, 'http://127.0.0.1:8080', 'allow-scripts allow-same-origin allow-forms'],
    ['videoPlayer', VIDEO, 'http://127.0.0.1:8080', 'allow-scripts allow-same-origin allow-presentation'],
    // A page of the app's own origin must not get scripts together with its origin.
    ['mapPage', 'http://127.0.0.1:8080/maps', 'http://127.0.0.1:8080', 'allow-scripts allow-forms'],
    ['videoPlayer', 'http://127.0.0.1:8080/v/1', 'http://127.0.0.1:8080', 'allow-scripts allow-presentation'],
  ] as const)('%s %s inside %s → %p', (use, page, appOrigin, sandbox) => {
    const flags = frameSandbox(use, page, appOrigin);
    expect(flags).toBe(sandbox);
    expect(flags).not.toMatch(/allow-(popups|top-navigation|downloads|modals)/);
  });
});

describe('release builds', () => {
  const release = { release: true };
  const development = { release: false };
  it.each([
    ['https://peta.example.id/maps', null, null],
    ['http://127.0.0.1:8788/maps', null, null],
    ['http://localhost:8788/maps', null, null],
    ['http://10.0.2.2:8788/maps', null, null],
    ['http://[::1]:8788/maps', 'insecure', null],
    ['http://peta.example.id/maps', 'insecure', 'insecure'],
    ['http://10.0.2.2.example.id/maps', 'insecure', 'insecure'],
    ['javascript:alert(1)', 'insecure', 'insecure'],
  ])('%s: release %p, development %p', (url, inRelease, inDevelopment) => {
    expect(pageAddressProblem(url, release)).toBe(inRelease);
    expect(pageAddressProblem(url, development)).toBe(inDevelopment);
  });

  it.each([
    ['mapPage', MAP, 'https://peta.example.id/maps?x=1', true],
    ['mapPage', MAP, 'https://other.example.id/maps', false],
    ['mapPage', 'http://[::1]:9000/maps', 'http://[::1]:9000/maps#x', false],
    ['videoPlayer', VIDEO, 'https://www.youtube.com/watch?v=abc', true],
    ['videoPlayer', VIDEO, 'http://[::1]:9000/player', false],
    ['videoPlayer', VIDEO, 'http://www.youtube.com/watch?v=abc', false],
  ] as [WebViewUse, string, string, boolean][])(
    'a release web view for %s on %s → %s: %p',
    (use, page, url, allowed) => {
      expect(mayNavigate(use, page, url, release)).toBe(allowed);
    },
  );

  it('allows no origin for a map page that a release build refuses', () => {
    expect(allowedOrigins('mapPage', 'http://[::1]:9000/maps', release)).toEqual([]);
    expect(allowedOrigins('mapPage', 'http://[::1]:9000/maps', development)).toEqual(['http://[::1]:9000']);
  });
});
