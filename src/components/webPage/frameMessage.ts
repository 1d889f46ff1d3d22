// Which posted messages the browser sibling's frame may send: only its own window, only from the
// app's own origin, and only one of the three channel names.
import { isPageMessage, type PageMessage } from '#/protocol/pageMessages';

export interface PostedMessage {
  readonly source: unknown;
  readonly origin: string;
  readonly data: unknown;
}

export function frameMessage(
  event: PostedMessage,
  frameWindow: unknown,
  appOrigin: string,
): PageMessage | null {
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) return null;
  if (event.origin !== appOrigin) return null;
  const data = event.data;
  const name =
    typeof data === 'object' && data !== null ? (data as { channel?: unknown }).channel : undefined;
  return isPageMessage(name) ? name : null;
}
