// Buying a plan on both routes: the service's payment page inside the app, and the store's purchase
// sheet; each ends on Home with the outcome.
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test, type JourneyService, type Sim } from './fixtures';
import { HomePage } from './pages/home';
import { PackagePage } from './pages/package';
import { WebViewPage } from './pages/webView';
import { signInDirectly, type Account } from './signedIn';
import { tapWhereDrawn } from './touch';

/**
 * Signs the account in without the form, waits until Home is ready and opens the plans through the
 * account button. For demo.vip the profile tests reach the profile with that same button, so pass
 * an account it leads to the plans for, such as demo.free or demo.store. The simulator's store
 * settings are made before this call in the tests below.
 */
async function plansFromHome(
  app: Page,
  sim: Sim,
  service: JourneyService,
  account: Account,
): Promise<PackagePage> {
  await signInDirectly(app, service.baseUrl, (await sim.state()).deviceId, account);
  const home = new HomePage(app);
  await home.ready();
  await app.getByTestId('account-button').tap();
  const plans = new PackagePage(app);
  await expect(plans.screen).toBeVisible();
  return plans;
}

test('web route: pay on the service page inside the app and come back to the subscription', async ({
  app,
  sim,
  service,
  demo,
}) => {
  const plans = await plansFromHome(app, sim, service, demo.free);
  await expect(plans.cards.first()).toBeVisible();
  // Continue is pressed with nothing chosen and has to be refused. A card was awaited first, so
  // the refusal comes while there are plans to choose from.
  await plans.continue();
  await expect(app.getByTestId('custom-dialog-message')).toHaveText('Please select a plan first.');
  await tapWhereDrawn(app.getByTestId('custom-dialog-button'));

  await plans.choose('1');
  await plans.continue();
  const web = new WebViewPage(app);
  await expect(web.screen).toBeVisible();
  // Waiting for the link inside the frame makes the accessibility check run on the loaded payment
  // page, not on a frame that is still empty.
  await expect(web.content.getByRole('link', { name: 'Pay now' })).toBeVisible();
  await expectAccessible(app, 'payment page');
  // `web.content` is resolved again at each step, so the same object follows the frame from the
  // payment page to the confirmation and on to "Finish".
  await web.content.getByRole('link', { name: 'Pay now' }).tap();
  await web.content.getByRole('button', { name: 'Confirm payment' }).tap();
  await web.content.getByRole('button', { name: 'Finish' }).tap();

  await expect(app.getByTestId('custom-dialog-message')).toHaveText(
    'Payment successful. Your subscription is now active.',
  );
  await tapWhereDrawn(app.getByTestId('custom-dialog-button'));
  const home = new HomePage(app);
  await expect(home.screen).toBeVisible();
  // Anchored at both ends: "30 day(s)" passes, while a text without a number, or with anything
  // around it, fails.
  await expect(app.getByTestId('account-text')).toHaveText(/^\d+ day\(s\)$/);
});

test.describe('store route', () => {
  test('plans in the store order; an approved purchase ends on Home with the subscription', async ({
    app,
    sim,
    service,
    demo,
  }) => {
    // Card numbers follow this order, not the product names: package_3 comes first and becomes
    // card 1, package_1 becomes card 2. That is why choosing '1' below must record a purchase of
    // package_3.
    await sim.set({ storeProducts: ['package_3', 'package_1'], purchaseSheet: 'approve' });
    const plans = await plansFromHome(app, sim, service, demo.store);
    await expect(plans.cards).toHaveCount(2);
    await expect(plans.card('1')).toContainText('6 months premium');
    await expect(plans.card('2')).toContainText('1 month premium');
    await expectAccessible(app, 'plans');

    await plans.choose('1');
    await plans.continue();
    await expect(app.getByTestId('custom-dialog-message')).toHaveText(
      'Payment successful. Your subscription is now active.',
    );
    // Consuming finishes the purchase; it is not acknowledged a second time.
    const events = (await sim.state()).events.map((e) => `${e.kind} ${e.detail}`);
    // `arrayContaining` ignores order and extra entries, so this shows that both events happened,
    // not which came first.
    expect(events).toEqual(expect.arrayContaining(['purchase package_3', 'consume package_3']));
    expect(events).not.toContain('complete package_3');
    await tapWhereDrawn(app.getByTestId('custom-dialog-button'));
    await expect(new HomePage(app).screen).toBeVisible();
    await expect(app.getByTestId('account-text')).toHaveText(/^\d+ day\(s\)$/);
  });

  test('a pending purchase that the store decides while the plans are open is paid and consumed', async ({
    app,
    sim,
    service,
    demo,
  }) => {
    await sim.set({ purchaseSheet: 'pending' });
    const plans = await plansFromHome(app, sim, service, demo.store);
    await plans.choose('1');
    await plans.continue();
    const message = app.getByTestId('custom-dialog-message');
    await expect(message).toHaveText(
      'Your payment is being processed. Your subscription will start once it is confirmed.',
    );
    // Looked at before the store decides. If a consume were already recorded here, the poll
    // further down would pass without showing that the decision caused it.
    expect((await sim.state()).events.map((e) => e.kind)).not.toContain('consume');

    await sim.completePendingPurchases();
    // The first dialog may still be in the page when the second opens. `last()` picks the newest,
    // where a locator matching two elements would fail Playwright's strict mode.
    await expect(message.last()).toHaveText('Payment successful. Your subscription is now active.');
    // Polled, because the message on screen does not tell whether the simulator has recorded the
    // event yet.
    await expect.poll(async () => (await sim.state()).events.map((e) => e.kind)).toContain('consume');
    await tapWhereDrawn(app.getByTestId('custom-dialog-button').last());
    await expect(app.getByTestId('account-text')).toHaveText(/^\d+ day\(s\)$/);
  });

  // Each pair gives the sheet's setting and the message it must lead to. `as const` keeps
  // 'pending' and 'cancel' as literal types instead of widening them to string.
  for (const [sheet, message] of [
    ['pending', 'Your payment is being processed. Your subscription will start once it is confirmed.'],
    ['cancel', 'The payment was not completed.'],
  ] as const) {
    test(`a purchase the sheet leaves ${sheet} shows its outcome`, async ({ app, sim, service, demo }) => {
      await sim.set({ purchaseSheet: sheet });
      const plans = await plansFromHome(app, sim, service, demo.store);
      await plans.choose('2');
      await plans.continue();
      // The message is awaited before the events are read, so the missing consume is judged after
      // the outcome is known and not while the purchase is still running.
      await expect(app.getByTestId('custom-dialog-message')).toHaveText(message);
      const events = (await sim.state()).events.map((e) => e.kind);
      // Neither a pending nor a cancelled purchase holds anything to finish.
      expect(events).not.toContain('consume');
    });
  }
});
