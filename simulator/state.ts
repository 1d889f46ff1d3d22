// The browser stand-ins' shared state. It lives in local storage so that a tunnel "survives" a reload
// the way a real one survives an app restart, and so the device page beside the app sees every change.
import type { AppFacts, DeviceFacts } from '../src/platform/deviceInfo';
import type { PurchaseUpdate } from '../src/platform/storeBilling';

export type PermissionSetting = 'granted' | 'denied' | 'ask';
/** As Android keeps it: "denied" was refused once and is asked again; "blocked" was refused twice, for good. */
export type NotificationPermissionSetting = PermissionSetting | 'blocked';
export type PurchaseSheetSetting = 'ask' | 'approve' | 'pending' | 'cancel' | 'fail';

export interface NativeFailure {
  readonly code: string;
  readonly message: string;
}

export interface SimulatorEvent {
  readonly kind: string;
  readonly detail: string;
  readonly at: number;
}

export interface SimulatorState {
  readonly tunnelUp: boolean;
  /** When the tunnel came up (ms since the epoch), kept like the device service keeps its start time. */
  readonly tunnelUpSince: number | null;
  /** The last "Start" map a tunnel came up with, kept as the phone's service keeps it; forgotten at sign-out. */
  readonly lastStart: Readonly<Record<string, string | number | null>> | null;
  readonly calls: readonly string[];
  readonly permission: PermissionSetting;
  readonly otherVpnInterface: boolean;
  readonly online: boolean;
  readonly googlePlay: boolean;
  /** A tunnel core is linked for every "SERVERCORE"; off, "Start" answers as a phone without one. */
  readonly tunnelCoreLinked: boolean;
  /** Telegram, WhatsApp and Instagram are installed, so their app links open. */
  readonly appsInstalled: boolean;
  readonly fail: Readonly<Record<string, NativeFailure | null>>;
  readonly notificationPermission: NotificationPermissionSetting;
  readonly purchaseSheet: PurchaseSheetSetting;
  /** The product ids the store knows, in the order it answers them; absent ones are unknown. */
  readonly storeProducts: readonly string[];
  /** Purchases the store left pending, until it decides them (kept, as the store keeps them). */
  readonly pendingPurchases: readonly PurchaseUpdate[];
  readonly deviceId: string;
  readonly device: DeviceFacts;
  readonly app: AppFacts;
  readonly pushToken: string;
  readonly cacheClears: number;
  readonly closed: boolean;
  readonly events: readonly SimulatorEvent[];
  readonly log: readonly string[];
  /** Browser storage refused the last write: the stand-ins go on in memory until it takes one again. */
  readonly storageFull: boolean;
}

const KEY = 'velora.simulator';
const MAX_ENTRIES = 300;
/** Longer log lines (a whole encrypted document) are cut, so the log stays small in storage. */
export const MAX_LOG_LINE = 2000;

export function cutLogLine(line: string): string {
  return line.length <= MAX_LOG_LINE ? line : `${line.slice(0, MAX_LOG_LINE)}… (${line.length} characters)`;
}

export const newPushToken = (): string => `push-${randomId()}`;

function randomId(size = 8): string {
  const bytes = new Uint8Array(size);
  globalThis.crypto?.getRandomValues?.(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function initial(): SimulatorState {
  return {
    tunnelUp: false,
    tunnelUpSince: null,
    lastStart: null,
    calls: [],
    permission: 'ask',
    otherVpnInterface: false,
    online: true,
    googlePlay: true,
    tunnelCoreLinked: true,
    appsInstalled: false,
    fail: {},
    notificationPermission: 'ask',
    purchaseSheet: 'ask',
    storeProducts: ['package_1', 'package_2', 'package_3', 'package_4'],
    pendingPurchases: [],
    // Shaped as the phone's: 16 bytes in lower-case hex.
    deviceId: randomId(16),
    device: {
      osRelease: '14',
      sdkLevel: 34,
      brand: 'google',
      model: 'Pixel 8',
      device: 'shiba',
      manufacturer: 'Google',
      incremental: '11404811',
    },
    app: { versionName: '1.0.0', buildNumber: '1' },
    pushToken: newPushToken(),
    cacheClears: 0,
    closed: false,
    events: [],
    log: [],
    storageFull: false,
  };
}

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** Writes the state; false when browser storage refuses it (full, or blocked). */
function persist(state: SimulatorState): boolean {
  try {
    storage()?.setItem(KEY, JSON.stringify(state));
    return true;
  } catch {
    return false;
  }
}

function load(): SimulatorState {
  let raw: string | null | undefined = null;
  try {
    raw = storage()?.getItem(KEY);
  } catch {
    // Unreadable storage: start afresh in memory.
  }
  if (raw) {
    try {
      return { ...initial(), ...(JSON.parse(raw) as Partial<SimulatorState>), storageFull: false };
    } catch {
      // A damaged record starts the stand-ins afresh.
    }
  }
  const fresh = initial();
  return persist(fresh) ? fresh : { ...fresh, storageFull: true };
}

type Listener = (state: SimulatorState) => void;

const whenIdle = (run: () => void): void => {
  if (typeof globalThis.requestIdleCallback === 'function')
    globalThis.requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 0);
};

function createSimulator() {
  let state = load();
  const listeners = new Set<Listener>();
  const backHandlers: Array<() => boolean> = [];
  const lifecycleListeners = new Set<(s: 'paused' | 'resumed') => void>();

  const notify = (): void => {
    for (const l of [...listeners]) l(state);
  };
  globalThis.addEventListener?.('storage', (event) => {
    if ((event as StorageEvent).key !== KEY) return;
    state = load();
    notify();
  });

  const bounded = <T>(list: readonly T[], item: T): T[] => [...list, item].slice(-MAX_ENTRIES);

  // Log lines, calls and events come in bursts and each write serialises the whole state, so a burst
  // is written once, when the page is next idle (within a second, or at once when the page goes away).
  let unwritten = false;
  const writeBurst = (): void => {
    if (!unwritten) return;
    unwritten = false;
    const full = !persist(state);
    if (full !== state.storageFull) {
      state = { ...state, storageFull: full };
      notify();
    }
  };
  globalThis.addEventListener?.('pagehide', writeBurst);
  const record = (patch: Partial<SimulatorState>): void => {
    state = { ...state, ...patch };
    if (!unwritten) {
      unwritten = true;
      whenIdle(writeBurst);
    }
    notify();
  };

  const api = {
    get: (): SimulatorState => state,
    set(patch: Partial<SimulatorState>): void {
      const next = { ...state, ...patch, storageFull: false };
      unwritten = false;
      state = persist(next) ? next : { ...next, storageFull: true };
      notify();
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    recordCall(method: string): void {
      record({ calls: bounded(state.calls, method) });
    },
    recordEvent(event: Omit<SimulatorEvent, 'at'>): void {
      record({ events: bounded(state.events, { ...event, at: Date.now() }) });
    },
    log(line: string): void {
      record({ log: bounded(state.log, cutLogLine(line)) });
    },
    /** The system back button: the newest handler that consumes the press wins. */
    back(): void {
      for (let i = backHandlers.length - 1; i >= 0; i--) if (backHandlers[i]()) return;
    },
    onBack(handler: () => boolean): () => void {
      backHandlers.push(handler);
      return () => {
        const i = backHandlers.lastIndexOf(handler);
        if (i >= 0) backHandlers.splice(i, 1);
      };
    },
    /** The app leaving and re-entering the foreground (e.g. a visit to system settings). */
    emitLifecycle(next: 'paused' | 'resumed'): void {
      for (const l of [...lifecycleListeners]) l(next);
    },
    onLifecycle(listener: (s: 'paused' | 'resumed') => void): () => void {
      lifecycleListeners.add(listener);
      return () => lifecycleListeners.delete(listener);
    },
    exitApp(code: number): void {
      api.recordEvent({ kind: 'exit', detail: String(code) });
      api.set({ closed: true });
    },
    reset(): void {
      try {
        storage()?.removeItem(KEY);
      } catch {
        // Nothing stored to remove.
      }
      unwritten = false;
      state = load();
      notify();
    },
  };
  return api;
}

export type Simulator = ReturnType<typeof createSimulator>;

export const simulator: Simulator = createSimulator();
