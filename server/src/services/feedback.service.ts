/*
 * Carries feedback between users, staff and the repository, stamping submissions and replies from
 * the injected clock. Calls for a user pass the user id down with each request, and list renames
 * the row fields for the app. The staff calls take no user id and return repository results
 * unchanged.
 */
import { type Clock, seconds } from '../clock';
import { ServiceError } from '../messages';
import type { FeedbackRepository, FeedbackRow } from '../repositories/feedback.repository';

/** A feedback entry as the app lists it. */
export interface FeedbackRecord {
  id: number;
  uid: number;
  message: string;
  rsp: string;
  is_read: number;
  status: number;
  updated_at: number;
  created_at: number;
}

/**
 * An entry without an answer has a null rsp, which the app receives as an empty string.
 */
function feedbackRecord(row: FeedbackRow): FeedbackRecord {
  return {
    id: row.id,
    uid: row.userId,
    message: row.message,
    rsp: row.rsp ?? '',
    is_read: row.isRead,
    status: row.status,
    updated_at: row.updatedAt,
    created_at: row.createdAt,
  };
}

export class Feedback {
  constructor(
    private readonly deps: {
      feedback: FeedbackRepository;
      clock: Clock;
    },
  ) {}

  async submit(userId: number, kind: number, message: string): Promise<{ id: number }> {
    const row = await this.deps.feedback.insert(userId, kind, message, seconds(this.deps.clock));
    return { id: row.id };
  }

  async list(userId: number, kind: number, minId: number, limit: number) {
    const rows = await this.deps.feedback.listForUser(userId, kind, minId, limit);
    // An empty page returns the caller's minId, so the cursor stays where it was.
    return { list: rows.map(feedbackRecord), min_id: rows.at(-1)?.id ?? minId };
  }

  async markRead(userId: number, id: number): Promise<void> {
    // A false result becomes a 404 here, whereas reply hands its boolean to the caller.
    if (!(await this.deps.feedback.markRead(userId, id))) throw new ServiceError(404, 'feedbackNotFound');
  }

  /** For the staff: unanswered entries oldest first, or everything newest first. */
  listForStaff(onlyUnanswered: boolean, limit: number): Promise<FeedbackRow[]> {
    return this.deps.feedback.listForStaff(onlyUnanswered, limit);
  }

  /** False when there is no such feedback. */
  reply(id: number, answer: string): Promise<boolean> {
    return this.deps.feedback.reply(id, answer, seconds(this.deps.clock));
  }
}
