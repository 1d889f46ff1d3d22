// Stand-in for the native VPN service: answers every channel method as the device service must, with
// switches on the device page (permission, failures, Google Play) and a tunnel kept across reloads.
import type { ChannelReply, ChannelValue } from '../src/platform/methodChannel';
import { askInPrompt } from './prompt';
import { showSystemSettings } from './systemSettings';
import { simulator } from './state';

const CHANNEL = 'velora_client/vpn_manager';

const ok = (value: ChannelValue): ChannelReply => ({ ok: true, value });

async function answer(method: string, argument: ChannelValue): Promise<ChannelReply> {
  const s = simulator.get();
  switch (method) {
    case 'Start':
      if (typeof argument !== 'object' || argument === null || Array.isArray(argument)) {
        return { ok: false, error: { code: 'BAD_ARGUMENT', message: 'Start needs a map', details: null } };
      }
      {
        const start = argument as Record<string, string | number | null>;
        // A native core cannot build a tunnel without the server's settings.
        if (typeof start.SERVERCONFIG !== 'string' || start.SERVERCONFIG === '') {
          return { ok: false, error: { code: 'BAD_ARGUMENT', message: 'SERVERCONFIG is empty', details: null } };
        }
        simulator.set({ tunnelUp: true, lastStart: start });
      }
      return ok(true);
    case 'Stop':
      simulator.set({ tunnelUp: false });
      return ok(true);
    case 'IsRunning':
      return ok(s.tunnelUp);
    case 'CheckPermission':
      return ok(s.permission === 'granted');
    case 'AddPermission': {
      if (s.permission !== 'ask') return ok(s.permission === 'granted');
      const granted = await askInPrompt(
        'Connection request: Velora wants to set up a VPN connection that allows it to monitor network traffic. Only accept if you trust the source.',
        'OK',
        'Cancel',
      );
      if (granted) simulator.set({ permission: 'granted' });
      return ok(granted);
    }
    case 'DetectGooglePlay':
      return ok(s.googlePlay);
    case 'OpenVpnSetting':
      showSystemSettings();
      return ok(true);
    case 'Splash':
      simulator.set({ cacheClears: s.cacheClears + 1 });
      return ok(true);
    case 'DEVICEID':
      return ok(s.deviceId);
    default:
      return { ok: false, error: { code: 'NOT_IMPLEMENTED', message: method, details: null } };
  }
}

export const nativeVpnService = {
  channel: CHANNEL,
  async handle(method: string, argument: ChannelValue): Promise<ChannelReply> {
    simulator.recordCall(method);
    // A native call always answers on a later turn of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 15));
    const failure = simulator.get().fail[method];
    if (failure) return { ok: false, error: { code: failure.code, message: failure.message, details: null } };
    return answer(method, argument);
  },
};
