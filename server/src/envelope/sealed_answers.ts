/** How many tasks' answers are kept; the one stored longest ago goes first. */
export const SEALED_ANSWER_TASKS = 20_000;
/** Ways one task is asked for (language, origin, sealed or plain) kept per task. */
const VARIANTS_PER_TASK = 6;
/**
 * An answer is built again after this long. Picture addresses are plain paths on the caller's
 * origin that never expire; the age only bounds how long anything unforeseen could stay wrong.
 */
export const SEALED_ANSWER_SECONDS = 10 * 60;

interface Kept {
  /** Key of the caller: verified user, language, origin and envelope kind. */
  variants: Map<string, { text: string; until: number }>;
}

/**
 * The serialized, sealed answers of tasks that can no longer change, per task and per caller.
 * A caller is the verified user with how they asked, so one user's answer never reaches another,
 * and a task that is deleted anywhere is dropped when its deletion is heard of.
 */
export class SealedAnswers {
  private readonly tasks = new Map<string, Kept>();
  /** Counts forgetting: an answer built from a read made before a deletion was heard is not kept. */
  private forgotten = 0;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly maxTasks = SEALED_ANSWER_TASKS,
  ) {}

  get(taskId: string, caller: string): string | undefined {
    const variant = this.tasks.get(taskId)?.variants.get(caller);
    if (!variant) return undefined;
    if (variant.until > this.now()) return variant.text;
    this.tasks.get(taskId)?.variants.delete(caller);
    return undefined;
  }

  /** To be read before the task is: `set` takes it back to tell whether a deletion came between. */
  get epoch(): number {
    return this.forgotten;
  }

  set(taskId: string, caller: string, text: string, epoch = this.forgotten): void {
    if (epoch !== this.forgotten) return;
    let kept = this.tasks.get(taskId);
    if (!kept) {
      if (this.tasks.size >= this.maxTasks) {
        // Map keeps insertion order: the first key is the task stored longest ago.
        const oldest = this.tasks.keys().next().value;
        if (oldest !== undefined) this.tasks.delete(oldest);
      }
      kept = { variants: new Map() };
      this.tasks.set(taskId, kept);
    }
    if (!kept.variants.has(caller) && kept.variants.size >= VARIANTS_PER_TASK) {
      const oldest = kept.variants.keys().next().value;
      if (oldest !== undefined) kept.variants.delete(oldest);
    }
    kept.variants.set(caller, { text, until: this.now() + SEALED_ANSWER_SECONDS * 1000 });
  }

  /** Drops the tasks named, or every task when none are named. */
  forget(taskIds?: string[]): void {
    this.forgotten += 1;
    if (!taskIds) {
      this.tasks.clear();
      return;
    }
    for (const taskId of taskIds) this.tasks.delete(taskId);
  }

  get size(): number {
    return this.tasks.size;
  }
}
