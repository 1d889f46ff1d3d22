import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTestService } from './testing/serviceFixture';

it('serves the web build under /app/ and the device page at /, beside the API', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'velora-web-'));
  writeFileSync(join(dir, 'index.html'), '<p>the app</p>');
  writeFileSync(join(dir, 'device.html'), '<p>the device page</p>');
  const svc = await startTestService({ webRoot: dir, devicePage: join(dir, 'device.html') });
  try {
    const base = svc.service.baseUrl;
    expect(await (await fetch(`${base}app/`)).text()).toBe('<p>the app</p>');
    expect(await (await fetch(base)).text()).toBe('<p>the device page</p>');
    expect((await fetch(`${base}app`, { redirect: 'manual' })).headers.get('location')).toBe('/app/');
    expect(await (await fetch(`${base}index/url`)).text()).toBe(base);
    expect((await fetch(`${base}app/../package.json`)).status).toBe(404);
  } finally {
    await svc.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
