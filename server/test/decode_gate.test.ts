/*
 * Checks that the gate limits how many jobs run and wait, and refuses the rest at once. The jobs
 * finish when the test calls their stored release function, so the order of starts and ends is
 * fixed by the test and not by timing.
 */
import { describe, expect, it } from 'vitest';
import { ServiceError } from '../src/messages';
import { DecodeGate } from '../src/services/decode_gate';

describe('the decode gate', () => {
  it('runs two at once, lets one wait in order, and turns the rest away as busy', async () => {
    const gate = new DecodeGate(2, 1);
    const started: number[] = [];
    const releases: (() => void)[] = [];
    const job = (n: number) =>
      gate.run(
        () =>
          new Promise<number>((resolve) => {
            started.push(n);
            releases.push(() => resolve(n));
          }),
      );
    const first = job(1);
    const second = job(2);
    const third = job(3);
    await expect(job(4)).rejects.toMatchObject({ status: 503, key: 'serviceBusy' });
    await expect(job(4)).rejects.toBeInstanceOf(ServiceError);
    expect(started).toEqual([1, 2]);
    expect(gate.load).toEqual({ running: 2, waiting: 1 });

    releases[0]();
    expect(await first).toBe(1);
    // The waiting job starts from promise callbacks after the first one settles; setImmediate lets
    // those run first. Only then does releases[2] exist.
    await new Promise((resolve) => setImmediate(resolve));
    expect(started).toEqual([1, 2, 3]);
    releases[1]();
    releases[2]();
    expect([await second, await third]).toEqual([2, 3]);
    expect(gate.load).toEqual({ running: 0, waiting: 0 });
  });

  it('frees the slot of a job that fails', async () => {
    // With one slot and no waiting place, a slot kept by the failed job would make the next run be
    // refused as busy.
    const gate = new DecodeGate(1, 0);
    await expect(gate.run(() => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    expect(await gate.run(async () => 'next')).toBe('next');
  });
});
