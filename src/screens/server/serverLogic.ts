// The server list: groups of active servers, the highlighted choice, and the hand-over to a new Home
// when the choice changes while the tunnel is up.
import type { AppServices } from '#/appServices';
import type { ScreenScope } from '#/flows/screenScope';
import { createStore, type Store } from '#/lib/store';
import type { HomeOrigin } from '#/navigation/routes';
import { parseWholeNumber, readConfigDocument, serversOf, userOf } from '#/protocol/config';
import { startPeriodicRefresh } from '#/flows/periodicRefresh';
import { RANDOM_GROUP, type ServerGroups } from '#/vpn/serverManager';
import { NativeVpnError } from '#/vpn/vpnChannel';

import { isSectionOpen, toggled, UNTOUCHED, type ExpandedGroup } from './sectionOpening';
import { createServerSearch } from './serverSearch';

export const HAND_OVER_MS = 500;
export const RANDOM_ID = '0';

export interface ServerListState {
  /** Null until the document was first read. */
  readonly groups: ServerGroups | null;
  /** The service's base address; flag pictures are loaded from it. */
  readonly baseUrl: string;
  /** "Y" shows the reload control. */
  readonly reloadShown: string;
  /** The highlighted row; "0" is the random row. */
  readonly selectedId: string;
  readonly expanded: ExpandedGroup;
  /** The search field's text as typed. */
  readonly query: string;
  /** What the search finds; null while the query holds no words, and the whole list shows. */
  readonly found: ServerGroups | null;
  /** Sections the user closed during the current search; every other found section shows open. */
  readonly closedInSearch: ReadonlySet<string>;
  /** The id of the server the tunnel runs on; null while it is down. */
  readonly inUseId: string | null;
}

export interface ServerLogic {
  readonly state: Store<ServerListState>;
  /** Creation: bars, portrait, the first refreshes, the periodic refresh and the lifecycle listener. */
  Open(): Promise<void>;
  GetConfigs(): Promise<void>;
  UPDATE(): Promise<void>;
  /** The reload control: a forced configuration refresh under the loading overlay. */
  Reload(): Promise<void>;
  SetCustomSelectedServer(id: string): Promise<void>;
  /** The search field's text changed. */
  Search(query: string): void;
  /** Asks the native service whether the tunnel is up, to mark the server in use. */
  ReadInUse(): Promise<void>;
  /** A tap on a section's header. */
  ToggleSection(key: string): void;
  /** `found`: the search result the list draws, when it lags behind the state's. */
  isOpen(key: string, found?: ServerGroups | null): boolean;
  /** The back control: a fresh Home. */
  BackButton(): void;
  /** The system back action: back to the screen below. */
  SystemBack(): boolean;
  dispose(): void;
}

const INITIAL: ServerListState = {
  groups: null,
  baseUrl: '',
  reloadShown: 'N',
  selectedId: RANDOM_ID,
  expanded: UNTOUCHED,
  query: '',
  found: null,
  closedInSearch: new Set(),
  inUseId: null,
};

export function createServerLogic(
  services: Pick<
    AppServices,
    | 'prefs'
    | 'servers'
    | 'vpn'
    | 'navigator'
    | 'platform'
    | 'dialogs'
    | 'overlay'
    | 'updateConfig'
    | 'appLanguage'
  >,
  scope: ScreenScope,
): ServerLogic {
  const { prefs, servers, vpn, navigator, platform, dialogs, overlay, updateConfig } = services;
  const state = createStore<ServerListState>(INITIAL);
  const gone = (): boolean => !scope.isShown();
  let cancelHandOver: () => void = () => undefined;
  let errorShown = false;
  const translate = scope.t;
  const patch = (next: Partial<ServerListState>): void => state.set((s) => ({ ...s, ...next }));
  const search = createServerSearch();
  const find = (groups: ServerGroups, query: string): ServerGroups | null =>
    search.find(groups, query, translate('Randomly'));

  const fail = (error: unknown): void => {
    // The channel already logged its own errors.
    if (!(error instanceof NativeVpnError)) platform.debugLog.write(String(error));
    // One dialog at a time: the periodic refresh must not pile them up.
    if (gone() || errorShown) return;
    errorShown = true;
    const { closed } = dialogs.showAlert({
      message: translate('MainError'),
      buttonText: translate('Confirm'),
      icon: 'error-outline',
    });
    void closed.then(() => (errorShown = false));
  };

  /**
   * Highlights another row. A section shown open only because it held the old choice stays open:
   * a section never closes by itself under the user's eyes.
   */
  const select = (selectedId: string): void => {
    const { groups, expanded, selectedId: current } = state.get();
    if (current === selectedId) return;
    const sections = [...(groups?.keys() ?? [])].filter((key) => key !== RANDOM_GROUP);
    const shownOpen = expanded.kind === 'untouched' ? sections.find(isOpenInList) : undefined;
    patch(
      shownOpen === undefined ? { selectedId } : { selectedId, expanded: { kind: 'open', key: shownOpen } },
    );
  };

  const handOverToHome = (origin: HomeOrigin): void => {
    cancelHandOver();
    // A fresh Home replaces the stack rather than piling another one on top of the old.
    cancelHandOver = scope.later(HAND_OVER_MS, () =>
      navigator.replaceAll({ name: 'Home', params: { origin } }),
    );
  };

  async function GetConfigs(): Promise<void> {
    try {
      const doc = readConfigDocument(prefs);
      const stored = prefs.getText('CustomSelectedServer');
      const groups = servers.GetAllActiveExpended(serversOf(doc));
      const reloadShown = userOf(doc).textForm('SHOWRELOAD');
      if (gone()) return;
      patch({
        groups,
        baseUrl: prefs.getText('URL') ?? '',
        reloadShown,
        found: find(groups, state.get().query),
      });
      if (stored !== null) {
        if (servers.CheckSelected(stored)) {
          select(stored);
        } else {
          select(RANDOM_ID);
          await prefs.remove('CustomSelectedServer');
        }
      }
      void platform.analytics.screenView('Servers');
    } catch (error) {
      fail(error);
    }
  }

  async function UPDATE(): Promise<void> {
    if (gone()) return;
    try {
      await updateConfig.Update(services.appLanguage.locale, false);
    } catch (error) {
      platform.debugLog.write(String(error));
    }
    await GetConfigs();
    await ReadInUse();
  }

  async function ReadInUse(): Promise<void> {
    try {
      const running = await vpn.IsRunning();
      if (gone()) return;
      patch({ inUseId: running ? prefs.getText('ConnectedServer_ID') : null });
    } catch (error) {
      // Only a mark: the list stays usable without it, and the channel logged its own errors.
      if (!(error instanceof NativeVpnError)) platform.debugLog.write(String(error));
    }
  }

  async function SetCustomSelectedServer(id: string): Promise<void> {
    // A result tapped while typing: the keyboard gives the list back.
    platform.systemUi.hideKeyboard();
    try {
      const stored = prefs.getText('CustomSelectedServer');
      const running = await vpn.IsRunning();
      if (gone()) return;
      if (parseWholeNumber(id, 0) < 1) {
        await prefs.remove('CustomSelectedServer');
        select(RANDOM_ID);
        // Home keeps the current connection; only a real change of choice goes back to it.
        if (running && stored !== null && stored !== '') handOverToHome('');
        return;
      }
      if (id === stored || !servers.CheckSelected(id)) return;
      await prefs.setText('CustomSelectedServer', id);
      select(id);
      if (running) handOverToHome('Server');
    } catch (error) {
      fail(error);
    }
  }

  /** Whether a section is open in the whole list, searching aside. */
  function isOpenInList(key: string): boolean {
    const { groups, expanded, selectedId } = state.get();
    const group = groups?.get(key) ?? [];
    return isSectionOpen(key, servers.CheckExpendedItem(selectedId, group), expanded);
  }

  function isOpen(key: string, found: ServerGroups | null = state.get().found): boolean {
    const { closedInSearch } = state.get();
    return found === null ? isOpenInList(key) : found.has(key) && !closedInSearch.has(key);
  }

  return {
    state,
    async Open() {
      platform.systemUi.lightTransparentBars();
      void platform.systemUi.lockPortrait();
      await GetConfigs();
      void ReadInUse();
      void UPDATE();
      if (gone()) return;
      const refresh = startPeriodicRefresh(platform.clock, () => void GetConfigs().then(ReadInUse));
      scope.own(() => refresh.stop());
      scope.own(
        platform.lifecycle.subscribe((lifecycle) => {
          if (lifecycle === 'resumed') void UPDATE();
        }),
      );
    },
    GetConfigs,
    UPDATE,
    async Reload() {
      overlay.show(translate('Updating'));
      try {
        await updateConfig.Update(services.appLanguage.locale, true);
        void UPDATE();
      } catch (error) {
        fail(error);
      } finally {
        overlay.dismiss();
      }
    },
    SetCustomSelectedServer,
    Search(query) {
      const { groups, closedInSearch } = state.get();
      const found = groups === null ? null : find(groups, query);
      // A new search opens every section it finds again.
      patch({ query, found, closedInSearch: found === null ? new Set() : closedInSearch });
    },
    ReadInUse,
    ToggleSection(key) {
      const { found, closedInSearch } = state.get();
      if (found === null) {
        patch({ expanded: toggled(key, isOpenInList(key)) });
        return;
      }
      const closed = new Set(closedInSearch);
      if (!closed.delete(key)) closed.add(key);
      patch({ closedInSearch: closed });
    },
    isOpen,
    BackButton() {
      navigator.replaceAll({ name: 'Home', params: { origin: '' } });
    },
    SystemBack() {
      navigator.back();
      return true;
    },
    dispose: scope.dispose,
  };
}
