// Counting attempts per key (a user name, a client address) over a sliding window, so that guessing
// passwords or flooding password recovery stops after a handful of tries. Kept in memory: a restart forgets
// the counts, which is acceptable for a stand-in and keeps no address on disk.

export interface AttemptLimit {
  /** Attempts allowed within the window. */
  attempts: number;
  windowMs: number;
}

/** Keys kept at most; past it, the key idle the longest is forgotten first. */
const MAX_KEYS = 10_000;

export class AttemptThrottle {
  private readonly attempts = new Map<string, number[]>();

  constructor(readonly limit: AttemptLimit) {}

  /** When the key may try again (milliseconds), or undefined when it may now. */
  blockedUntil(key: string, now: number): number | undefined {
    const times = this.recent(key, now);
    if (times.length < this.limit.attempts) return undefined;
    return times[times.length - this.limit.attempts] + this.limit.windowMs;
  }

  /** Counts an attempt now. */
  record(key: string, now: number): void {
    const times = this.recent(key, now);
    times.push(now);
    // Re-inserted so that the map's order is the order of last use.
    this.attempts.delete(key);
    this.attempts.set(key, times);
    if (this.attempts.size > MAX_KEYS) this.attempts.delete(this.attempts.keys().next().value as string);
  }

  /** Takes back one attempt counted at `at` (a login that turned out right). */
  takeBack(key: string, at: number): void {
    const times = this.attempts.get(key);
    const index = times?.lastIndexOf(at) ?? -1;
    if (times && index >= 0) times.splice(index, 1);
  }

  /** Forgets every attempt of the key. */
  forget(key: string): void {
    this.attempts.delete(key);
  }

  private recent(key: string, now: number): number[] {
    const times = this.attempts.get(key) ?? [];
    const fresh = times.filter((t) => t > now - this.limit.windowMs);
    if (fresh.length === 0) this.attempts.delete(key);
    else if (fresh.length !== times.length) this.attempts.set(key, fresh);
    return fresh;
  }
}

/** The user name as the database compares it: without surrounding spaces, without regard to case. */
export const userNameKey = (username: string) => `user:${username.trim().toLowerCase()}`;
export const addressKey = (address: string) => `address:${address}`;

/** One throttle per user name and one per client address, checked together. */
export class PairedThrottle {
  readonly byUser: AttemptThrottle;
  readonly byAddress: AttemptThrottle;

  constructor(perUser: AttemptLimit, perAddress: AttemptLimit) {
    this.byUser = new AttemptThrottle(perUser);
    this.byAddress = new AttemptThrottle(perAddress);
  }

  /** When the pair may try again, or undefined when it may now. */
  blockedUntil(username: string, address: string, now: number): number | undefined {
    const times = [
      this.byUser.blockedUntil(userNameKey(username), now),
      this.byAddress.blockedUntil(addressKey(address), now),
    ].filter((t): t is number => t !== undefined);
    return times.length === 0 ? undefined : Math.max(...times);
  }

  record(username: string, address: string, now: number): void {
    this.byUser.record(userNameKey(username), now);
    this.byAddress.record(addressKey(address), now);
  }

  /** A right login: the user name starts afresh, and the address gets back the attempt it spent. */
  succeeded(username: string, address: string, at: number): void {
    this.byUser.forget(userNameKey(username));
    this.byAddress.takeBack(addressKey(address), at);
  }
}

/** "Tente novamente em N minutos.", rounded up to whole minutes. */
export function tryAgainText(untilMs: number, now: number): string {
  const minutes = Math.max(1, Math.ceil((untilMs - now) / 60_000));
  return `Tente novamente em ${minutes} ${minutes === 1 ? "minuto" : "minutos"}.`;
}
