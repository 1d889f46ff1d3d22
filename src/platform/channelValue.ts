// What travels over the standard method codec, between the app and its native modules.
export type ChannelValue =
  null | boolean | number | string | readonly ChannelValue[] | { readonly [key: string]: ChannelValue };
