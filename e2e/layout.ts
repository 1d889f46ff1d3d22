// How the responsive wrapper lays the app out in a page: below 500 wide at 500 and scaled down to the
// window, from 500 on at the window's own width.
import type { Page } from '@playwright/test';

export const DESIGN_WIDTH = 500;

export interface Layout {
  /** Drawn size ÷ laid-out size. */
  readonly scale: number;
  /** The width the screens are laid out at. */
  readonly width: number;
  readonly height: number;
}

export function layoutOf(page: Page): Layout {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('the page has no viewport');
  const scale = viewport.width < DESIGN_WIDTH ? viewport.width / DESIGN_WIDTH : 1;
  return { scale, width: viewport.width / scale, height: viewport.height / scale };
}

/** A finger's size on the screen, in CSS pixels (the journeys run at a device pixel ratio of 1). */
export const FINGER_PX = 48;

/**
 * Controls a finger cannot land on, measured as drawn after the wrapper's scaling and once nothing moves. A control's touch
 * box is what of it takes a tap: its drawn box with whatever its children reach beyond it, or, for a
 * control that lets taps through to a wrapper holding only it, that wrapper's. The box must be at
 * least 48 × 48 screen pixels, and taps over a finger's square at its centre must all reach it, not
 * a neighbour or a cover. Controls under a dialog or scrolled partly out of view are left out.
 */
export async function smallControls(page: Page): Promise<string[]> {
  return page.evaluate(async (finger) => {
    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }
    const CONTROLS =
      '[role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], ' +
      '[role="tab"], [role="menuitem"], [role="option"], a[href], input, textarea, select';
    const boxOf = (node: Element): Box => {
      const { left, top, right, bottom } = node.getBoundingClientRect();
      return { left, top, right, bottom };
    };
    const empty = (box: Box): boolean => box.right - box.left < 1 || box.bottom - box.top < 1;
    const intersect = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const within = (outer: Box, x: number, y: number): boolean =>
      // Hit tests land on whole pixels, so the last pixel before a box's bottom or right edge (the
      // window's last row) may answer from outside it.
      x >= outer.left && x <= outer.right - 1 && y >= outer.top && y <= outer.bottom - 1;
    const contains = (outer: Box, inner: Box): boolean =>
      inner.left >= outer.left - 0.5 &&
      inner.top >= outer.top - 0.5 &&
      inner.right <= outer.right + 0.5 &&
      inner.bottom <= outer.bottom + 0.5;
    /** `box` cut by every clipping ancestor of `node` below `stop` (the whole page when null). */
    const clippedUpTo = (node: Element, box: Box, stop: Element | null): Box => {
      let clip = box;
      for (let up = node.parentElement; up !== null && up !== stop; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') clip = intersect(clip, boxOf(up));
      }
      return clip;
    };
    /** What of the page can show this node: the window, cut by every clipping ancestor. */
    const clipOf = (node: Element): Box =>
      clippedUpTo(node, { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight }, null);
    /** What of a node inside a control is drawn: its box, cut by its clipping ancestors up to the control. */
    const clippedWithin = (node: Element, control: Element): Box => clippedUpTo(node, boxOf(node), control);
    const hits = (node: Element, x: number, y: number): boolean => {
      const found = document.elementFromPoint(x, y);
      return found !== null && node.contains(found);
    };
    /** What takes a tap at the control's centre on its behalf, if anything. */
    const ownerOf = (node: Element, x: number, y: number): Element | null => {
      const found = document.elementFromPoint(x, y);
      if (found === null) return null;
      if (node.contains(found)) return node;
      let up = node.parentElement;
      while (up !== null && !up.contains(found)) up = up.parentElement;
      return up !== null && up.querySelectorAll(CONTROLS).length === 1 ? up : null;
    };
    const name = (node: Element): string =>
      (node.getAttribute('aria-label') ?? node.getAttribute('placeholder') ?? node.textContent ?? '')
        .trim()
        .slice(0, 40) || node.tagName;

    const describe = (node: Element | null): string =>
      node === null
        ? 'nothing'
        : `${node.tagName.toLowerCase()}${node.getAttribute('data-testid') ? `#${node.getAttribute('data-testid')}` : ''} "${name(node)}"`;

    // Measured once nothing moves any more (a dialog's entrance, a list settling).
    const layout = (): string =>
      Array.from(document.querySelectorAll(CONTROLS))
        .map((node) => Object.values(boxOf(node)).join(','))
        .join(';');
    const frame = (): Promise<void> => new Promise((done) => requestAnimationFrame(() => done()));
    for (let still = 0, tries = 0, last = layout(); still < 3 && tries < 120; tries++) {
      await frame();
      const now = layout();
      still = now === last ? still + 1 : 0;
      last = now;
    }

    const problems: string[] = [];
    for (const node of Array.from(document.querySelectorAll(CONTROLS))) {
      const drawn = boxOf(node);
      if (empty(drawn)) continue;
      const clip = clipOf(node);
      if (!contains(clip, drawn)) continue;
      const owner = ownerOf(node, (drawn.left + drawn.right) / 2, (drawn.top + drawn.bottom) / 2);
      if (owner === null) continue;
      const touch = boxOf(owner);
      for (const inner of Array.from(owner.querySelectorAll('*'))) {
        const box = clippedWithin(inner, owner);
        if (empty(box)) continue;
        touch.left = Math.min(touch.left, box.left);
        touch.top = Math.min(touch.top, box.top);
        touch.right = Math.max(touch.right, box.right);
        touch.bottom = Math.max(touch.bottom, box.bottom);
      }
      const width = touch.right - touch.left;
      const height = touch.bottom - touch.top;
      const size = `${width.toFixed(1)}×${height.toFixed(1)}`;
      if (width < finger - 0.5 || height < finger - 0.5) {
        problems.push(`${name(node)} ${size}`);
        continue;
      }
      // A finger's square at the box's centre, its corners and edges two pixels inside: the page is
      // hit-tested on whole device pixels, so a box's last fraction of a pixel may go to its neighbour.
      const half = finger / 2 - 2;
      const cx = (touch.left + touch.right) / 2;
      const cy = (touch.top + touch.bottom) / 2;
      const missed = [cx - half, cx, cx + half].flatMap((x) =>
        [cy - half, cy, cy + half]
          .filter((y) => within(clip, x, y) && !hits(owner, x, y))
          .map((y) => `(${x.toFixed(0)}, ${y.toFixed(0)}) on ${describe(document.elementFromPoint(x, y))}`),
      );
      if (missed.length > 0) problems.push(`${name(node)} ${size}: a tap at ${missed.join(' ')} misses it`);
    }
    return problems;
  }, FINGER_PX);
}
