// In the browser the native VPN service is the simulator's stand-in, reached in-process.
import { nativeVpnService } from '../../simulator/nativeVpnService';
import type { MethodChannel } from './methodChannel';
import { MissingPluginError } from './missingPluginError';

export function createMethodChannel(): MethodChannel {
  return {
    invoke(channel, method, argument) {
      if (channel !== nativeVpnService.channel)
        return Promise.reject(new MissingPluginError(channel, method));
      return nativeVpnService.handle(method, argument);
    },
  };
}
