// What travels over the standard method codec, between the app and its native modules.
export type ChannelValue =
  null | boolean | number | string | readonly ChannelValue[] | { readonly [key: string]: ChannelValue };

/**
 * What one call carries. The channel module declares its argument as Kotlin's Map<String, Any?>?, which
 * Expo's converter fills with null entries; a null nested deeper (in a list, in an inner map) it refuses.
 */
export type ChannelArgument = { readonly [key: string]: null | boolean | number | string } | null;
