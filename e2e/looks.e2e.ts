// What a person sees of the small controls and marks: the notification switch in right-to-left
// languages, the "Copied" bar, the chosen plan, the verification card's moving icon, the ring round a
// focused field, the country picker's answer when nothing matches and the glow of Home's control.
import type { Locator, Page } from '@playwright/test';

import en from '../assets/lang/en.json';
import { contrastRatio } from '../src/testing/contrast';
import { createAccount } from './accounts';
import { expect, test } from './fixtures';
import { openLoginChoice } from './loginChoice';
import { MenuPage } from './pages/menu';
import { PackagePage } from './pages/package';
import { ServerListPage } from './pages/server';
import { tapAndType } from './pages/keys';
import { signedInHome } from './signedIn';

/** A computed `rgb(…)`/`rgba(…)` colour as `#RRGGBB` (alpha dropped: these are all opaque). */
function hex(rgb: string): string {
  // For rgba(18, 52, 86, 1) the match holds the whole text and then 18, 52 and 86; slice(1) keeps
  // the three channels. A colour in another notation gives no match and throws here.
  const channels = /rgba?\((\d+), (\d+), (\d+)/.exec(rgb)!.slice(1);
  // The padding keeps two digits a channel: rgb(255, 5, 0) becomes #ff0500, where an unpadded 5
  // would give a string one digit short.
  return `#${channels.map((c) => Number(c).toString(16).padStart(2, '0')).join('')}`;
}

/** The colour drawn behind `target`: its own background, or the nearest one under it. */
async function background(target: Locator): Promise<string> {
  // The conversion stays outside evaluate, whose function runs in the page and cannot reach this
  // module's hex.
  return hex(
    await target.evaluate((node) => {
      // The walk follows parents in the DOM, so a sibling painted underneath is not considered.
      for (let at: Element | null = node; at !== null; at = at.parentElement) {
        const colour = getComputedStyle(at).backgroundColor;
        // Skips colours with zero alpha, such as rgba(0, 0, 0, 0). Opaque black reads rgb(0, 0, 0)
        // and is kept, since the pattern asks for the rgba prefix.
        if (!/^rgba\(.*, 0\)$|^transparent$/.test(colour)) return colour;
      }
      // With no ancestor painted, the browser's white canvas is what shows.
      return 'rgb(255, 255, 255)';
    }),
  );
}

/**
 * Focused, the field's rounded box draws a ring and the input inside it no square outline of its own;
 * tapping `elsewhere` takes the ring away.
 */
async function expectRingedWhileFocused(field: Locator, elsewhere: Locator): Promise<void> {
  // Reads the styles afresh on each call, so the same function serves the focused and the
  // unfocused look. The ring is looked for on the input's direct parent, so a wrapper added
  // between the two would break this.
  const looks = () =>
    field.evaluate((input) => {
      const box = getComputedStyle(input.parentElement!);
      const own = getComputedStyle(input);
      return {
        ring: box.boxShadow,
        rounded: parseFloat(box.borderTopLeftRadius) > 0,
        outline: own.outlineStyle === 'none' || own.outlineWidth === '0px',
      };
    });
  await field.tap();
  // The styles are read once, without retrying, so focus has to be settled first.
  await expect(field).toBeFocused();
  const focused = await looks();
  expect(focused.ring).not.toBe('none');
  expect(focused).toMatchObject({ rounded: true, outline: true });
  await elsewhere.tap();
  expect((await looks()).ring).toBe('none');
}

/** The switch as drawn: its box, its knob's box and the knob's and track's colours. */
async function switchParts(page: Page) {
  return page.getByTestId('menu-notification-switch').evaluate((root) => {
    // Relies on the order of the switch's children: the track first, then the knob.
    const [track, knob] = Array.from(root.children) as HTMLElement[];
    const box = (node: Element) => {
      // The sides are copied into a plain object because a DOMRect keeps them as inherited
      // getters, which do not survive the trip out of the page.
      const { left, right, top, bottom } = node.getBoundingClientRect();
      return { left, right, top, bottom };
    };
    return {
      root: box(root),
      knob: box(knob!),
      knobColour: getComputedStyle(knob!).backgroundColor,
      trackColour: getComputedStyle(track!).backgroundColor,
      checked: (root.querySelector('input') as HTMLInputElement).checked,
    };
  });
}

test('the notification switch keeps its knob on its track in Persian and Arabic, white on tracks that stand out', async ({
  app,
  sim,
  service,
  demo,
}) => {
  // Switching on asks for the permission when it is not granted.
  await sim.set({ notificationPermission: 'granted' });
  await signedInHome(app, sim, service.baseUrl, demo.free);
  // The server list's search box is ringed as the forms' fields are.
  await app.getByTestId('server-bar').tap();
  const list = new ServerListPage(app);
  await expectRingedWhileFocused(
    app.getByTestId('server-search'),
    app.getByTestId('server-header').getByRole('heading'),
  );
  // The menu button is on Home, so the server list has to be left first.
  await list.back();
  await app.getByTestId('home-menu').tap();
  const menu = new MenuPage(app);
  const screenColour = await background(menu.screen);

  for (const language of ['fa', 'ar']) {
    await menu.chooseLanguage(language);
    // The language change reaches the page after the tap, so the direction is awaited; measuring
    // earlier could read the left-to-right layout.
    await expect
      .poll(() => menu.notificationText.evaluate((node) => getComputedStyle(node).direction))
      .toBe('rtl');
    // Three steps cover both moves whatever the starting state: from off each step taps, from on
    // the first needs no tap and the other two do.
    for (const on of [true, false, true]) {
      // A tap toggles, so tapping a switch already in the wanted state would turn it the wrong
      // way.
      if ((await switchParts(app)).checked !== on) await menu.notificationSwitch.tap();
      await expect.poll(async () => (await switchParts(app)).checked).toBe(on);
      // Past the knob's 0.1 s slide.
      await app.waitForTimeout(300);
      const parts = await switchParts(app);
      const where = `${language}, ${on ? 'on' : 'off'}`;
      expect(parts.knob.left, where).toBeGreaterThanOrEqual(parts.root.left - 0.5);
      expect(parts.knob.right, where).toBeLessThanOrEqual(parts.root.right + 0.5);
      // On, the knob sits at the track's far end, as the phone's own switch draws it.
      const atEnd = Math.abs(parts.knob.right - parts.root.right) < 1;
      // Checked both ways: with the root's right edge at 100, a knob ending at 99.6 is at the end,
      // which is required when on and refused when off. The end is the right-hand one here
      // although the text runs right to left.
      expect(atEnd, where).toBe(on);
      const knob = hex(parts.knobColour);
      const track = hex(parts.trackColour);
      expect(knob, where).toBe('#ffffff');
      if (on) {
        expect(contrastRatio(knob, track), where).toBeGreaterThanOrEqual(3);
        expect(contrastRatio(track, screenColour), where).toBeGreaterThanOrEqual(3);
      }
    }
  }
});

test('the "Copied" bar stands out from the page, and the verification card’s icon keeps moving', async ({
  app,
  sim,
  service,
}) => {
  const member = {
    name: 'Lena Example',
    username: 'lena.e',
    password: 'lena-pass-1',
    email: 'lena@example.com',
  };
  await createAccount(service.baseUrl, member);
  await signedInHome(app, sim, service.baseUrl, member);
  await app.getByTestId('home-menu').tap();
  const menu = new MenuPage(app);

  const icon = menu.screen.getByTestId('menu-verify-icon');
  await expect(icon).toBeVisible();
  // Five samples 150 ms apart. A still icon leaves one distinct transform in the set; two
  // different ones are enough to show movement.
  const transforms = new Set<string>();
  for (let i = 0; i < 5; i++) {
    transforms.add(await icon.evaluate((node) => getComputedStyle(node).transform));
    await app.waitForTimeout(150);
  }
  expect(transforms.size).toBeGreaterThan(1);

  await menu.screen.getByTestId('menu-id').tap();
  const bar = app.getByTestId('message-bar');
  await expect(bar).toHaveText(en.Copied);
  const barColour = await background(bar);
  // 3 is the usual minimum contrast for shapes and controls; the text on the bar is held to the
  // stricter 4.5 below.
  expect(contrastRatio(barColour, await background(menu.screen))).toBeGreaterThanOrEqual(3);
  // Read from the element holding the words, whose colour may differ from that of the bar around
  // it.
  const textColour = hex(await bar.getByText(en.Copied).evaluate((node) => getComputedStyle(node).color));
  expect(contrastRatio(textColour, barColour)).toBeGreaterThanOrEqual(4.5);
});

test('the chosen plan is ringed and ticked, and only it', async ({ app, sim, service, demo }) => {
  await sim.set({ storeProducts: ['package_3', 'package_1'] });
  await signedInHome(app, sim, service.baseUrl, demo.store);
  await app.getByTestId('account-button').tap();
  const plans = new PackagePage(app);
  await expect(plans.cards).toHaveCount(2);
  // The second pass moves the choice from plan 1 to plan 2, so it also shows that the ring and
  // tick leave the card chosen before.
  for (const [chosen, other] of [
    ['1', '2'],
    ['2', '1'],
  ] as const) {
    await plans.choose(chosen);
    await expect(app.getByTestId(`plan-chosen-${chosen}`)).toBeVisible();
    await expect(app.getByTestId(`plan-chosen-${other}`)).toHaveCount(0);
    const ring = (id: string) =>
      plans.card(id).evaluate((node) => {
        // The border sits on the last div directly inside the card's node, not on the node itself.
        // Its top side stands for the whole ring.
        const card = node.querySelector(':scope > div:last-child') as HTMLElement;
        return getComputedStyle(card).borderTopColor;
      });
    const screenColour = await background(plans.screen);
    expect(contrastRatio(hex(await ring(chosen)), screenColour)).toBeGreaterThanOrEqual(3);
    // Compared as raw text because hex drops the alpha and would turn a transparent border into
    // solid #000000.
    expect(await ring(other)).toMatch(/rgba\(0, 0, 0, 0\)|transparent/);
  }
});

test('a focused field is ringed round its rounded pill, and the picker says when no country matches', async ({
  app,
  sim,
}) => {
  await openLoginChoice(app, sim);
  await app.getByTestId('signup-button').tap();
  await expect(app.getByTestId('signup-screen')).toBeVisible();

  // The second field takes the tap, so focus moves from one input to another and the first has to
  // lose its ring.
  await expectRingedWhileFocused(app.getByTestId('signup-name'), app.getByTestId('signup-username'));

  await app.getByTestId('signup-country').tap();
  await tapAndType(app.getByTestId('country-search'), 'zzz');
  await expect(app.getByTestId('country-no-match')).toHaveText(en.NoCountryFound);
  await expect(app.locator('[data-testid^="country-row-"]')).toHaveCount(0);
  // One Backspace for each letter of zzz, so that the next search does not begin with them.
  await app.keyboard.press('Backspace');
  await app.keyboard.press('Backspace');
  await app.keyboard.press('Backspace');
  await tapAndType(app.getByTestId('country-search'), 'central');
  await expect(app.getByTestId('country-no-match')).toHaveCount(0);
  await expect(app.getByTestId('country-row-CF-236')).toHaveText('Central African');
});

test("the glow of Home's control fills the control's box, its centre on the control's", async ({
  app,
  sim,
  service,
  demo,
}) => {
  await signedInHome(app, sim, service.baseUrl, demo.vip);
  const boxes = await app
    .getByTestId('off-wave')
    .locator('svg')
    .evaluate((glow) => {
      const box = (node: Element) => {
        const { left, top, width, height } = node.getBoundingClientRect();
        // Rounded to whole pixels, so fractions left by scaling do not make equal boxes differ.
        return [left, top, width, height].map(Math.round);
      };
      return { glow: box(glow), child: box(glow.parentElement!) };
    });
  // Equal left, top, width and height also mean a shared centre: a box at left 40 and 120 wide has
  // its centre at 100 in both.
  expect(boxes.glow).toEqual(boxes.child);
});
