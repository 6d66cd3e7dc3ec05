// A limit on password guessing, shared by the backend's account sign-in and
// the stand-in ticketing service's sign-in form: after `limit` wrong
// passwords for one account within the window, every attempt for that
// account is refused (even with the right password) until the oldest
// failure leaves the window. A right password clears the count.

export const FAIL_WINDOW_MS = 5 * 60 * 1000;
export const FAIL_LIMIT = 10;

export class FailureLimit {
  private failures = new Map<string, number[]>();

  constructor(
    private readonly limit = FAIL_LIMIT,
    private readonly windowMs = FAIL_WINDOW_MS,
    private readonly now: () => number = Date.now,
  ) {}

  private recent(key: string): number[] {
    const t = this.now();
    const list = (this.failures.get(key) ?? []).filter((at) => t - at < this.windowMs);
    if (list.length === 0) this.failures.delete(key);
    else this.failures.set(key, list);
    return list;
  }

  /** Whether attempts for this account are refused for now. */
  blocked(key: string): boolean {
    return this.recent(key).length >= this.limit;
  }

  /** Counts one wrong password. */
  failed(key: string): void {
    this.failures.set(key, [...this.recent(key), this.now()]);
  }

  /** A right password: the count starts again. */
  succeeded(key: string): void {
    this.failures.delete(key);
  }

  clear(): void {
    this.failures.clear();
  }
}
