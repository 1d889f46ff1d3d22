// What Home shows of a tunnel that is up besides its state: since when, by the native service's own start
// time (so it is right after an app restart), and the exit's public address from the "api/ip" request.
// App-wide, so a new Home keeps what an earlier one learnt. The address is asked once per connection and
// server, never per refresh; one question of each kind is outstanding at a time.
import { createStore, type Store } from '#/lib/store';
import type { Clock } from '#/platform/clock';
import type { DebugLog } from '#/platform/debugLog';
import type { PreferencesStore } from '#/protocol/preferences';
import type { ServiceClient } from '#/protocol/serviceClient';
import { NativeVpnError } from '#/vpn/vpnChannel';
import type { VpnManager } from '#/vpn/vpnManager';

import { logFailure } from './logFailure';
import { requestWhois } from './whoisRequest';

export interface TunnelFactsSnapshot {
  /** The app clock's time at which the tunnel came up; null while it is not known. */
  readonly upSince: number | null;
  /** The exit's public address for the connected server; null until it is known. */
  readonly exitAddress: string | null;
}

export interface TunnelFacts {
  readonly state: Store<TunnelFactsSnapshot>;
  /** Home saw the tunnel up for this server: asks its uptime, and the exit's address unless known. */
  tunnelUp(serverId: string): void;
  /** The tunnel is down: everything known of it is forgotten and pending questions are dropped. */
  tunnelDown(): void;
  /** The Location screen's request answered for this server while the tunnel was up. */
  exitLearnt(serverId: string, ip: string): void;
}

export interface TunnelFactsDeps {
  readonly vpn: Pick<VpnManager, 'IsRunning' | 'TunnelUptime'>;
  readonly prefs: PreferencesStore;
  readonly service: Pick<ServiceClient, 'callObject'>;
  readonly clock: Pick<Clock, 'now'>;
  readonly log: DebugLog;
}

/** Answers this close to the kept start are the same start: each call's own delay moves them a little. */
export const SAME_START_MS = 2000;
/** After a failed address request, the next waits this long: a dead network is not asked every refresh. */
export const EXIT_RETRY_MS = 60_000;

export function createTunnelFacts(deps: TunnelFactsDeps): TunnelFacts {
  const { vpn, clock, log } = deps;
  const state = createStore<TunnelFactsSnapshot>({ upSince: null, exitAddress: null });
  const patch = (next: Partial<TunnelFactsSnapshot>): void => state.set((prev) => ({ ...prev, ...next }));
  // Bumped when the tunnel goes down, so an answer about the tunnel before it is dropped.
  let generation = 0;
  let askingUptime = false;
  /** The server whose exit address the state holds. */
  let exitFor: string | null = null;
  let asking: { readonly serverId: string; readonly controller: AbortController } | null = null;
  let retryAt = 0;

  const failed = (label: string, error: unknown): void => {
    // The channel logs its own errors.
    if (!(error instanceof NativeVpnError)) logFailure(log, label, error);
  };

  async function askUptime(): Promise<void> {
    if (askingUptime) return;
    askingUptime = true;
    const asked = generation;
    try {
      const uptime = await vpn.TunnelUptime();
      if (asked !== generation) return;
      if (uptime === null) {
        if (state.get().upSince !== null) patch({ upSince: null });
        return;
      }
      const since = clock.now() - uptime;
      const kept = state.get().upSince;
      // A start further off is a new one (the tunnel was restarted between two refreshes).
      if (kept === null || Math.abs(kept - since) > SAME_START_MS) patch({ upSince: since });
    } catch (error) {
      failed('TunnelUptime', error);
    } finally {
      askingUptime = false;
    }
  }

  async function askExit(serverId: string): Promise<void> {
    if (exitFor === serverId || asking?.serverId === serverId || clock.now() < retryAt) return;
    asking?.controller.abort();
    const controller = new AbortController();
    asking = { serverId, controller };
    const asked = generation;
    try {
      const answer = await requestWhois(deps, controller.signal);
      if (asked !== generation || controller.signal.aborted) return;
      if (answer.succeeded && answer.serverId === serverId) learn(serverId, answer.values.ip);
      else retryAt = clock.now() + EXIT_RETRY_MS;
    } catch (error) {
      if (controller.signal.aborted) return;
      retryAt = clock.now() + EXIT_RETRY_MS;
      failed('Exit address', error);
    } finally {
      if (asking?.controller === controller) asking = null;
    }
  }

  function learn(serverId: string, ip: string): void {
    if (ip.trim() === '') return;
    exitFor = serverId;
    retryAt = 0;
    patch({ exitAddress: ip });
  }

  return {
    state,
    tunnelUp(serverId) {
      if (exitFor !== null && exitFor !== serverId) {
        exitFor = null;
        patch({ exitAddress: null });
      }
      void askUptime();
      void askExit(serverId);
    },
    tunnelDown() {
      generation += 1;
      asking?.controller.abort();
      asking = null;
      exitFor = null;
      retryAt = 0;
      const current = state.get();
      if (current.upSince !== null || current.exitAddress !== null)
        patch({ upSince: null, exitAddress: null });
    },
    exitLearnt: learn,
  };
}
