// The app's own native modules (modules/ in the repository), as Expo's module registry exposes them.
// Each module's shape is declared here once; the Kotlin bindings answer to these names.
import { requireOptionalNativeModule } from 'expo';

import type { ChannelArgument, ChannelValue } from './channelValue';

/** The channel's answer envelope: a plain rejection would lose the error reply's details. */
export type ChannelEnvelope =
  | { readonly ok: true; readonly value: ChannelValue }
  | {
      readonly ok: false;
      readonly code: string;
      readonly message: string | null;
      readonly details: ChannelValue;
    };

export interface VeloraChannelsModule {
  invoke(channel: string, method: string, argument: ChannelArgument): Promise<ChannelEnvelope>;
  /** Ends the app's process; the VPN service runs in a process of its own and stays up. */
  exitProcess(code: number): void;
  /** Build.VERSION.INCREMENTAL, which React Native's constants leave out. */
  buildIncremental(): string;
}

export interface VeloraNetworkModule {
  interfaceNames(): Promise<string[]>;
  /** Rejects with code "ESOCKET" when the lookup fails at the socket level (no network, unknown host). */
  lookup(host: string): Promise<string[]>;
}

interface NativeModuleShapes {
  VeloraChannels: VeloraChannelsModule;
  VeloraNetwork: VeloraNetworkModule;
}

export type NativeModuleName = keyof NativeModuleShapes;

/** The module, or null in a build that does not link it (Expo Go, a stale dev client). */
export function optionalNativeModule<N extends NativeModuleName>(name: N): NativeModuleShapes[N] | null {
  return requireOptionalNativeModule<NativeModuleShapes[N]>(name);
}

export class NativeModuleNotLinkedError extends Error {
  constructor(name: NativeModuleName) {
    super(`The native module ${name} is not linked in this build`);
    this.name = 'NativeModuleNotLinkedError';
  }
}

export function nativeModule<N extends NativeModuleName>(name: N): NativeModuleShapes[N] {
  const module = optionalNativeModule(name);
  if (!module) throw new NativeModuleNotLinkedError(name);
  return module;
}
