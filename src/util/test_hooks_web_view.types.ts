/** Mounts the web view probe at `url` for browser tests; does nothing on phones. */
export type MountWebViewProbe = (url: string) => void;
