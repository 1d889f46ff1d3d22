// Facts about the device and the installed app, as the user agent and the version header need them.
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { nativeModule } from './nativeModules';

export interface DeviceFacts {
  readonly osRelease: string;
  readonly sdkLevel: number;
  readonly brand: string;
  readonly model: string;
  readonly device: string;
  readonly manufacturer: string;
  readonly incremental: string;
}

export interface AppFacts {
  readonly versionName: string;
  readonly buildNumber: string;
}

export interface DeviceInfo {
  device(): Promise<DeviceFacts>;
  app(): Promise<AppFacts>;
}

/**
 * The cast allows lookups by names the shared type does not declare. With no constants at all, the
 * empty object makes each lookup undefined, so the fallbacks below still apply.
 */
function androidConstants(): Record<string, unknown> {
  return (Platform.constants as unknown as Record<string, unknown>) ?? {};
}

/**
 * Turns null and undefined into '' and other non-strings into their string form, so 34 becomes
 * '34' and no text field is ever undefined.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

export function createDeviceInfo(): DeviceInfo {
  return {
    async device() {
      // The sources differ in rank by field: the release prefers the platform constants, while the
      // model prefers expo-device. ?? moves on only at null or undefined, so an empty string from
      // the first source is kept. An exception from the native module rejects the whole call.
      const c = androidConstants();
      return {
        osRelease: text(c.Release ?? Device.osVersion),
        sdkLevel: Device.platformApiLevel ?? Number(c.Version ?? 0),
        brand: text(Device.brand),
        model: text(Device.modelName ?? c.Model),
        device: text(Device.designName ?? Device.deviceName),
        manufacturer: text(Device.manufacturer ?? c.Manufacturer),
        // The build's own incremental version; expo-device's build id is the display id.
        incremental: text(nativeModule('VeloraChannels').buildIncremental()),
      };
    },
    async app() {
      return {
        versionName: text(Application.nativeApplicationVersion),
        buildNumber: text(Application.nativeBuildVersion),
      };
    },
  };
}
