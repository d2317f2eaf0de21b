/**
 * A page script (a text, not a function: the bundler's helpers do not exist in the page) that
 * scrolls the element `elementExpr` names by 40 px a frame (2400 px/s at 60 frames a second, a
 * brisk fling) for 60 frames. Chromium's synthesized touch scroll does not move the lists'
 * scrollers here, so the offset is driven from the page, which runs the same scroll events and
 * row rendering.
 */
export const flingScript = (elementExpr: string): string => `new Promise((resolve) => {
  const el = ${elementExpr};
  let n = 0;
  const step = () => {
    el.scrollTop += 40;
    if (++n < 60) requestAnimationFrame(step);
    else resolve();
  };
  requestAnimationFrame(step);
})`;
