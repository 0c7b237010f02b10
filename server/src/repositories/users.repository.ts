// Users with what hangs on them for logging in: session tokens and pending SMS codes.
// Times are whole seconds since 1970.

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

/** Picture names a removed user owned, for the file store to delete. */
export interface RemovedFiles {
  uploads: string[];
  results: string[];
}

export interface UsersRepository {
  findTourist(uuid: string): Promise<UserRow | undefined>;
  findByMobile(mobile: string): Promise<UserRow | undefined>;
  get(id: number): Promise<UserRow | undefined>;
  /** Creates the user, or answers the existing one when a concurrent call made it first. */
  create(user: NewUser): Promise<{ user: UserRow; created: boolean }>;
  bindDevice(userId: number, uuid: string, udid: string): Promise<void>;
  /** The hash of the secret a tourist account's device holds; null before one was given. */
  deviceSecretHash(userId: number): Promise<string | null>;
  /** Keeps the hash unless the account has one already; false then. */
  claimDeviceSecret(userId: number, hash: string): Promise<boolean>;
  /** Frees a tourist account's device identifier for a new account; the old one keeps its rows. */
  detachTourist(userId: number): Promise<void>;
  /**
   * Removes the user with everything it owns, in one transaction that also queues its pictures
   * for deletion; answers their names.
   */
  delete(id: number): Promise<RemovedFiles>;

  insertToken(hash: string, userId: number, createdAt: number, expiresAt: number): Promise<void>;
  findToken(hash: string): Promise<TokenRow | undefined>;
  purgeTokens(expiredBefore: number): Promise<number>;

  getSmsCode(mobile: string): Promise<SmsCodeRow | undefined>;
  putSmsCode(row: SmsCodeRow): Promise<void>;
  countWrongSmsTry(mobile: string): Promise<void>;
  deleteSmsCode(mobile: string): Promise<void>;
}
