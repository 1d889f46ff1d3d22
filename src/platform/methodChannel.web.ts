// In the browser the native VPN service is the simulator's stand-in, reached in-process.
import { nativeVpnService } from '../../simulator/nativeVpnService';
import { MissingPluginError, type MethodChannel } from './methodChannel';

export function createMethodChannel(): MethodChannel {
  return {
    invoke(channel, method, argument) {
      if (channel !== nativeVpnService.channel) return Promise.reject(new MissingPluginError(channel, method));
      return nativeVpnService.handle(method, argument);
    },
  };
}
