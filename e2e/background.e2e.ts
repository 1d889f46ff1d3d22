// The dotted background is drawn over the whole of Home, the server list and Location: its picture
// layer has the screen's box and repeats the tile at the tile's own size (a picture kept at its own
// size, or stretched, once covered only a corner).
import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { LocationPage } from './pages/location';
import { ServerListPage } from './pages/server';
import { signedInHome } from './signedIn';

interface Drawn {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface Tiling {
  readonly screen: Drawn;
  /** Each drawn layer inside the screen whose picture is the dotted tile. */
  readonly layers: readonly (Drawn & { readonly repeat: string; readonly size: string })[];
}

// The callback runs in the page as written: no helpers from this file inside it.
const tilingOf = (screen: Locator): Promise<Tiling> =>
  screen.evaluate((root) => {
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const layers = [root, ...Array.from(root.querySelectorAll('*'))]
      .filter((el) => getComputedStyle(el).backgroundImage.includes('dot_pattern'))
      .map((el) => {
        const style = getComputedStyle(el);
        return { ...box(el), repeat: style.backgroundRepeat, size: style.backgroundSize };
      });
    return { screen: box(root), layers };
  });

async function expectTiledOverWholeScreen(screen: Locator, viewportHeight: number): Promise<void> {
  await expect(screen).toBeVisible();
  // Pictures load after the first frame.
  await expect.poll(async () => (await tilingOf(screen)).layers.length).toBeGreaterThan(0);
  const { screen: whole, layers } = await tilingOf(screen);
  expect(whole.height).toBeGreaterThan(viewportHeight * 0.95);
  for (const layer of layers) {
    expect(layer.repeat).toBe('repeat');
    // "auto" or a size in pixels: the tile at its own size, never stretched to the box.
    expect(layer.size).not.toMatch(/%|cover|contain/);
    for (const edge of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs(layer[edge] - whole[edge]), `${edge} of the dotted layer`).toBeLessThanOrEqual(1);
    }
  }
}

test('the dotted background covers Home, the server list and Location', async ({
  app,
  sim,
  service,
  demo,
}) => {
  const viewportHeight = app.viewportSize()?.height ?? 0;
  const home = await signedInHome(app, sim, service.baseUrl, demo.vip);
  await expectTiledOverWholeScreen(home.screen, viewportHeight);

  await home.serverBar.tap();
  const list = new ServerListPage(app);
  await expect(list.list).toBeVisible();
  await expectTiledOverWholeScreen(list.screen, viewportHeight);
  await list.back();

  await expect(home.screen).toBeVisible();
  await app.getByTestId('home-location').tap();
  const location = new LocationPage(app);
  await expectTiledOverWholeScreen(location.screen, viewportHeight);
});
