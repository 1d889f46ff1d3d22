// What each channel method's argument becomes on a phone: the device side's calls are captured at the
// native module's door and run through the conversion Expo applies to the Kotlin type the channel module
// declares (a JVM model of expo-modules-core's converters, in scripts/kotlin/ExpoConverters.kt).
import { buildKotlin, hasJava, runJava } from '../../scripts/kotlinBuild';
import { configDocument } from '#/testing/configFixture';
import { createTestServices } from '#/testing/testServices';
import { VPN_METHOD_NAMES } from '#/vpn/vpnChannel';

import { createMethodChannel } from './methodChannel';

type Signature = 'module' | 'Any?' | 'Map<String, Any?>?';
type Answer = { ok: boolean; value?: unknown; error?: string; start?: string };

/** JSON in which undefined survives as a marker (JSI hands it to the converters as undefined). */
const encode = (value: unknown): string =>
  JSON.stringify(value, (_key, v: unknown) => (v === undefined ? { $undefined: true } : v)) ??
  '{"$undefined":true}';

function convert(cases: { signature: Signature; method: string; value: unknown }[]) {
  const input = cases.map(
    (c) =>
      `{"signature":${JSON.stringify(c.signature)},"method":${JSON.stringify(c.method)},"value":${encode(c.value)}}`,
  );
  const run = runJava(buildKotlin(), 'velora.jvmtest.ConverterCheckKt', [], `${input.join('\n')}\n`);
  if (run.status !== 0) throw new Error(`converter check failed:\n${run.stdout}\n${run.stderr}`);
  const [declared, ...answers] = run.stdout
    .trim()
    .split('\n')
    .map((l) => JSON.parse(l) as unknown);
  return { declared: (declared as { declared: string[] }).declared, answers: answers as Answer[] };
}

/** Every call the device side makes, as the native module receives it. */
async function sentArguments(): Promise<{ method: string; argument: unknown }[]> {
  const sent: { method: string; argument: unknown }[] = [];
  const g = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
  g.expo ??= { modules: {} };
  g.expo.modules ??= {};
  g.expo.modules.VeloraChannels = {
    invoke: async (_channel: string, method: string, argument: unknown) => {
      sent.push({ method, argument });
      return { ok: true, value: method === 'DEVICEID' ? 'device-1' : method === 'TunnelUptime' ? 0 : true };
    },
  };
  try {
    const { services } = await createTestServices({
      document: configDocument(),
      // No token, server name or address stored: those entries go as null.
      texts: { URL: 'https://svc.test/', ConnectedServer_CONFIG: 'vless://x', ConnectedServer_CORE: 'xray' },
      platform: { methodChannel: createMethodChannel() },
    });
    // A missing translation goes as null too.
    await services.vpn.START({ translate: (key) => (key === 'APPNAME' ? 'Velora' : undefined) });
    const { START: _start, ...rest } = services.vpn;
    for (const call of Object.values(rest)) await call();
    return sent;
  } finally {
    delete g.expo.modules.VeloraChannels;
  }
}

(hasJava ? describe : describe.skip)('the channel argument on a phone', () => {
  it('is, for every method, exactly what the module’s declared Kotlin type converts', async () => {
    const sent = await sentArguments();
    expect([...new Set(sent.map((s) => s.method))].sort()).toEqual([...VPN_METHOD_NAMES].sort());
    const start = sent.find((s) => s.method === 'Start')?.argument as Record<string, unknown>;
    expect(Object.values(start).filter((v) => v === null).length).toBeGreaterThanOrEqual(4);

    const { declared, answers } = convert([
      ...sent.map((s) => ({ signature: 'module' as const, method: s.method, value: s.argument })),
      { signature: 'Any?', method: 'Start', value: start },
    ]);
    expect(declared).toHaveLength(3);
    sent.forEach((s, i) => {
      expect(answers[i]).toMatchObject({ ok: true, value: s.argument });
      if (s.method === 'Start') expect(answers[i].start).toBe('accepted');
    });
    // The bare Any? it declared before refuses the same map on its first null.
    expect(answers[sent.length]).toEqual({ ok: false, error: 'Value is null, expected an Object' });
  }, 180_000);

  // What each converter takes, by the rules of expo-modules-core's FrontendConverter.cpp.
  it.each<[string, unknown, Answer, Answer]>([
    ['no argument', null, { ok: true, value: null }, { ok: true, value: null }],
    [
      'a flat map of texts and numbers',
      { a: 'x', n: 15 },
      { ok: true, value: { a: 'x', n: 15 } },
      { ok: true, value: { a: 'x', n: 15 } },
    ],
    [
      'a null entry',
      { a: null },
      { ok: false, error: 'Value is null, expected an Object' },
      { ok: true, value: { a: null } },
    ],
    [
      'an undefined entry',
      { a: undefined },
      { ok: false, error: 'Value is undefined, expected an Object' },
      { ok: true, value: { a: null } },
    ],
    [
      'a null two levels down',
      { a: { b: null } },
      { ok: false, error: 'Value is null, expected an Object' },
      { ok: false, error: 'Value is null, expected an Object' },
    ],
    [
      'a null in a list',
      { a: [null] },
      { ok: false, error: 'Value is null, expected an Object' },
      { ok: false, error: 'Value is null, expected an Object' },
    ],
    [
      'a bare text',
      'x',
      { ok: true, value: 'x' },
      { ok: false, error: 'Value is a string, expected an Object' },
    ],
  ])(
    '%s: Any? and Map<String, Any?>? convert it as the converters do',
    (_, value, asAny, asMap) => {
      const { answers } = convert([
        { signature: 'Any?', method: 'x', value },
        { signature: 'Map<String, Any?>?', method: 'x', value },
      ]);
      expect(answers).toEqual([asAny, asMap]);
    },
    180_000,
  );
});
