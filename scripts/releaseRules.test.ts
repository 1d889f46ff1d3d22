// The release check's rules: a release configuration passes; development switches, plain-http or
// loopback addresses, a development bundle and the stand-ins fail.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_STORE_PATH } from '#/protocol/demoStore';

import { checkEnvironment, scanBundle, STAND_IN_MARKERS } from './releaseRules.mjs';

/**
 * Encodes addresses the way `checkEnvironment` decodes them: a JSON array of strings in Base64.
 */
const list = (addresses: string[]): string => Buffer.from(JSON.stringify(addresses)).toString('base64');
/**
 * `make` gets indexes from 0, whereas the reported problems count from 1: the address planted at
 * `i === 3` is reported as bootstrap address 4.
 */
const seven = (make: (i: number) => string): string[] => Array.from({ length: 7 }, (_, i) => make(i));

/**
 * The passing baseline: each required setting has a value and no development switch appears. A
 * setting newly required by the rules must be added here too, or the cases below would report more
 * than one problem.
 */
const release: Record<string, string> = {
  EXPO_PUBLIC_BOOTSTRAP_LIST: list(seven((i) => `https://b${i}.velora.example/base-url.txt`)),
  EXPO_PUBLIC_PROBE_HOST: 'probe.velora.example',
  EXPO_PUBLIC_TELEGRAM_BASE: 'https://t.me/',
  EXPO_PUBLIC_WHATSAPP_APP_BASE: 'whatsapp://send?phone=',
  EXPO_PUBLIC_WHATSAPP_WEB_BASE: 'https://wa.me/',
  EXPO_PUBLIC_INSTAGRAM_APP_BASE: 'instagram://user?username=',
  EXPO_PUBLIC_INSTAGRAM_WEB_BASE: 'https://instagram.com/',
};

describe('the build environment', () => {
  it('passes a release configuration', () => {
    expect(checkEnvironment(release)).toEqual([]);
  });

  it.each([
    [
      'a development switch',
      { EXPO_PUBLIC_ALLOW_HTTP_BASE: '1' },
      'development switch EXPO_PUBLIC_ALLOW_HTTP_BASE is on',
    ],
    [
      'the stand-ins exposed',
      { EXPO_PUBLIC_DEV_TOOLS: '1' },
      'development switch EXPO_PUBLIC_DEV_TOOLS is on',
    ],
    [
      'a planted http bootstrap address',
      {
        EXPO_PUBLIC_BOOTSTRAP_LIST: list(
          seven((i) => (i === 3 ? 'http://b.velora.example/' : `https://b${i}.example/`)),
        ),
      },
      'bootstrap address 4: "http://b.velora.example/" is not https',
    ],
    [
      'a loopback bootstrap address',
      {
        EXPO_PUBLIC_BOOTSTRAP_LIST: list(
          seven((i) => (i === 0 ? 'https://127.0.0.1:8730/' : `https://b${i}.example/`)),
        ),
      },
      'bootstrap address 1: "https://127.0.0.1:8730/" is a loopback address',
    ],
    ['a short list', { EXPO_PUBLIC_BOOTSTRAP_LIST: list(['https://b.example/']) }, 'seven addresses'],
    ['a loopback probe', { EXPO_PUBLIC_PROBE_HOST: 'localhost' }, 'EXPO_PUBLIC_PROBE_HOST "localhost"'],
    ['a plain-http support link', { EXPO_PUBLIC_WHATSAPP_WEB_BASE: 'http://wa.me/' }, 'is not https'],
    [
      'a setting left to its local default',
      { EXPO_PUBLIC_PROBE_HOST: '' },
      'EXPO_PUBLIC_PROBE_HOST is not set',
    ],
  ])('fails on %s', (_case, change, problem) => {
    // The case's change overrides the baseline, and exactly one problem may follow. An empty probe
    // host, for example, is reported as not set and skips the host-name check; a list of one
    // address is reported for its length, without checks of its entries.
    const problems = checkEnvironment({ ...release, ...change });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });
});

describe('the bundle', () => {
  const prelude = 'var __BUNDLE_START_TIME__=Date.now(),__DEV__=false,process=this.process||{};';
  const clean = `${prelude}const s="https://t.me/",ns="http://www.w3.org/2000/svg",p=x?"https://":"http://";`;

  it('passes a production bundle with https addresses and XML namespaces only', () => {
    expect(scanBundle(clean)).toEqual([]);
  });

  it.each([
    [
      'a planted http address',
      `${clean}fetch("http://api.velora.example/x")`,
      'plain-http addresses in the bundle: http://api.velora.example/x',
    ],
    ['a loopback address', `${clean}const b=\`https://localhost:\${p}/index/url\``, 'loopback addresses'],
    ['a development bundle', clean.replace('__DEV__=false', '__DEV__=true'), 'the debug log writes'],
    ["the store stand-in's demo store address", `${clean}fetch(\`/${DEMO_STORE_PATH}\`)`, 'stand-in'],
    ['the stand-ins window API', `${clean}window.veloraSimulator={}`, 'stand-in'],
  ])('fails on %s', (_case, text, problem) => {
    // The problems are joined because a planted text may break several rules; only the expected
    // one has to be among them.
    expect(scanBundle(text).join('\n')).toContain(problem);
  });

  it('looks for texts the stand-ins really contain', () => {
    const dir = join(__dirname, '..', 'simulator');
    const standIns = readdirSync(dir)
      .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
      .map((name) => readFileSync(join(dir, name), 'utf8'))
      .join('\n');
    // The store stand-in names the demo store through the shared declaration, so its text is that value.
    expect(standIns).toContain('DEMO_STORE_PATH');
    const carried = STAND_IN_MARKERS.filter((m) => standIns.includes(m) || m === DEMO_STORE_PATH);
    expect(carried).toEqual(STAND_IN_MARKERS);
  });
});
