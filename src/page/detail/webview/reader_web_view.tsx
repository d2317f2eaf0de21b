// The seam between the reader and the web view component: the props the reader hands over.
// Until the component lands this shows the web host page in the plain frame, without
// channels or controller; the reader then treats back as closing.
import React from 'react';

import { WebFrame } from '../../../widget/web_frame';
import type { ReaderWebController } from './web_detail_page_state';
import type { NavigationRequest, NavigationVerdict } from './web_navigation';

export type ReaderWebViewProps = {
  initialUrl: string;
  userAgent: string;
  onViewCreated: (controller: ReaderWebController) => void;
  navigationDelegate: (request: NavigationRequest) => Promise<NavigationVerdict>;
  onPageStarted: (url: string) => void;
  onPageFinished: (url: string) => void;
  onProgress: (progress: number) => void;
  onWebResourceError: (error: { errorCode: number; description: string }) => void;
  onSelectText: (url: string, text: string) => void;
  onScrollChanged: (x: number, y: number) => void;
};

export function ReaderWebView(props: ReaderWebViewProps): React.ReactElement {
  return <WebFrame url={props.initialUrl} />;
}
