/**
 * Runs `fn` once the frame after this one has been drawn, so work started at launch never
 * holds back the first picture. A tab in the background draws no frames: the timer runs it
 * then all the same.
 */
export function afterFirstFrame(fn: () => void, latestMs = 1000): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    fn();
  };
  const timer = setTimeout(run, latestMs);
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(run, 0)));
}
