import type React from 'react';

export type WebFrameProps = { url: string; onTitle?: (title: string) => void };
export type WebFrameComponent = (props: WebFrameProps) => React.ReactElement;
