export type WebFrameProps = { url: string; onTitle?: (title: string) => void };
