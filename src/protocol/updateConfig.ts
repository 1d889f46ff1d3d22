// The configuration refresh: downloads the document again at most once per "UPDATEWAIT" minutes (or
// at once when forced) and ends the app when the service says the account is no longer active.
import type { DebugLog } from '#/platform/debugLog';
import type { Clock } from '#/platform/clock';
import type { ProcessExit } from '#/platform/processExit';
import {
  DocumentFormatError,
  mainConfigOf,
  parseObject,
  parseWholeNumber,
  readConfigDocument,
  storeConfigText,
} from '#/protocol/config';
import { endAccountOnDevice, isEndedAccount } from '#/protocol/accountEnd';
import { documentProblem } from '#/protocol/documentSchema';
import { ISvalidJson } from '#/protocol/filter';
import type { PreferencesStore } from '#/protocol/preferences';
import type { ServiceClient } from '#/protocol/serviceClient';
import type { VpnManager } from '#/vpn/vpnManager';

export interface UpdateConfigDeps {
  readonly prefs: PreferencesStore;
  readonly service: ServiceClient;
  readonly vpn: VpnManager;
  readonly clock: Clock;
  readonly log: DebugLog;
  readonly processExit: ProcessExit;
}

export interface UpdateConfig {
  /** `language` is the caller's current app language code, sent as "LANG". */
  Update(language: string, force: boolean): Promise<void>;
  /**
   * Calls `listener` after each refresh that stored a new document, for a screen opened while a
   * refresh it started still runs. The answer ends the subscription.
   */
  onStored(listener: () => void): () => void;
}

export function createUpdateConfig({
  prefs,
  service,
  vpn,
  clock,
  log,
  processExit,
}: UpdateConfigDeps): UpdateConfig {
  const listeners = new Set<() => void>();
  return {
    onStored(listener) {
      // A wrapper per call: the same function subscribed twice is two subscriptions.
      const entry = (): void => listener();
      listeners.add(entry);
      return () => void listeners.delete(entry);
    },
    async Update(language, force) {
      // Outside the guard: an unreadable stored copy fails the call for callers that wait.
      const wait = parseWholeNumber(mainConfigOf(readConfigDocument(prefs)).text('UPDATEWAIT'), 5);
      const last = prefs.getInt('UpdatedTimeStamp') ?? 0;
      const now = clock.now();
      if (!(last === 0 || now - last > wait * 60_000 || force)) return;
      await prefs.setInt('UpdatedTimeStamp', now);
      try {
        const text = await service.downloadDocument({ lang: language, label: 'Update Config' });
        if (text === '' || !(await ISvalidJson(text))) return;
        const doc = parseObject(text);
        const problem = documentProblem(doc);
        // A document the readers cannot read is a failed download: the stored copy stays.
        if (problem !== null) throw new DocumentFormatError(problem);
        const running = await vpn.IsRunning();
        // Never settles: the caller (a sign-in about to open Home) stops here.
        if (isEndedAccount(doc)) return await endAccountOnDevice({ prefs, vpn, log, processExit }, running);
        await storeConfigText(prefs, text, clock.now());
        for (const listener of [...listeners]) listener();
      } catch (error) {
        log.write(`Update Config ${error instanceof Error ? error.toString() : String(error)}`);
      }
    },
  };
}
