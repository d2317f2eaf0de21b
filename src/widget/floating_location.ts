// Where a page frame puts its floating view, and how it moves it between two places.

export type Offset = { dx: number; dy: number };

/** The page's geometry as a floating-view location sees it. */
export type ScaffoldGeometry = {
  width: number;
  height: number;
  /** The top of the bottom bar, or the bottom of the page. */
  contentBottom: number;
  minInsets: { left: number; top: number; right: number; bottom: number };
  fabWidth: number;
  fabHeight: number;
  textDirection: 'ltr' | 'rtl';
};

export interface FloatingActionButtonLocation {
  getOffset(g: ScaffoldGeometry): Offset;
}

/** The standard margin of a floating view from the page's edges. */
export const FAB_MARGIN = 16.0;

/** The toolkit's standard end-floating place: bottom right (left in RTL), above the content bottom. */
export const endFloat: FloatingActionButtonLocation = {
  getOffset(g) {
    const dx =
      g.textDirection === 'rtl'
        ? FAB_MARGIN + g.minInsets.left
        : g.width - FAB_MARGIN - g.minInsets.right - g.fabWidth;
    const contentMargin = g.height - g.contentBottom;
    const safeMargin = g.minInsets.bottom > contentMargin ? g.minInsets.bottom : 0;
    return { dx, dy: g.contentBottom - g.fabHeight - FAB_MARGIN - safeMargin };
  },
};

export class CustomFloatingActionButtonLocation implements FloatingActionButtonLocation {
  constructor(
    readonly location: FloatingActionButtonLocation,
    readonly offsetX: number,
    readonly offsetY: number,
  ) {}

  getOffset(g: ScaffoldGeometry): Offset {
    const o = this.location.getOffset(g);
    return { dx: o.dx + this.offsetX, dy: o.dy + this.offsetY };
  }
}

/** The home and member tabs' place: 50 to the right of and 30 above the end-floating one. */
export const homeFloatingLocation = new CustomFloatingActionButtonLocation(endFloat, 50.0, -30.0);

/** How far a view at the tabs' place reaches past the page's right edge. */
export const homeFloatingOverhang = homeFloatingLocation.offsetX - FAB_MARGIN;

export const TopFloatingActionButtonLocation: FloatingActionButtonLocation = {
  getOffset: (g) => ({ dx: 0.0, dy: g.minInsets.top }),
};

export const BottomActionButtonLocation: FloatingActionButtonLocation = {
  getOffset: (g) => ({ dx: 0.0, dy: g.contentBottom - g.fabHeight - 16.0 - 64.0 }),
};

/** Jumps at half time and shrinks the view to nothing in between. */
export const FabMotionAnimator = {
  getOffset(begin: Offset, end: Offset, progress: number): Offset {
    return progress < 0.5 ? begin : end;
  },
  getScale(progress: number): number {
    // The interval from 1.0 to 1.0 is 0 before its end and 1 at it; the first half runs it in reverse.
    if (Number.isNaN(progress) || progress >= 0.5) return progress >= 1.0 ? 1.0 : 0.0;
    return progress <= 0.0 ? 1.0 : 0.0;
  },
};
