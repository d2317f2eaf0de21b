import React from 'react';

import type { WebFrameComponent, WebFrameProps } from './web_frame.types';

// Browser form: the web host's page in a sandboxed frame of its own origin, so the page's
// scripts never reach the app's storage.
export const WebFrame: WebFrameComponent = function WebFrame({ url }: WebFrameProps): React.ReactElement {
  return React.createElement('iframe', {
    src: url,
    title: 'web-reader',
    'data-testid': 'web-frame',
    sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
    referrerPolicy: 'no-referrer',
    style: { border: 0, flex: 1, width: '100%', height: '100%', backgroundColor: '#FFFFFF' },
  });
};
