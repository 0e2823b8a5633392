import { createElement, useEffect } from 'react';

import type { WebPageViewProps } from './index';

/** What the embedded pages may do: run their scripts, keep their own storage and send forms; nothing more. */
export const IFRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * The web form: a sandboxed iframe. It never gets top navigation, pop-ups or downloads. Browsers send no
 * custom headers for a frame, so `headers` is not used here; a frame's load fires for every page it shows.
 */
export function WebPageView({ uri, title, onLoadStart, onLoadEnd }: WebPageViewProps) {
  useEffect(() => {
    onLoadStart();
    // A new address is a new first load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);
  return createElement('iframe', {
    src: uri,
    title,
    sandbox: IFRAME_SANDBOX,
    allow: 'geolocation',
    referrerPolicy: 'no-referrer',
    onLoad: onLoadEnd,
    style: FRAME_STYLE,
    'data-testid': 'web-page-view',
  });
}
