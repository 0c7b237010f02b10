// What users write to the staff, and the staff's answers.

export interface FeedbackRow {
  id: number;
  userId: number;
  kind: number;
  message: string;
  rsp: string | null;
  isRead: number;
  status: number;
  createdAt: number;
  updatedAt: number;
}

export interface FeedbackRepository {
  insert(userId: number, kind: number, message: string, now: number): Promise<FeedbackRow>;
  /** Newest first; `beforeId` 0 starts at the newest. */
  listForUser(userId: number, kind: number, beforeId: number, limit: number): Promise<FeedbackRow[]>;
  /** False when the feedback does not exist or is not the user's. */
  markRead(userId: number, id: number): Promise<boolean>;
  reply(id: number, rsp: string, now: number): Promise<boolean>;
  /** Unanswered ones oldest first, or all newest first. */
  listForStaff(onlyUnanswered: boolean, limit: number): Promise<FeedbackRow[]>;
}
