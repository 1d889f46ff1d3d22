/*
 * Drives the dialog gallery through its alerts, choice list and loading overlay, checking their
 * layout, how they close and their accessibility, then repeats the accessibility checks in
 * Persian. In both groups a new page object opens the gallery before each test; a test shows an
 * entry and lets an alert settle before measuring or checking it. The last test stands apart: it
 * loads the page itself, with an observer installed beforehand, to learn whether the fonts were
 * loaded when text first appeared.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { layoutOf } from './layout';
import { DialogGalleryPage } from './pages/dialogGallery';
import { tapWhereDrawn } from './touch';

test.describe('dialogs', () => {
  let gallery: DialogGalleryPage;

  test.beforeEach(async ({ page, service }) => {
    gallery = new DialogGalleryPage(page);
    await gallery.open(service.appUrl);
  });

  test('the gallery passes the accessibility check', async ({ page }) => {
    await expectAccessible(page, 'dialog gallery');
  });

  test('a long message wraps inside the card, pushes the button down, and the badge stays centred on the card’s top edge', async ({
    page,
  }, testInfo) => {
    // The boxes are read only once the alert has settled, since a card still moving would give
    // positions that do not belong together.
    await gallery.show('long-alert');
    await gallery.settled();
    const viewport = page.viewportSize()!;
    const [card, badge, message, button] = await Promise.all(
      [gallery.card, gallery.badge, gallery.message, gallery.button].map(
        async (l) => (await l.boundingBox())!,
      ),
    );
    await testInfo.attach('long alert', { body: await page.screenshot(), contentType: 'image/png' });
    await expectAccessible(page, 'long alert');

    // Boxes are drawn at the wrapper's scale; the distances below are in laid-out units times it.
    const { scale, width } = layoutOf(page);
    // With 0 digits, toBeCloseTo allows a difference under half a pixel. A laid-out width of 360
    // at a scale of 1.1 would need a card 352 pixels wide.
    expect(card.width).toBeCloseTo((width - 40) * scale, 0);
    expect(card.y + card.height).toBeCloseTo(viewport.height, 0);
    // The badge's box is inside its 10-pixel padding: centred on the card's top edge either way.
    expect(badge.x + badge.width / 2).toBeCloseTo(card.x + card.width / 2, 0);
    expect(badge.y + badge.height / 2).toBeCloseTo(card.y, 0);
    // The height is what shows that the text wrapped: it must exceed 60 laid-out units. The sides
    // are then held 20 units inside the card, with one pixel allowed for rounding.
    expect(message.height).toBeGreaterThan(4 * 15 * scale);
    expect(message.x).toBeGreaterThanOrEqual(card.x + 20 * scale - 1);
    expect(message.x + message.width).toBeLessThanOrEqual(card.x + card.width - 20 * scale + 1);
    expect(button.y).toBeGreaterThanOrEqual(message.y + message.height + 20 * scale - 1);
    // Compared with the viewport itself, so no scale is applied here.
    expect(button.width).toBeCloseTo(viewport.width / 2, 0);
  });

  test('an alert whose barrier may not close it stays on a tap outside and on the back button', async ({
    sim,
  }) => {
    await gallery.show('short-alert');
    await gallery.settled();
    await expectAccessible(gallery.page, 'short alert');
    // Both ways of dismissing are tried before the one check, so the alert has to survive the two
    // in a row; only its button then removes it.
    await gallery.tapBarrier();
    await sim.back();
    await expect(gallery.alert).toBeVisible();
    await tapWhereDrawn(gallery.button);
    await expect(gallery.alert).toHaveCount(0);
  });

  test('an alert whose barrier may close it closes on a tap outside', async () => {
    await gallery.show('dismissible-alert');
    await gallery.settled();
    await gallery.tapBarrier();
    await expect(gallery.alert).toHaveCount(0);
  });

  test('the choice list blurs what is behind it and closes on a choice', async ({ page }) => {
    await gallery.show('choices');
    await expect(gallery.choices).toBeVisible();
    // The blur is read from the barrier's computed style, because a backdrop filter acts on what
    // lies behind the element that carries it.
    const filter = await gallery.barrier.evaluate((el) => getComputedStyle(el).backdropFilter);
    expect(filter).toBe('blur(10px)');
    // Checked while the list is still open, as the choice below closes it.
    await expectAccessible(page, 'choice list');
    await page.getByRole('menuitem', { name: 'Türkçe' }).tap();
    await expect(gallery.choices).toHaveCount(0);
  });

  test('the loading overlay replaces its text, blocks taps below it and goes away', async ({ page }) => {
    await gallery.show('overlay');
    await expect(gallery.overlay).toContainText('Loading');
    // The tap first: the overlay is up for a few seconds only, and a busy machine slows the check below.
    const behind = (await gallery.entry('short-alert').boundingBox())!;
    // A raw touch at the entry's centre, because a locator's own tap would wait for the covered
    // entry to become reachable. A box at x 20, 200 wide, is touched at x 120.
    await page.touchscreen.tap(behind.x + behind.width / 2, behind.y + behind.height / 2);
    await expectAccessible(page, 'loading overlay', { include: '[data-testid="loading-overlay"]' });
    // The expectation retries until the text changes, which also gives a tap that got through time
    // to open its alert.
    await expect(gallery.overlay).toContainText('Updating');
    // The touched entry opens an alert, so none being there shows that the overlay took the tap.
    // The overlay must then leave without any further input.
    await expect(gallery.alert).toHaveCount(0);
    await expect(gallery.overlay).toHaveCount(0);
  });
});

test.describe('dialogs in Persian', () => {
  let gallery: DialogGalleryPage;

  test.beforeEach(async ({ page, service }) => {
    gallery = new DialogGalleryPage(page);
    await gallery.open(service.appUrl, 'fa');
    // These two retry until the page has switched language and direction, so no test in the group
    // starts on a left-to-right layout.
    await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });

  test('the gallery passes the accessibility check', async ({ page }) => {
    await expectAccessible(page, 'dialog gallery in Persian');
  });

  // Pairs each gallery entry with the page object's member that shows its dialog. The constant
  // assertion keeps the names literal, so indexing the gallery by them type-checks.
  for (const [entry, shown] of [
    ['short-alert', 'alert'],
    ['long-alert', 'alert'],
    ['dismissible-alert', 'alert'],
    ['choices', 'choices'],
  ] as const) {
    test(`the ${entry} dialog passes the accessibility check`, async ({ page }) => {
      await gallery.show(entry);
      await expect(gallery[shown]).toBeVisible();
      // Only alerts are waited on to settle; the choice list is checked as soon as it is visible.
      if (shown === 'alert') await gallery.settled();
      await expectAccessible(page, `${entry} in Persian`);
    });
  }

  test('the loading overlay passes the accessibility check', async ({ page }) => {
    await gallery.show('overlay');
    await expect(gallery.overlay).toBeVisible();
    await expectAccessible(page, 'loading overlay in Persian', {
      include: '[data-testid="loading-overlay"]',
    });
  });
});

test('no text is drawn before the app’s fonts are ready', async ({ page, service }) => {
  // Has to be registered before the navigation, so that the observer is in place before the page's
  // own scripts run. It watches the whole document because the root element does not exist yet.
  await page.addInitScript(() => {
    const w = window as unknown as { fontsAtFirstText?: boolean };
    new MutationObserver((_records, observer) => {
      const root = document.getElementById('root');
      // Blank text does not count: the observer keeps waiting until the root holds something other
      // than white space.
      if (!root || (root.textContent ?? '').trim() === '') return;
      // fonts.check() answers true for a family nobody registered, so look for the faces themselves.
      const loaded = (family: string) => {
        let found = false;
        document.fonts.forEach((f) => {
          // The family name may be reported with quotes, so they are stripped before comparing.
          // One loaded face is enough for its family.
          if (f.family.replace(/["']/g, '') === family && f.status === 'loaded') found = true;
        });
        return found;
      };
      // Observer callbacks run before the browser paints the change, so this records the fonts'
      // state as the first text arrives. Disconnecting keeps fonts that load later from turning a
      // false into true.
      w.fontsAtFirstText = loaded('yekanbakh') && loaded('english');
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto(`${service.appUrl}?gallery=1`);
  await page.getByTestId('gallery-short-alert').waitFor();
  // If the observer never saw any text the flag stays undefined, which fails here just as false
  // does.
  expect(
    await page.evaluate(() => (window as unknown as { fontsAtFirstText?: boolean }).fontsAtFirstText),
  ).toBe(true);
});
