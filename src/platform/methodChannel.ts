// The carrier of a named native method channel. On Android the app's native module forwards each
// call to the channel's handler (README: native contract).
import { NativeModules } from 'react-native';

import { MissingPluginError } from './missingPluginError';

/** What travels over the standard method codec. */
export type ChannelValue =
  null | boolean | number | string | readonly ChannelValue[] | { readonly [key: string]: ChannelValue };

/** The native side's error reply. */
export interface ChannelErrorReply {
  readonly code: string;
  readonly message: string | null;
  readonly details: ChannelValue;
}

export type ChannelReply =
  | { readonly ok: true; readonly value: ChannelValue }
  | { readonly ok: false; readonly error: ChannelErrorReply };

export interface MethodChannel {
  invoke(channel: string, method: string, argument: ChannelValue): Promise<ChannelReply>;
}

interface NativeChannelModule {
  invoke(channel: string, method: string, argument: ChannelValue): Promise<ChannelValue>;
}

export function createMethodChannel(): MethodChannel {
  return {
    async invoke(channel, method, argument) {
      const module = (NativeModules as Record<string, NativeChannelModule | undefined>).VeloraChannels;
      if (!module) throw new MissingPluginError(channel, method);
      try {
        return { ok: true, value: await module.invoke(channel, method, argument) };
      } catch (error) {
        const e = error as { code?: unknown; message?: unknown; userInfo?: unknown };
        if (typeof e.code !== 'string') throw error;
        return {
          ok: false,
          error: {
            code: e.code,
            message: typeof e.message === 'string' ? e.message : null,
            details: (e.userInfo ?? null) as ChannelValue,
          },
        };
      }
    },
  };
}
