// Stand-in for the native VPN service: answers every channel method as the device service must, with
// switches on the device page (permission, failures, Google Play) and a tunnel kept across reloads.
// One handler per method of the channel schema; the compiler checks each answer's type.
import type { ChannelValue } from '../src/platform/channelValue';
import type { ChannelReply } from '../src/platform/methodChannel';
import {
  ARGUMENT_CHECKS,
  isVpnMethodName,
  NO_PERMISSION,
  NO_TUNNEL_CORE,
  VPN_CHANNEL,
  type VpnMethodName,
  type VpnMethods,
} from '../src/vpn/vpnChannel';
import { askInPrompt } from './prompt';
import { showSystemSettings } from './systemSettings';
import { simulator } from './state';

/** A refusal the native side answers with its error reply. */
class NativeRefusal extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details: ChannelValue = null,
  ) {
    super(message);
  }
}

type Handlers = {
  readonly [M in VpnMethodName]: (
    argument: VpnMethods[M]['argument'],
  ) => VpnMethods[M]['answer'] | Promise<VpnMethods[M]['answer']>;
};

let consentShown = false;

const HANDLERS: Handlers = {
  Start(start) {
    // A native core cannot build a tunnel without the server's core and settings.
    for (const key of ['SERVERCORE', 'SERVERCONFIG'] as const) {
      if ((start[key] ?? '').trim() === '')
        throw new NativeRefusal('BAD_ARGUMENT', `${key} must not be empty`);
    }
    const { tunnelCoreLinked, permission } = simulator.get();
    if (!tunnelCoreLinked) {
      throw new NativeRefusal(
        NO_TUNNEL_CORE,
        `No tunnel core "${start.SERVERCORE}" is linked in this build`,
        {
          core: start.SERVERCORE,
          linked: [],
        },
      );
    }
    // The device refuses to start a VPN service the system has not allowed.
    if (permission !== 'granted') throw new NativeRefusal(NO_PERMISSION, 'The VPN permission is not granted');
    simulator.set({ tunnelUp: true, tunnelUpSince: Date.now(), lastStart: start });
    return true;
  },
  Stop() {
    simulator.set({ tunnelUp: false, tunnelUpSince: null });
    return true;
  },
  IsRunning: () => simulator.get().tunnelUp,
  TunnelUptime() {
    // A browser has no clock that survives a reload but the wall clock.
    const { tunnelUp, tunnelUpSince } = simulator.get();
    return tunnelUp && tunnelUpSince !== null ? Math.max(0, Date.now() - tunnelUpSince) : null;
  },
  CheckPermission: () => simulator.get().permission === 'granted',
  async AddPermission() {
    const { permission } = simulator.get();
    if (permission !== 'ask') return permission === 'granted';
    // The phone shows one consent screen at a time and refuses a second request meanwhile.
    if (consentShown) throw new NativeRefusal('BUSY', 'The VPN permission is already being asked for');
    consentShown = true;
    try {
      const granted = await askInPrompt(
        'Connection request: Velora wants to set up a VPN connection that allows it to monitor network traffic. Only accept if you trust the source.',
        'OK',
        'Cancel',
      );
      if (granted) simulator.set({ permission: 'granted' });
      return granted;
    } finally {
      consentShown = false;
    }
  },
  DetectGooglePlay: () => simulator.get().googlePlay,
  OpenVpnSetting() {
    showSystemSettings();
    return true;
  },
  Splash() {
    simulator.set({ cacheClears: simulator.get().cacheClears + 1 });
    return true;
  },
  DEVICEID: () => simulator.get().deviceId,
  ForgetLastStart() {
    // As on the phone: the kept settings go, a tunnel that is up stays up.
    simulator.set({ lastStart: null });
    return true;
  },
};

const refused = (code: string, message: string, details: ChannelValue = null): ChannelReply => ({
  ok: false,
  error: { code, message, details },
});

async function answer<M extends VpnMethodName>(method: M, argument: ChannelValue): Promise<ChannelReply> {
  const accepts = ARGUMENT_CHECKS[method] as (v: ChannelValue) => v is VpnMethods[M]['argument'];
  if (!accepts(argument)) return refused('BAD_ARGUMENT', `${method} does not take this argument`);
  try {
    const handler = HANDLERS[method] as (a: VpnMethods[M]['argument']) => Promise<VpnMethods[M]['answer']>;
    return { ok: true, value: await handler(argument) };
  } catch (error) {
    if (error instanceof NativeRefusal) return refused(error.code, error.message, error.details);
    throw error;
  }
}

export const nativeVpnService = {
  channel: VPN_CHANNEL,
  async handle(method: string, argument: ChannelValue): Promise<ChannelReply> {
    simulator.recordCall(method);
    // A native call always answers on a later turn of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 15));
    const failure = simulator.get().fail[method];
    if (failure) return refused(failure.code, failure.message);
    if (!isVpnMethodName(method)) return refused('NOT_IMPLEMENTED', method);
    return answer(method, argument);
  },
};
