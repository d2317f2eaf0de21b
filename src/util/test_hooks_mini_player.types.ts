/** Mounts the mini player for browser tests; does nothing on phones. */
export type MountMiniPlayer = () => void;
