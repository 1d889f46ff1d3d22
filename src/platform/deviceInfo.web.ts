// The browser build presents itself as the phone the device page draws.
import { simulator } from '../../simulator/state';
import type { DeviceInfo } from './deviceInfo';

export function createDeviceInfo(): DeviceInfo {
  return {
    device: async () => simulator.get().device,
    app: async () => simulator.get().app,
  };
}
