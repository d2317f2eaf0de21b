/** The system's bars: hidden for a full-screen video, shown again after. */
export interface SystemChromeApi {
  hideOverlays(): Promise<void>;
  showOverlays(): Promise<void>;
  /** Whether the screen is in landscape now. */
  isLandscape(): boolean;
}
