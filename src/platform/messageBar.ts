// The short bottom message bar ("Copied"). A host at the root draws the current message.
import { createStore, type Store } from '#/lib/store';

export interface MessageBarMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

export interface MessageBar {
  show(text: string, durationMs?: number): void;
  readonly current: Store<MessageBarMessage | null>;
}

export function createMessageBar(): MessageBar {
  const current = createStore<MessageBarMessage | null>(null);
  let nextId = 1;
  return {
    current,
    show(text, durationMs = 2000) {
      current.set({ id: nextId++, text, durationMs });
    },
  };
}
