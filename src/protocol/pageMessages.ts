// The messages a service page posts to the app, by channel name. The message's content is ignored.
export const PAGE_MESSAGES = ['BackToApp', 'CheckStatus', 'SucStatus'] as const;
export type PageMessage = (typeof PAGE_MESSAGES)[number];

export function isPageMessage(name: unknown): name is PageMessage {
  return typeof name === 'string' && (PAGE_MESSAGES as readonly string[]).includes(name);
}
