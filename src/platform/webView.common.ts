import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { WebViewUse } from './webViewPolicy';

/** Why a web view reported an error: its page was refused by the policy, or failed to load. */
export interface WebViewError {
  readonly kind: 'refused' | 'load';
  readonly description: string;
}

/** One web page inside the app, hardened for its use (see webViewPolicy). */
export interface WebViewProps {
  url: string;
  use: WebViewUse;
  /** An Indonesian name of the page for screen readers. */
  label: string;
  /** The page has finished loading. */
  onLoadEnd?: () => void;
  /** The page failed to load or was refused; the web view shows its own failure page, if any. */
  onError?: (error: WebViewError) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type WebViewComponent = ComponentType<WebViewProps>;

export const REFUSED_DESCRIPTION = 'Alamat halaman ditolak.';
