/** Plain-text clipboard. Reading gives null when there is nothing, or when reading is not allowed. */
export type Clipboard = {
  getString(): Promise<string | null>;
  setString(text: string): Promise<void>;
};
