/*
 * Runs a real service and reads its pages over HTTP, except for the price cases, which call
 * `groupThousands` directly. One service is started for the whole file and shared through `svc`
 * and `base`. The profile cases first sign in through the app's own client and then hand the
 * received token to the page as a cookie, so they cover the way from sign-in to page.
 */
import { groupThousands } from './paymentPages';
import { appSide, DEMO_PASSWORD, startTestService, type TestService } from '../testing/serviceFixture';

let svc: TestService;
let base: string;
beforeAll(async () => {
  svc = await startTestService();
  base = svc.service.baseUrl;
});
afterAll(() => svc.close());

/**
 * `base` and `path` are joined as they stand, so paths are written without a leading slash. An
 * empty `cookie` sends no Cookie header at all.
 */
const get = (path: string, cookie = '') => fetch(`${base}${path}`, { headers: cookie ? { cookie } : {} });

describe('service pages', () => {
  // The last row is a code the service does not know: it must fall back to English, not fail.
  it.each([
    ['FA', 'fa', 'rtl'],
    ['AR', 'ar', 'rtl'],
    ['EN', 'en', 'ltr'],
    ['ZH', 'zh', 'ltr'],
    ['XX', 'en', 'ltr'],
  ])('follow the LANG cookie %s: lang %s, %s', async (cookie, lang, dir) => {
    for (const path of ['index/terms', 'index/privacy']) {
      const response = await get(path, `LANG=${cookie}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
      expect(await response.text()).toContain(`<html lang="${lang}" dir="${dir}">`);
    }
  });

  it('profile shows the account of the TOKEN cookie, and nobody without one', async () => {
    const app = await appSide(base, 'device-profile');
    const signin = await app.client.call('signin', {
      fields: { username: 'demo-vip', password: DEMO_PASSWORD },
    });
    // Narrows the result so that `values.TOKEN` can be read, and makes a failed sign-in show its
    // own message.
    if (!signin.ok) throw new Error(signin.message);
    const mine = await (
      await get('profile', `LANG=EN; TOKEN=${encodeURIComponent(signin.values.TOKEN)}; DID=x`)
    ).text();
    expect(mine).toContain('demo-vip');
    expect(mine).toMatch(/29 days, 23 hours/);
    // No cookie, the literal text "null" and an unknown token must all leave the account's name
    // off the page.
    for (const cookie of ['', 'TOKEN=null', 'TOKEN=made-up']) {
      expect(await (await get('profile', cookie)).text()).not.toContain('demo-vip');
    }
  });

  // Persian and Arabic have different digit characters, so each has its own row; Turkish keeps the
  // Latin ones.
  it.each([
    ['FA', '۲۹ روز و ۲۳ ساعت', '۰٫۰۰ GB'],
    ['AR', '٢٩ يوم و٢٣ ساعة', '٠٫٠٠ GB'],
    ['TR', '29 gün, 23 saat', '0.00 GB'],
  ])(
    'profile in %s writes the time left and the traffic in that language and its digits',
    async (lang, left, used) => {
      // Each language signs in as a device of its own.
      const app = await appSide(base, `device-profile-${lang}`);
      const signin = await app.client.call('signin', {
        fields: { username: 'demo-vip', password: DEMO_PASSWORD },
      });
      if (!signin.ok) throw new Error(signin.message);
      const page = await (
        await get('profile', `LANG=${lang}; TOKEN=${encodeURIComponent(signin.values.TOKEN)}`)
      ).text();
      expect(page).toContain(left);
      expect(page).toContain(used);
    },
  );

  // `%2F` keeps the slashes inside one path segment, so `fetch` does not resolve the dots itself
  // and the server receives them. The last row hides a zero byte behind a valid name.
  it.each([
    ['de.png', 200],
    ['DE.PNG', 200],
    ['zz.png', 404],
    ['..%2F..%2Fpackage.json', 404],
    ['%2E%2E%2Fde.png', 404],
    ['de.png%00.txt', 404],
  ])('flag picture %s answers %i', async (icon, code) => {
    const response = await get(`Libs/Flag/${icon}`);
    expect(response.status).toBe(code);
    if (code === 200) expect(response.headers.get('content-type')).toBe('image/png');
  });
});

describe('prices on the payment page', () => {
  // The fractional rows check that grouping stops at the decimal point.
  it.each([
    ['250000', '250,000'],
    ['1290000', '1,290,000'],
    ['999', '999'],
    ['29.99', '29.99'],
    ['12345.5', '12,345.5'],
  ])('%s is shown as %s', (price, shown) => {
    expect(groupThousands(price)).toBe(shown);
  });
});
