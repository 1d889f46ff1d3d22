// An in-memory native VPN service for tests, built from the channel schema: every method answers a
// configurable value of its schema type, or a native error reply.
import type { ChannelValue } from '#/platform/channelValue';
import type { ChannelErrorReply, ChannelReply, MethodChannel } from '#/platform/methodChannel';
import { VPN_CHANNEL, type StartArgument, type VpnMethodName, type VpnMethods } from '#/vpn/vpnChannel';

type Answers = { -readonly [M in VpnMethodName]: VpnMethods[M]['answer'] };

export interface FakeVpnCall {
  readonly method: VpnMethodName;
  readonly argument: ChannelValue;
}

export interface FakeVpnService extends MethodChannel {
  readonly calls: FakeVpnCall[];
  /** Fixed answers; Start and Stop also move `tunnelUp`. */
  answers: Answers;
  tunnelUp: boolean;
  lastStart: StartArgument | null;
  /** A method listed here answers with this error reply instead. */
  failures: Partial<Record<VpnMethodName, ChannelErrorReply>>;
  /** A method listed here answers this raw value, whatever its type (to test type checks). */
  rawAnswers: Partial<Record<VpnMethodName, ChannelValue>>;
  callsOf(method: VpnMethodName): FakeVpnCall[];
}

export function createFakeVpnService(): FakeVpnService {
  const fake: FakeVpnService = {
    calls: [],
    tunnelUp: false,
    lastStart: null,
    failures: {},
    rawAnswers: {},
    answers: {
      Start: true,
      Stop: true,
      IsRunning: false,
      TunnelUptime: null,
      CheckPermission: true,
      AddPermission: true,
      DetectGooglePlay: true,
      OpenVpnSetting: true,
      Splash: true,
      DEVICEID: 'device-test-1',
      ForgetLastStart: true,
    },
    callsOf: (method) => fake.calls.filter((c) => c.method === method),
    async invoke(channel, method, argument): Promise<ChannelReply> {
      if (channel !== VPN_CHANNEL) throw new Error(`unknown channel ${channel}`);
      const name = method as VpnMethodName;
      fake.calls.push({ method: name, argument });
      const failure = fake.failures[name];
      if (failure) return { ok: false, error: failure };
      if (name in fake.rawAnswers) return { ok: true, value: fake.rawAnswers[name] ?? null };
      if (name === 'Start') {
        fake.tunnelUp = true;
        fake.lastStart = argument as unknown as StartArgument;
      }
      if (name === 'Stop') fake.tunnelUp = false;
      if (name === 'IsRunning') return { ok: true, value: fake.tunnelUp || fake.answers.IsRunning };
      return { ok: true, value: fake.answers[name] };
    },
  };
  return fake;
}
