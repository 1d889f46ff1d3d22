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

/** Controls on the page smaller than a finger in either direction, measured in laid-out units. */
export async function smallControls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLElement>('[role="button"], [role="link"], [role="switch"], a, input'),
    )
      .filter((node) => node.offsetParent !== null && (node.offsetWidth < 48 || node.offsetHeight < 48))
      .map(
        (node) =>
          `${node.getAttribute('aria-label') ?? node.textContent ?? node.tagName} ${node.offsetWidth}×${node.offsetHeight}`,
      ),
  );
}
