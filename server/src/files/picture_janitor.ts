import type { Clock } from '../clock';
import type { PicturesRepository } from '../repositories/pictures.repository';
import { type FileStore, OWNED_KINDS } from './file_store';

export interface JanitorOptions {
  /** A picture is written before its row; one without a row younger than this may get one yet. */
  orphanAgeMs: number;
  /** A half-written file older than this belongs to a write that died. */
  partialAgeMs: number;
  /** How often the sweeper runs after its first run at start-up. */
  intervalMs: number;
}

export function janitorOptions(sweepAgeSeconds: number): JanitorOptions {
  return {
    orphanAgeMs: sweepAgeSeconds * 1000,
    partialAgeMs: sweepAgeSeconds * 1000,
    intervalMs: 30 * 60_000,
  };
}

export interface SweepCounts {
  deleted: number;
  partials: number;
  orphans: number;
}

const BATCH = 500;

/**
 * Removes pictures no row names: first the deletions queued with the rows that named them, then,
 * on a sweep, half-written files and pictures a crash left between a write and its row.
 */
export class PictureJanitor {
  private timer: NodeJS.Timeout | undefined;
  private sweeping: Promise<SweepCounts> | undefined;

  constructor(
    private readonly deps: {
      pictures: PicturesRepository;
      files: FileStore;
      clock: Clock;
      log: { info(message: string): void; error(message: string): void };
    },
    private readonly options: JanitorOptions,
  ) {}

  /** Carries out the queued deletions; answers how many pictures went. */
  async drain(): Promise<number> {
    const { pictures, files } = this.deps;
    let count = 0;
    for (;;) {
      const batch = await pictures.pendingDeletions(BATCH);
      if (batch.length === 0) return count;
      for (const kind of OWNED_KINDS) {
        await files.remove(
          kind,
          batch.filter((d) => d.kind === kind).map((d) => d.name),
        );
      }
      await pictures.clearDeletions(batch.map((d) => d.id));
      count += batch.length;
    }
  }

  /** Drains without failing the caller: what is left stays queued for the next sweep. */
  async drainQuietly(): Promise<void> {
    try {
      await this.drain();
    } catch (error) {
      this.deps.log.error(`picture deletions left for the next sweep: ${(error as Error).message}`);
    }
  }

  sweep(): Promise<SweepCounts> {
    this.sweeping ??= this.sweepOnce().finally(() => {
      this.sweeping = undefined;
    });
    return this.sweeping;
  }

  private async sweepOnce(): Promise<SweepCounts> {
    const { pictures, files, clock } = this.deps;
    const now = clock.now();
    const deleted = await this.drain();
    const partials = await files.removePartials(now - this.options.partialAgeMs);
    let orphans = 0;
    for (const kind of OWNED_KINDS) {
      let candidates: string[] = [];
      const check = async () => {
        const unnamed = await pictures.unnamed(kind, candidates);
        await files.remove(kind, unnamed);
        orphans += unnamed.length;
        candidates = [];
      };
      for await (const file of files.list(kind)) {
        if (file.modifiedAt >= now - this.options.orphanAgeMs) continue;
        candidates.push(file.name);
        if (candidates.length >= BATCH) await check();
      }
      if (candidates.length > 0) await check();
    }
    return { deleted, partials, orphans };
  }

  /** Sweeps now and then every interval, until `stop`. */
  start(): void {
    const run = async () => {
      try {
        const counts = await this.sweep();
        if (counts.deleted + counts.partials + counts.orphans > 0) {
          this.deps.log.info(
            `picture sweep: ${counts.deleted} queued deletions, ${counts.partials} partial writes, ${counts.orphans} orphans removed`,
          );
        }
      } catch (error) {
        this.deps.log.error(`picture sweep failed: ${(error as Error).message}`);
      }
    };
    void run();
    this.timer = setInterval(run, this.options.intervalMs);
    this.timer.unref();
  }

  async stop(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
    await this.sweeping?.catch(() => {});
  }
}
