// The one data interface of the service. SQLite implements it on one machine; PostgreSQL can
// implement the same methods past one machine. Times are whole seconds since 1970.

export type UserKind = 'tourist' | 'phone';

export interface UserRow {
  id: number;
  kind: UserKind;
  uuid: string;
  udid: string;
  mobile: string | null;
  username: string;
  createdAt: number;
}

export interface NewUser {
  kind: UserKind;
  uuid: string;
  udid: string;
  mobile: string | null;
  username: string;
  channel: string;
  createdAt: number;
}

export interface TokenRow {
  userId: number;
  expiresAt: number;
}

export interface SmsCodeRow {
  mobile: string;
  codeHash: string;
  sentAt: number;
  expiresAt: number;
  wrongTries: number;
}

export interface UploadRow {
  name: string;
  userId: number;
  width: number;
  height: number;
  createdAt: number;
}

export type TaskStatus = 1 | 2 | 3;

export interface ArtworkRow {
  id: number;
  requestId: string;
  userId: number;
  designPart: string;
  /** The request as the app reads it back: "StylesDesc", "pic_url" or "pic_urls", "ResultConfig". */
  jsonParams: string;
  /** Upload names the task works on, in the order the request gave them. */
  inputs: string[];
  status: TaskStatus;
  progress: number;
  failedReason: string | null;
  resultName: string | null;
  thumbName: string | null;
  generator: string;
  attempts: number;
  claimedAt: number | null;
  createdAt: number;
  updatedAt: number;
}

export interface NewArtwork {
  requestId: string;
  userId: number;
  designPart: string;
  jsonParams: string;
  inputs: string[];
  generator: string;
  createdAt: number;
}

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

export interface DeviceReport {
  userId: number | null;
  platform: string;
  packageName: string;
  androidId: string;
  oaid: string;
  idfa: string;
  idfv: string;
  clickId: string | null;
  createdAt: number;
}

export interface RemovedFiles {
  uploads: string[];
  results: string[];
}

export interface Store {
  findTourist(uuid: string): Promise<UserRow | undefined>;
  findUserByMobile(mobile: string): Promise<UserRow | undefined>;
  getUser(id: number): Promise<UserRow | undefined>;
  /** Creates the user, or answers the existing one when a concurrent call made it first. */
  createUser(user: NewUser): Promise<{ user: UserRow; created: boolean }>;
  bindDevice(userId: number, uuid: string, udid: string): Promise<void>;
  /** Removes the user with everything it owns; answers the files left to delete. */
  deleteUser(id: number): Promise<RemovedFiles>;

  insertToken(hash: string, userId: number, createdAt: number, expiresAt: number): Promise<void>;
  findToken(hash: string): Promise<TokenRow | undefined>;
  purgeTokens(expiredBefore: number): Promise<number>;

  getSmsCode(mobile: string): Promise<SmsCodeRow | undefined>;
  putSmsCode(row: SmsCodeRow): Promise<void>;
  countWrongSmsTry(mobile: string): Promise<void>;
  deleteSmsCode(mobile: string): Promise<void>;

  insertUpload(row: UploadRow): Promise<void>;
  findUpload(name: string): Promise<UploadRow | undefined>;

  insertArtwork(artwork: NewArtwork): Promise<ArtworkRow>;
  getArtwork(id: number): Promise<ArtworkRow | undefined>;
  findArtworkByRequestId(userId: number, requestId: string): Promise<ArtworkRow | undefined>;
  /** Newest first; `beforeId` 0 starts at the newest. */
  listArtworks(userId: number, beforeId: number, limit: number): Promise<ArtworkRow[]>;
  deleteArtworks(userId: number, ids: number[]): Promise<ArtworkRow[]>;
  waitingTasks(): Promise<number>;
  /** Takes the oldest waiting task for a worker. */
  claimNextTask(now: number): Promise<ArtworkRow | undefined>;
  setTaskProgress(id: number, progress: number, now: number): Promise<void>;
  /** False when the task is gone or no longer in progress (deleted while it ran). */
  finishTask(id: number, resultName: string, thumbName: string, now: number): Promise<boolean>;
  failTask(id: number, reason: string, now: number): Promise<boolean>;
  /** After a restart: tasks that were running go back to waiting, or fail when out of attempts. */
  recoverTasks(
    maxAttempts: number,
    reason: string,
    now: number,
  ): Promise<{ requeued: number; failed: number }>;

  insertFeedback(userId: number, kind: number, message: string, now: number): Promise<FeedbackRow>;
  listFeedback(userId: number, kind: number, beforeId: number, limit: number): Promise<FeedbackRow[]>;
  markFeedbackRead(userId: number, id: number): Promise<boolean>;
  replyFeedback(id: number, rsp: string, now: number): Promise<boolean>;
  listFeedbackForStaff(onlyUnanswered: boolean, limit: number): Promise<FeedbackRow[]>;

  insertDeviceReport(report: DeviceReport): Promise<void>;

  close(): Promise<void>;
}
