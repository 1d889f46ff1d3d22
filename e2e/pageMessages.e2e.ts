// The in-app web page's messages held to the phone: each case taps through a fresh payment page of
// the service twice, in the browser build's frame inside the app and in a page set up the way the
// device's web view sets one up (the channel script before each page's content, the native message
// path reporting the posting frame's origin, the service's "PAY_JSCRIPT" after each load), and both
// must hand the app the same page messages.
import type { Browser } from '@playwright/test';

import { channelScript, nativeMessage } from '../src/components/webPage/pageChannels';
import { cookieText } from '../src/components/webPage/webPage';
import type { PageMessage } from '../src/protocol/pageMessages';
import { createAccount } from './accounts';
import { askService } from './askService';
import { expect, test } from './fixtures';
import { HomePage } from './pages/home';
import { PackagePage } from './pages/package';
import { WebViewPage } from './pages/webView';
import { signInDirectly, type Account } from './signedIn';

interface Tap {
  readonly role: 'button' | 'link';
  readonly name: string;
}
const button = (name: string): Tap => ({ role: 'button', name });
const link = (name: string): Tap => ({ role: 'link', name });

const CASES: ReadonlyArray<readonly [label: string, taps: readonly Tap[]]> = [
  ['back to the app from a pending payment', [button('Back to the app')]],
  ['finishing a paid payment', [link('Pay now'), button('Confirm payment'), button('Finish')]],
  ['checking an unpaid payment', [button('Leave unpaid'), button('Check payment status')]],
];

/** The taps on the phone: a payment made as the app makes it, its page in a web view's setting. */
async function onPhone(browser: Browser, baseUrl: string, account: Account, taps: readonly Tap[]) {
  const deviceId = 'page-messages-phone';
  const signin = await askService(baseUrl, 'api/signin', deviceId, {
    username: account.username,
    password: account.password,
  });
  const token = String(signin.TOKEN);
  const payment = await askService(baseUrl, 'api/payment', deviceId, { selecteditem: '1' }, { token });
  expect(payment.STATUS).toBe('SUC');
  const payScript = Buffer.from(String(payment.PAY_JSCRIPT), 'base64').toString('utf8');
  const trusted = [new URL(baseUrl).origin.toLowerCase()];

  // A web view of its own: no cookies or storage shared with the app.
  const context = await browser.newContext({
    hasTouch: true,
    isMobile: true,
    viewport: { width: 390, height: 844 },
  });
  const received: PageMessage[] = [];
  try {
    await context.exposeBinding('veloraNativeMessage', ({ frame }, data: unknown) => {
      const name = nativeMessage({ data: String(data), url: new URL(frame.url()).origin }, trusted);
      if (name !== null) received.push(name);
    });
    const early = channelScript(trusted, [cookieText({ name: 'LANG', value: 'EN' })]);
    await context.addInitScript(
      `window.ReactNativeWebView = { postMessage: function (m) { window.veloraNativeMessage(String(m)); } };\n${early}`,
    );
    const page = await context.newPage();
    // The app runs the payment script after every page that finishes loading.
    page.on('load', () => void page.evaluate(`${payScript}\ntrue;`).catch(() => undefined));
    await page.goto(String(payment.PAY_URL));
    for (const tap of taps) {
      const target = page.getByRole(tap.role, { name: tap.name });
      // A message button is tapped once this page's script has wired it, as a person would on the phone.
      if ((await target.getAttribute('data-velora-message')) !== null)
        await expect(target).toHaveAttribute('data-velora-wired', '1');
      await target.tap();
    }
    await expect.poll(() => received.length).toBeGreaterThan(0);
    // Any later message would have arrived by now.
    await page.waitForTimeout(300);
    return received;
  } finally {
    await context.close();
  }
}

/** A free account of its own for each side: paying on one side must not change the other's plans. */
async function freeAccount(baseUrl: string, side: string): Promise<Account> {
  const member = {
    name: 'Page Messages',
    username: `pm_${side}_${Date.now().toString(36)}`,
    password: 'page-messages-pass',
    email: '',
  };
  await createAccount(baseUrl, member);
  return member;
}

for (const [label, taps] of CASES) {
  test(`page messages, ${label}: the same on the phone and in the browser`, async ({
    app,
    sim,
    service,
    browser,
  }) => {
    const phone = await onPhone(browser, service.baseUrl, await freeAccount(service.baseUrl, 'phone'), taps);

    await signInDirectly(
      app,
      service.baseUrl,
      (await sim.state()).deviceId,
      await freeAccount(service.baseUrl, 'browser'),
    );
    await new HomePage(app).ready();
    await app.getByTestId('account-button').tap();
    const plans = new PackagePage(app);
    await plans.choose('1');
    await plans.continue();
    const web = new WebViewPage(app);
    await expect(web.screen).toBeVisible();
    for (const tap of taps) await web.content.getByRole(tap.role, { name: tap.name }).tap();

    const reached = async () =>
      (await sim.state()).events.filter((e) => e.kind === 'page-message').map((e) => e.detail);
    await expect.poll(reached).toEqual(phone);
    await app.waitForTimeout(300);
    expect(await reached()).toEqual(phone);
  });
}
