// The carrier of a named native method channel. On Android the app's module VeloraChannels
// (modules/velora-channels) answers each call with a reply envelope.
import type { ChannelArgument, ChannelValue } from './channelValue';
import { MissingPluginError } from './missingPluginError';
import { optionalNativeModule } from './nativeModules';

/** The native side's error reply. */
export interface ChannelErrorReply {
  readonly code: string;
  readonly message: string | null;
  readonly details: ChannelValue;
}

/**
 * A native error arrives as a resolved reply with ok false, not as a rejection, so callers must
 * check ok before reading value.
 */
export type ChannelReply =
  | { readonly ok: true; readonly value: ChannelValue }
  | { readonly ok: false; readonly error: ChannelErrorReply };

export interface MethodChannel {
  invoke(channel: string, method: string, argument: ChannelArgument): Promise<ChannelReply>;
}

/**
 * typeof gives "object" for null and arrays too, so both are ruled out separately.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function createMethodChannel(): MethodChannel {
  return {
    async invoke(channel, method, argument) {
      // Looked up on each call, so a build without the module fails when a method is invoked, not
      // when the channel is created.
      const module = optionalNativeModule('VeloraChannels');
      if (!module) throw new MissingPluginError(channel, method);
      const envelope: unknown = await module.invoke(channel, method, argument);
      // The declared envelope type is not enforced at run time, so the reply is checked as unknown
      // before its fields are read.
      if (!isRecord(envelope) || typeof envelope.ok !== 'boolean') {
        throw new TypeError(`${method}: the native channel answered no reply envelope`);
      }
      // An undefined value becomes null, so a method that returns nothing still gives a valid
      // reply.
      if (envelope.ok) return { ok: true, value: (envelope.value ?? null) as ChannelValue };
      return {
        ok: false,
        error: {
          code: typeof envelope.code === 'string' ? envelope.code : 'NATIVE_ERROR',
          message: typeof envelope.message === 'string' ? envelope.message : null,
          details: (envelope.details ?? null) as ChannelValue,
        },
      };
    },
  };
}
