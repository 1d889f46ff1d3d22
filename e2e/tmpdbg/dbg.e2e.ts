/*
 * Takes six pictures of the bouncing dots, 230 ms apart, with a 10-pixel margin.
 */
import { test } from '../fixtures';
test('dbg', async ({ browser, service }) => {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  // The handler neither answers nor continues these requests, so they stay pending and the app
  // keeps waiting.
  await page.route((url) => !url.pathname.startsWith('/app/'), () => undefined);
  await page.goto(service.appUrl);
  await page.getByTestId('bouncing-dots').waitFor();
  for (let i = 0; i < 6; i++) {
    const box = (await page.getByTestId('bouncing-dots').boundingBox())!;
    await page.screenshot({ path: `/tmp/v21-dots-${i}.png`, clip: { x: box.x - 10, y: box.y - 10, width: box.width + 20, height: box.height + 20 } });
    await page.waitForTimeout(230);
  }
  await context.close();
});
