import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { WebView } from './webView';
import type { WebViewProps } from './webView.common';

// The library itself runs; only its native module (which answers the load questions) is stood in.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => false),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));
const nativeModule: { shouldStartLoadWithLockIdentifier: jest.Mock } = jest.requireMock(
  'react-native-webview/lib/NativeRNCWebViewModule',
).default;

const MAP = 'https://peta.example.id/maps';

function renderWebView(props: Partial<WebViewProps> = {}) {
  return render(<WebView url={MAP} use="mapPage" label="Peta" {...props} />);
}

function nativeProps(props: Partial<WebViewProps> = {}) {
  return renderWebView(props).UNSAFE_getByType(NativeWebView).props;
}

describe('the phone web view', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => {
    jest.restoreAllMocks();
    nativeModule.shouldStartLoadWithLockIdentifier.mockClear();
  });

  it('answers every load question from the policy and never hands a refused address to the system', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const view = renderWebView();
    // The native view the library draws, with the question handler the phone calls.
    const native = view.UNSAFE_root.findAll(
      (node) => typeof node.props.onShouldStartLoadWithRequest === 'function',
    ).at(-1)!;
    const asks: [string, boolean][] = [
      ['https://peta.example.id/maps?x=1', true],
      ['https://other.example.com/', false],
      ['intent://peta.example.id/#Intent;end', false],
      ['javascript:alert(1)', false],
      ['http://peta.example.id/maps', false],
      ['file:///sdcard/x.html', false],
    ];
    asks.forEach(([url], lock) =>
      native.props.onShouldStartLoadWithRequest({ nativeEvent: { url, lockIdentifier: lock } }),
    );
    expect(nativeModule.shouldStartLoadWithLockIdentifier.mock.calls).toEqual(
      asks.map(([, allowed], lock) => [allowed, lock]),
    );
    await Promise.resolve();
    expect(canOpen).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['mapPage', true, false],
    ['videoPlayer', true, true],
  ] as const)('%s: scripts %p, DOM storage %p, no files or windows', (use, javaScript, domStorage) => {
    const props = nativeProps({ use });
    expect(props).toMatchObject({
      javaScriptEnabled: javaScript,
      domStorageEnabled: domStorage,
      allowFileAccess: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      mixedContentMode: 'never',
      source: { uri: MAP },
    });
  });

  it('maps the load and error events to onLoadEnd and onError', () => {
    const onLoadEnd = jest.fn();
    const onError = jest.fn();
    const props = nativeProps({ onLoadEnd, onError });
    props.onLoad({ nativeEvent: { url: MAP } });
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    props.onError({ nativeEvent: { description: 'net::ERR_INTERNET_DISCONNECTED' } });
    expect(onError).toHaveBeenCalledWith({ kind: 'load', description: 'net::ERR_INTERNET_DISCONNECTED' });
  });

  it.each(['', 'http://peta.example.id/maps', 'file:///sdcard/maps.html'])(
    'builds no web view for %p and reports it refused',
    (url) => {
      const onError = jest.fn();
      const view = render(<WebView url={url} use="mapPage" label="Peta" onError={onError} />);
      expect(view.UNSAFE_queryByType(NativeWebView)).toBeNull();
      expect(onError).toHaveBeenCalledWith(expect.objectContaining({ kind: 'refused' }));
    },
  );
});
