/** Characters of answers kept at most (about 64 MB); the task stored longest ago goes first. */
export const SEALED_ANSWER_CHARACTERS = 32 * 1024 * 1024;
/** Ways one task is asked for (language, origin, sealed or plain) kept per task. */
const VARIANTS_PER_TASK = 4;
/**
 * An answer is built again after this long. Picture addresses are plain paths on the caller's
 * origin that never expire; the age only bounds how long anything unforeseen could stay wrong.
 */
export const SEALED_ANSWER_SECONDS = 10 * 60;

/** Per caller (verified user, language, origin and envelope kind), the answer and its end. */
type Kept = Map<string, { text: string; until: number }>;

function lengthOf(kept: Kept): number {
  let length = 0;
  for (const variant of kept.values()) length += variant.text.length;
  return length;
}

/**
 * The serialized, sealed answers of tasks that can no longer change, per task and per caller.
 * A caller is the verified user with how they asked, so one user's answer never reaches another,
 * and a task that is deleted anywhere is dropped when its deletion is heard of.
 */
export class SealedAnswers {
  private tasks = new Map<string, Kept>();
  private characters = 0;
  /** Counts forgetting: an answer built from a read made before a deletion was heard is not kept. */
  private forgotten = 0;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly maxCharacters = SEALED_ANSWER_CHARACTERS,
  ) {}

  get(taskId: string, caller: string): string | undefined {
    const variant = this.tasks.get(taskId)?.get(caller);
    if (!variant) return undefined;
    if (variant.until > this.now()) return variant.text;
    this.drop(taskId);
    return undefined;
  }

  /** To be read before the task is: `set` takes it back to tell whether a deletion came between. */
  get epoch(): number {
    return this.forgotten;
  }

  set(taskId: string, caller: string, text: string, epoch = this.forgotten): void {
    if (epoch !== this.forgotten || text.length > this.maxCharacters) return;
    let kept = this.tasks.get(taskId);
    if (kept && kept.size >= VARIANTS_PER_TASK && !kept.has(caller)) {
      this.drop(taskId);
      kept = undefined;
    }
    if (!kept) {
      kept = new Map();
      this.tasks.set(taskId, kept);
    }
    this.characters += text.length - (kept.get(caller)?.text.length ?? 0);
    kept.set(caller, { text, until: this.now() + SEALED_ANSWER_SECONDS * 1000 });
    while (this.characters > this.maxCharacters) {
      // Map keeps insertion order: the first key is the task stored longest ago.
      const oldest = this.tasks.keys().next().value;
      if (oldest === undefined) break;
      this.drop(oldest);
    }
  }

  /** Drops the tasks named, or every task when none are named. */
  forget(taskIds?: string[]): void {
    this.forgotten += 1;
    if (!taskIds) {
      this.tasks = new Map();
      this.characters = 0;
      return;
    }
    for (const taskId of taskIds) this.drop(taskId);
  }

  get size(): number {
    return this.tasks.size;
  }

  private drop(taskId: string): void {
    const kept = this.tasks.get(taskId);
    if (!kept) return;
    this.characters -= lengthOf(kept);
    this.tasks.delete(taskId);
  }
}
