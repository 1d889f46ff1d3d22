// The service's page forms as Chromium posts them: accepted from the service's own page, refused
// when the same form is posted from a page of another origin.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { askService } from './askService';
import { expect, test, type JourneyService } from './fixtures';
import { PaymentPages } from './pages/servicePages';

const DEVICE = 'journey-payment-device';

/** A web payment of the signed-in demo account, made through the API as the app makes it. */
async function newPayment(service: JourneyService, username: string, password: string): Promise<string> {
  const call = async (path: string, fields: Record<string, string>, token = '') =>
    (await askService(service.baseUrl, path, DEVICE, fields, { token })) as Record<string, string>;
  const { TOKEN } = await call('api/signin', { username, password });
  const { PAY_URL } = await call('api/payment', { selecteditem: '1' }, TOKEN);
  if (!PAY_URL) throw new Error('no payment was made');
  return PAY_URL;
}

/** A page on another origin holding a copy of the gateway's form, token and all. */
async function otherOrigin(form: string): Promise<{ url: string; server: Server }> {
  const server = createServer((_, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(`<!doctype html><meta name="viewport" content="width=device-width">${form}`);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}

test('the test gateway confirms a payment posted from its own page', async ({ page, service, demo }) => {
  const payUrl = await newPayment(service, demo.free.username, demo.free.password);
  await page.goto(payUrl);
  const pages = new PaymentPages(page);
  await expect(pages.state).toHaveText('This payment is waiting to be paid.');
  await pages.payNow();
  await pages.confirmPayment();
  await expect(page).toHaveURL(payUrl);
  await expect(pages.state).toHaveText('Paid. Thank you!');
});

test('the same form posted from another origin is refused', async ({ page, service, demo }) => {
  const payUrl = await newPayment(service, demo.free.username, demo.free.password);
  await page.goto(`${payUrl}/gateway`);
  const copied = await page
    .locator('form')
    .first()
    .evaluate((form: HTMLFormElement) => {
      // Absolute, so the copy posts back to the service (its "action" field shadows form.action).
      form.setAttribute('action', new URL(form.getAttribute('action') ?? '', location.href).href);
      return form.outerHTML;
    });
  const attacker = await otherOrigin(copied);
  try {
    await page.goto(attacker.url);
    await page.getByRole('button', { name: 'Confirm payment' }).tap();
    await expect(page.getByText('This request came from another site and was refused.')).toBeVisible();
    await page.goto(payUrl);
    await expect(new PaymentPages(page).state).toHaveText('This payment is waiting to be paid.');
  } finally {
    attacker.server.close();
  }
});
