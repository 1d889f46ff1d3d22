/*
 * Checks how the simulator state bounds its log, groups its writes and carries on when storage is
 * full. Each test installs a fake localStorage of a chosen size and then resets the simulator,
 * which drops the old state and stores a new one there. The simulator looks localStorage up at
 * each use, so a replacement takes effect without loading the module again.
 */
import { MAX_LOG_LINE, simulator } from './state';

// A browser storage of a given room, as localStorage behaves once it is full.
let writes = 0;
function installStorage(room: number): Map<string, string> {
  const items = new Map<string, string>();
  const storage = {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => {
      // Room limits the length of a single value. A refused write keeps the old value and is not
      // counted.
      if (v.length > room) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      writes++;
      items.set(k, v);
    },
    removeItem: (k: string) => void items.delete(k),
  };
  // Configurable, so a test can install a second storage and afterEach can delete it.
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  return items;
}

afterEach(() => {
  jest.useRealTimers();
  Reflect.deleteProperty(globalThis, 'localStorage');
});

const storedLog = (items: Map<string, string>): string[] =>
  (JSON.parse(items.get('velora.simulator') ?? '{}') as { log?: string[] }).log ?? [];

describe("the stand-ins' state", () => {
  it('keeps a bounded log: long lines cut, only the last lines kept', () => {
    installStorage(10_000_000);
    simulator.reset();
    simulator.log('x'.repeat(5 * 1024 * 1024));
    for (let i = 0; i < 400; i++) simulator.log(`line ${i}`);
    const { log } = simulator.get();
    expect(log).toHaveLength(300);
    expect(log.at(-1)).toBe('line 399');
    simulator.reset();
    simulator.log('y'.repeat(MAX_LOG_LINE + 10));
    expect(simulator.get().log[0]).toBe(`${'y'.repeat(MAX_LOG_LINE)}… (${MAX_LOG_LINE + 10} characters)`);
  });

  it('writes a burst of log lines and calls once, after the burst, and at once with a state change', () => {
    jest.useFakeTimers();
    const items = installStorage(10_000_000);
    simulator.reset();
    // The reset has itself written once, so counting starts after it.
    writes = 0;
    for (let i = 0; i < 20; i++) simulator.log(`line ${i}`);
    simulator.recordCall('IsRunning');
    expect(simulator.get().log).toHaveLength(20);
    expect(writes).toBe(0);
    jest.runAllTimers();
    expect(writes).toBe(1);
    expect(storedLog(items)).toHaveLength(20);

    simulator.log('before the change');
    simulator.set({ tunnelUp: true });
    expect(storedLog(items).at(-1)).toBe('before the change');
    jest.runAllTimers();
    // The state change stored the waiting log line as well, so the timer left over from that line
    // writes nothing: one burst and one change make 2.
    expect(writes).toBe(2);
  });

  it('goes on in memory when browser storage is full, says so, and stores again once there is room', () => {
    const items = installStorage(10_000_000);
    simulator.reset();
    const stored = items.get('velora.simulator') ?? '';
    // A fresh record fits with 200 characters to spare; the 1000-character config below does not.
    installStorage(stored.length + 200);
    simulator.reset();

    expect(() =>
      simulator.set({ tunnelUp: true, lastStart: { SERVERCONFIG: 'c'.repeat(1000) } }),
    ).not.toThrow();
    expect(simulator.get()).toMatchObject({ tunnelUp: true, storageFull: true });

    simulator.set({ lastStart: null });
    expect(simulator.get()).toMatchObject({ tunnelUp: true, storageFull: false });
  });
});
