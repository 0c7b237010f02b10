/** What a balancer's health check looks at: each store, asked once a second at most. */
export interface HealthProbes {
  database(): Promise<void>;
  pictures(): Promise<void>;
}

export interface HealthState {
  healthy: boolean;
  /** The stores that failed or did not answer in time. */
  failing: (keyof HealthProbes)[];
}

/**
 * Answers whether the stores answer, cheaply enough for a balancer that asks every two seconds:
 * concurrent asks share one look, an answer is reused for `freshMs`, and a store that has not
 * answered after `timeoutMs` counts as failing.
 */
export class HealthCheck {
  private last?: { at: number; state: HealthState };
  private pending?: Promise<HealthState>;

  constructor(
    private readonly probes: HealthProbes,
    private readonly options: { timeoutMs: number; freshMs: number; now?: () => number } = {
      timeoutMs: 1500,
      freshMs: 1000,
    },
  ) {}

  state(): Promise<HealthState> {
    const now = (this.options.now ?? Date.now)();
    if (this.last && now - this.last.at < this.options.freshMs) return Promise.resolve(this.last.state);
    this.pending ??= this.look().finally(() => {
      this.pending = undefined;
    });
    return this.pending;
  }

  private async look(): Promise<HealthState> {
    const names = Object.keys(this.probes) as (keyof HealthProbes)[];
    const outcomes = await Promise.all(names.map((name) => this.answers(this.probes[name]())));
    const failing = names.filter((_name, i) => !outcomes[i]);
    const state = { healthy: failing.length === 0, failing };
    this.last = { at: (this.options.now ?? Date.now)(), state };
    return state;
  }

  private answers(probe: Promise<void>): Promise<boolean> {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), this.options.timeoutMs);
    });
    return Promise.race([
      probe.then(
        () => true,
        () => false,
      ),
      late,
    ]).finally(() => clearTimeout(timer));
  }
}
