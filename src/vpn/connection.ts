// What the app knows of the tunnel beyond one screen: the native service's last "IsRunning" answer, a
// failed "Start", and the reconnect planned after a server change. The plan belongs here, not to the
// Home that made it, so it happens once whichever Home is shown when it is due.
import { createStore, patched, type Store } from '#/lib/store';
import type { Clock, TimerHandle } from '#/platform/clock';

import { isNoTunnelCore } from './vpnChannel';
import type { VpnManager } from './vpnManager';

export const RECONNECT_MS = 1800;

export interface ConnectionSnapshot {
  /** The last "IsRunning" answer; unknown until the first one. */
  readonly tunnel: 'unknown' | 'up' | 'down';
  /** A reconnect to the picked server is planned: the tunnel is being stopped or is waiting to start. */
  readonly reconnecting: boolean;
  /** Why the last "Start" failed, while the tunnel has not been seen up since; null otherwise. */
  readonly startFailure: StartFailure | null;
}

/** "noTunnelCore": this build links no core for the server's "SERVERCORE"; "failed": anything else. */
export type StartFailure = 'noTunnelCore' | 'failed';

export interface Connection {
  readonly state: Store<ConnectionSnapshot>;
  /** The VPN manager whose answers keep the snapshot current; every caller goes through it. */
  readonly vpn: VpnManager;
  /**
   * Plans the reconnect: runs `stop`, then RECONNECT_MS later hands the connect run to the Home shown
   * then. False, without stopping, when one is already planned.
   */
  planReconnect(stop: () => Promise<void>): Promise<boolean>;
  /** Drops a planned reconnect (the user tapped the control while it was pending). */
  cancelReconnect(): void;
  /** A Home offers its connect run; the newest Home still attached takes the reconnect. The answer detaches. */
  attach(connect: () => void): () => void;
}

type Phase =
  | { readonly kind: 'idle' }
  | { readonly kind: 'stopping' }
  | { readonly kind: 'waiting'; readonly timer: TimerHandle }
  /** Due while no Home was attached; the next Home takes it, unless it expires first. */
  | { readonly kind: 'due'; readonly expiry: TimerHandle };

export function createConnection(
  vpn: VpnManager,
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
): Connection {
  const state = createStore<ConnectionSnapshot>({
    tunnel: 'unknown',
    reconnecting: false,
    startFailure: null,
  });
  // An answer that changes nothing keeps the snapshot, so nothing watching it draws again.
  const patch = (next: Partial<ConnectionSnapshot>): void =>
    state.set((previous) => patched(previous, next));
  const homes: Array<() => void> = [];
  let phase: Phase = { kind: 'idle' };
  // Read through a call: the phase changes while a stop is awaited.
  const phaseNow = (): Phase['kind'] => phase.kind;

  const enter = (next: Phase): void => {
    phase = next;
    if (state.get().reconnecting !== (next.kind !== 'idle')) patch({ reconnecting: next.kind !== 'idle' });
  };

  const hand = (): void => {
    const connect = homes[homes.length - 1];
    if (connect === undefined) {
      // A Home replacing another may attach a moment later; a plan nobody takes up is dropped.
      enter({ kind: 'due', expiry: clock.setTimeout(() => enter({ kind: 'idle' }), RECONNECT_MS) });
      return;
    }
    enter({ kind: 'idle' });
    connect();
  };

  const watched: VpnManager = {
    ...vpn,
    async IsRunning() {
      const running = await vpn.IsRunning();
      patch(running ? { tunnel: 'up', startFailure: null } : { tunnel: 'down' });
      return running;
    },
    async START(texts) {
      patch({ startFailure: null });
      let failure: StartFailure | null = 'failed';
      try {
        const started = await vpn.START(texts);
        if (started) failure = null;
        return started;
      } catch (error) {
        if (isNoTunnelCore(error)) failure = 'noTunnelCore';
        throw error;
      } finally {
        if (failure !== null) patch({ startFailure: failure });
      }
    },
  };

  return {
    state,
    vpn: watched,
    async planReconnect(stop) {
      if (phase.kind !== 'idle') return false;
      enter({ kind: 'stopping' });
      try {
        await stop();
      } catch (error) {
        if (phaseNow() === 'stopping') enter({ kind: 'idle' });
        throw error;
      }
      // Cancelled while the tunnel was stopping.
      if (phaseNow() !== 'stopping') return true;
      enter({ kind: 'waiting', timer: clock.setTimeout(hand, RECONNECT_MS) });
      return true;
    },
    cancelReconnect() {
      if (phase.kind === 'waiting') clock.clearTimeout(phase.timer);
      if (phase.kind === 'due') clock.clearTimeout(phase.expiry);
      enter({ kind: 'idle' });
    },
    attach(connect) {
      homes.push(connect);
      if (phase.kind === 'due') {
        clock.clearTimeout(phase.expiry);
        // Not inside the attaching Home's creation: it runs once that Home is built.
        enter({ kind: 'waiting', timer: clock.setTimeout(hand, 0) });
      }
      return () => {
        const index = homes.lastIndexOf(connect);
        if (index >= 0) homes.splice(index, 1);
      };
    },
  };
}
