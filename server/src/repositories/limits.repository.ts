// What the abuse guards remember: recent actions per subject (a phone number, a source
// address, a device) and the request stamps seen lately. Kept in the database so the limits
// hold for every instance of the service at once. Times are whole seconds since 1970.

export interface LimitRule {
  /** What is counted for whom, such as "sms:mobile:13800138000". */
  key: string;
  /** How many actions the window allows. */
  limit: number;
  windowSeconds: number;
}

export type LimitOutcome = { allowed: true } | { allowed: false; rule: LimitRule; retryAfterSeconds: number };

export interface LimitsRepository {
  /**
   * Counts one action against every rule at once: when each rule still has room the action is
   * recorded under each key and allowed; otherwise nothing is recorded and the first full rule
   * is answered with the wait until it has room again.
   */
  take(rules: LimitRule[], now: number): Promise<LimitOutcome>;
  /** Seconds until the rule has room for one more action; 0 when it has room now. */
  waitFor(rule: LimitRule, now: number): Promise<number>;
  /** Records one action under `key` without checking any limit. */
  record(key: string, now: number): Promise<void>;
  /** Takes back one action taken at `at` under each key: it turned out not to count (a right code). */
  giveBack(keys: string[], at: number): Promise<void>;
  /**
   * Remembers a request stamp until `expiresAt`; false when it was already remembered. A stamp is
   * its key with its expiry: the guard derives both from the request's own time, so a repeated
   * request comes with the same two.
   */
  rememberStamp(key: string, now: number, expiresAt: number): Promise<boolean>;
  /** Forgets actions older than `before` and stamps past their time. */
  purge(before: number, now: number): Promise<void>;
}
