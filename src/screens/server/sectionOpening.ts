// Which section of the server list is open. Before the user touches any section, the one holding the
// highlighted server opens by itself; after the first open or close only the user's choice counts.
export type ExpandedGroup =
  | { readonly kind: 'untouched' }
  | { readonly kind: 'open'; readonly key: string }
  | { readonly kind: 'closed' };

export const UNTOUCHED: ExpandedGroup = { kind: 'untouched' };

/** `holdsSelected`: the section's servers include the highlighted one. */
export function isSectionOpen(key: string, holdsSelected: boolean, expanded: ExpandedGroup): boolean {
  if (expanded.kind === 'open') return expanded.key === key;
  if (expanded.kind === 'closed') return false;
  return holdsSelected;
}

/** The state after the user taps a section's header. */
export function toggled(key: string, wasOpen: boolean): ExpandedGroup {
  return wasOpen ? { kind: 'closed' } : { kind: 'open', key };
}
