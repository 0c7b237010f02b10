/*
 * Tests the caching and failure reporting of the health check with stores that are plain
 * functions. The clock is a variable in the first test, so freshness is tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import { HealthCheck } from '../src/health_check';

describe('the health check', () => {
  it('shares one look among concurrent asks, reuses it for a second, and looks again after', async () => {
    let now = 0;
    let looks = 0;
    const check = new HealthCheck(
      {
        database: async () => {
          looks += 1;
        },
        pictures: async () => {},
      },
      { timeoutMs: 100, freshMs: 1000, now: () => now },
    );
    // The three asks are made before any of them has settled, so they must share a look that is
    // still under way, not just a finished one.
    const answers = await Promise.all([check.state(), check.state(), check.state()]);
    expect(answers).toEqual(Array(3).fill({ healthy: true, failing: [] }));
    now = 999;
    await check.state();
    expect(looks).toBe(1);
    // Fresh means younger than 1000 ms: at 999 the old answer is reused, at 1000 a new look is
    // made.
    now = 1000;
    await check.state();
    expect(looks).toBe(2);
  });

  it('names the stores that fail or do not answer in time', async () => {
    // The database promise never settles, so only the 20 ms timeout can end that look; the
    // pictures promise rejects at once. Both count as failing, and neither makes state itself
    // reject.
    const check = new HealthCheck(
      { database: () => new Promise(() => {}), pictures: () => Promise.reject(new Error('gone')) },
      { timeoutMs: 20, freshMs: 0 },
    );
    expect(await check.state()).toEqual({ healthy: false, failing: ['database', 'pictures'] });
  });
});
