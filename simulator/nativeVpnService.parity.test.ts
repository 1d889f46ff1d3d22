// The VPN stand-in held to the phone: each case runs through the device side (the app's method
// channel over the native module, whose answers come from the real Kotlin channel core behind the
// module's declared argument type) and through the stand-in, set up as the same phone; both must hand
// the app the same reply, give the VPN service the same settings and leave the tunnel the same.
import { buildKotlin, hasJava, runJava } from '../scripts/kotlinBuild';
import type { ChannelArgument } from '../src/platform/channelValue';
import { createMethodChannel, type ChannelReply } from '../src/platform/methodChannel';
import { START_KEYS, VPN_CHANNEL, type StartArgument } from '../src/vpn/vpnChannel';
import { nativeVpnService } from './nativeVpnService';
import { simulator } from './state';

interface Phone {
  readonly permission: boolean;
  readonly tunnelUp: boolean;
  /** How long the VPN service has kept the tunnel up, when it knows its start. */
  readonly uptime: number | null;
  /** The tunnel cores linked into the build, by "SERVERCORE" name. */
  readonly cores: readonly string[];
  readonly installer: string | null;
  /** The service keeps last "Start" settings, for the tile and always-on. */
  readonly kept: boolean;
}

const PHONE: Phone = {
  permission: true,
  tunnelUp: false,
  uptime: null,
  cores: ['xray'],
  installer: 'com.android.vending',
  kept: false,
};

const START: StartArgument = {
  ...(Object.fromEntries(START_KEYS.map((key) => [key, `v-${key}`])) as unknown as StartArgument),
  APPNAME: null,
  TOKEN: null,
  CONNTEXT: null,
  SERVERCORE: 'xray',
  SERVERCONFIG: 'vless://server-3',
  UPDATEWAIT: 5,
};
const start = (change: Record<string, unknown>): ChannelArgument =>
  Object.fromEntries(
    Object.entries({ ...START, ...change }).filter(([, v]) => v !== undefined),
  ) as ChannelArgument;

type Case = [label: string, method: string, argument: ChannelArgument, phone?: Partial<Phone>];

const CASES: Case[] = [
  ['a whole "Start" map, nulls included', 'Start', start({})],
  ['"Start" on a phone without the server\'s core', 'Start', start({}), { cores: [] }],
  ['"Start" without the VPN permission', 'Start', start({}), { permission: false }],
  ['"Start" with neither core nor permission', 'Start', start({}), { permission: false, cores: [] }],
  ['"Start" with an empty SERVERCONFIG', 'Start', start({ SERVERCONFIG: '' })],
  ['"Start" with a blank SERVERCONFIG', 'Start', start({ SERVERCONFIG: '  ' })],
  ['"Start" with no SERVERCORE', 'Start', start({ SERVERCORE: null })],
  ['"Start" with an entry missing', 'Start', start({ SINGMEM: undefined })],
  ['"Start" with an unknown entry', 'Start', start({ EXTRA: 'x' })],
  ['"Start" with a blank SERVERCORE', 'Start', start({ SERVERCORE: ' ' })],
  ['"Start" with a fractional UPDATEWAIT', 'Start', start({ UPDATEWAIT: 2.5 })],
  ['"Start" with an UPDATEWAIT past 32 bits', 'Start', start({ UPDATEWAIT: 2 ** 31 })],
  ['"Start" with a text UPDATEWAIT', 'Start', start({ UPDATEWAIT: '5' })],
  ['"Start" while up', 'Start', start({}), { tunnelUp: true }],
  ['"Start" with a number for a text', 'Start', start({ MTU: 1500 })],
  ['"Start" without a map', 'Start', null],
  ['"Stop" while up', 'Stop', null, { tunnelUp: true }],
  ['"Stop" while down', 'Stop', null],
  ['"IsRunning" while up', 'IsRunning', null, { tunnelUp: true }],
  ['"IsRunning" while down', 'IsRunning', null],
  ['"IsRunning" with an argument', 'IsRunning', {}],
  ['"TunnelUptime" while up for an hour', 'TunnelUptime', null, { tunnelUp: true, uptime: 3_600_000 }],
  ['"TunnelUptime" while up, its start unknown', 'TunnelUptime', null, { tunnelUp: true }],
  ['"TunnelUptime" while down', 'TunnelUptime', null],
  ['"CheckPermission" granted', 'CheckPermission', null],
  ['"CheckPermission" not granted', 'CheckPermission', null, { permission: false }],
  ['"AddPermission" granted', 'AddPermission', null],
  ['"AddPermission" declined', 'AddPermission', null, { permission: false }],
  ['"DetectGooglePlay" from Google Play', 'DetectGooglePlay', null],
  ['"DetectGooglePlay" from elsewhere', 'DetectGooglePlay', null, { installer: null }],
  ['"OpenVpnSetting"', 'OpenVpnSetting', null],
  ['"Splash"', 'Splash', null],
  ['"DEVICEID"', 'DEVICEID', null],
  ['"ForgetLastStart" with settings kept', 'ForgetLastStart', null, { kept: true }],
  ['"ForgetLastStart" while up: the tunnel stays', 'ForgetLastStart', null, { kept: true, tunnelUp: true }],
  ['"ForgetLastStart" with nothing kept', 'ForgetLastStart', null],
  ['"ForgetLastStart" with an argument', 'ForgetLastStart', {}, { kept: true }],
  ['a method the channel does not have', 'Reboot', null],
];

/**
 * What the app can tell apart: the value, or the error's code and details (its message is only
 * logged). An identifier is its own per install, so its shape is compared: each hex digit an "h".
 */
const seen = (method: string, reply: ChannelReply) =>
  !reply.ok
    ? { code: reply.error.code, details: reply.error.details }
    : method === 'DEVICEID' && typeof reply.value === 'string'
      ? { shape: reply.value.replace(/[0-9a-f]/g, 'h') }
      : { value: reply.value };

interface Outcome {
  readonly reply: ChannelReply;
  /** The settings the VPN service was handed by this call, if any. */
  readonly started: Readonly<Record<string, unknown>> | null;
  readonly tunnelUp: boolean;
  /** Last "Start" settings are kept afterwards. */
  readonly kept: boolean;
}

type PhoneAnswer = Omit<Outcome, 'reply'> & { readonly reply: unknown };

function phoneAnswers(cases: readonly Case[]): PhoneAnswer[] {
  const input = cases.map(([, method, value, phone]) =>
    JSON.stringify({ method, value, device: { ...PHONE, ...phone } }),
  );
  const run = runJava(buildKotlin(), 'velora.jvmtest.ChannelParityKt', [], `${input.join('\n')}\n`);
  if (run.status !== 0) throw new Error(`channel parity run failed:\n${run.stdout}\n${run.stderr}`);
  return run.stdout
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as PhoneAnswer);
}

async function throughDevice(
  method: string,
  argument: ChannelArgument,
  phone: PhoneAnswer,
): Promise<Outcome> {
  const g = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
  g.expo ??= { modules: {} };
  g.expo.modules ??= {};
  const received: unknown[] = [];
  g.expo.modules.VeloraChannels = {
    invoke: async (_channel: string, _method: string, sent: unknown) => {
      received.push(sent);
      return phone.reply;
    },
  };
  try {
    const reply = await createMethodChannel().invoke(VPN_CHANNEL, method, argument);
    expect(received).toEqual([argument]);
    return { reply, started: phone.started, tunnelUp: phone.tunnelUp, kept: phone.kept };
  } finally {
    delete g.expo.modules.VeloraChannels;
  }
}

async function throughStandIn(method: string, argument: ChannelArgument, phone: Phone): Promise<Outcome> {
  simulator.reset();
  // The stand-in counts on the wall clock: held still, so the uptime is exact.
  const now = Date.now();
  jest.spyOn(Date, 'now').mockReturnValue(now);
  simulator.set({
    permission: phone.permission ? 'granted' : 'denied',
    tunnelUp: phone.tunnelUp,
    tunnelUpSince: phone.uptime === null ? null : now - phone.uptime,
    tunnelCoreLinked: phone.cores.length > 0,
    googlePlay: phone.installer === 'com.android.vending',
    lastStart: phone.kept ? START : null,
  });
  const before = simulator.get().lastStart;
  const reply = await nativeVpnService.handle(method, argument).finally(() => jest.restoreAllMocks());
  const { lastStart, tunnelUp } = simulator.get();
  // Settings kept from before this call were not handed to the service by it.
  return { reply, started: lastStart === before ? null : lastStart, tunnelUp, kept: lastStart !== null };
}

(hasJava ? describe : describe.skip)('the VPN stand-in and the phone', () => {
  let answers: PhoneAnswer[] = [];
  beforeAll(() => {
    answers = phoneAnswers(CASES);
  }, 180_000);

  it.each(CASES.map((c, i) => [c[0], i] as const))('%s: the same outcome', async (_label, i) => {
    const [, method, argument, phone] = CASES[i];
    const device = await throughDevice(method, argument, answers[i]);
    const standIn = await throughStandIn(method, argument, { ...PHONE, ...phone });
    expect({ ...standIn, reply: seen(method, standIn.reply) }).toEqual({
      ...device,
      reply: seen(method, device.reply),
    });
  });
});
