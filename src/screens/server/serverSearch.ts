// Finding servers by their name or their group's caption. Names are folded once per document read
// (and a name seen before is not folded again), so a keystroke only compares texts.
import { foldForSearch, holdsAllWords, searchWords } from '#/lib/searchFold';
import type { ServerRecord } from '#/protocol/config';
import { RANDOM_GROUP, type ServerGroups } from '#/vpn/serverManager';

interface IndexedGroup {
  readonly key: string;
  readonly servers: readonly ServerRecord[];
  /** Per server: its folded name and its group's folded caption. */
  readonly folded: readonly string[];
}

export interface ServerSearch {
  /**
   * The groups holding a match, in list order, each with its matching servers in list order; the
   * random row stays when its label matches. Null when the query holds no words (no search).
   */
  find(groups: ServerGroups, query: string, randomLabel: string): ServerGroups | null;
}

export function createServerSearch(): ServerSearch {
  const folds = new Map<string, string>();
  const fold = (text: string): string => {
    let folded = folds.get(text);
    if (folded === undefined) {
      folded = foldForSearch(text);
      folds.set(text, folded);
    }
    return folded;
  };

  let indexed: { readonly groups: ServerGroups; readonly index: readonly IndexedGroup[] } | null = null;
  const indexOf = (groups: ServerGroups): readonly IndexedGroup[] => {
    if (indexed?.groups !== groups) {
      const index = [...groups]
        .filter(([key]) => key !== RANDOM_GROUP)
        .map(([key, servers]): IndexedGroup => {
          // The section's header shows its first server's caption.
          const caption = fold(servers[0]?.subname ?? '');
          return { key, servers, folded: servers.map((s) => `${fold(s.name)}\n${caption}`) };
        });
      indexed = { groups, index };
    }
    return indexed.index;
  };

  return {
    find(groups, query, randomLabel) {
      const words = searchWords(query);
      if (words.length === 0) return null;
      const found = new Map<string, readonly ServerRecord[]>();
      const random = groups.get(RANDOM_GROUP);
      if (random !== undefined && holdsAllWords(fold(randomLabel), words)) found.set(RANDOM_GROUP, random);
      for (const group of indexOf(groups)) {
        const matches = group.servers.filter((_, i) => holdsAllWords(group.folded[i], words));
        if (matches.length > 0) found.set(group.key, matches);
      }
      return found;
    },
  };
}
