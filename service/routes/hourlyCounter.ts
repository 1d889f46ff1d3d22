// How many accounts each client address made in the last hour; kept in memory only.
const HOUR_MS = 3_600_000;
const MAX_ADDRESSES = 50_000;

export class HourlyCounter {
  private readonly seen = new Map<string, number[]>();

  /** `cap` 0: no cap. */
  constructor(private readonly cap: number) {}

  /** True when the address may make one more (and counts it). */
  take(address: string, now = Date.now()): boolean {
    if (this.cap === 0) return true;
    const recent = (this.seen.get(address) ?? []).filter((at) => now - at < HOUR_MS);
    if (recent.length >= this.cap) {
      this.seen.set(address, recent);
      return false;
    }
    recent.push(now);
    // Refill from scratch rather than grow without bound under a flood of addresses.
    if (!this.seen.has(address) && this.seen.size >= MAX_ADDRESSES) this.seen.clear();
    this.seen.set(address, recent);
    return true;
  }
}
