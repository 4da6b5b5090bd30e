import { useEffect, useRef } from 'react';

import { REFUSED_DESCRIPTION, type WebViewProps } from './webView.common';

/** Reports a page that the policy refused, once per address, so the screen can stop waiting for it. */
export function useRefusal(refused: boolean, url: string, onError: WebViewProps['onError']): void {
  const report = useRef(onError);
  useEffect(() => {
    report.current = onError;
  });
  useEffect(() => {
    if (refused) report.current?.({ kind: 'refused', description: REFUSED_DESCRIPTION });
  }, [refused, url]);
}
