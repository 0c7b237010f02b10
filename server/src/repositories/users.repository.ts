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
  /** A tourist account's device secret, as its hash; kept with the row so no other login claims it. */
  deviceSecretHash?: string;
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
  /** Tries taken on the code so far, the one being checked included. */
  wrongTries: number;
}

/** Picture names a removed user owned, for the file store to delete. */
export interface RemovedFiles {
  uploads: string[];
  results: string[];
}

export interface UsersRepository {
  /** The device's tourist account whose device secret has this hash. */
  findTouristBySecret(uuid: string, secretHash: string): Promise<UserRow | undefined>;
  /** The device's oldest tourist account made before devices held secrets, when one is left. */
  findUnclaimedTourist(uuid: string): Promise<UserRow | undefined>;
  findByMobile(mobile: string): Promise<UserRow | undefined>;
  get(id: number): Promise<UserRow | undefined>;
  /**
   * Creates the user. A phone account is made once per number: a concurrent call that made it
   * first has its account answered. Several tourist accounts may share a device.
   */
  create(user: NewUser): Promise<{ user: UserRow; created: boolean }>;
  bindDevice(userId: number, uuid: string, udid: string): Promise<void>;
  /** The hash of the secret a tourist account's device holds; null before one was given. */
  deviceSecretHash(userId: number): Promise<string | null>;
  /** Keeps the hash unless the account has one already; false then. */
  claimDeviceSecret(userId: number, hash: string): Promise<boolean>;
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
  /**
   * Takes one try on the number's code, in one statement, before the code is compared: answers
   * the code with the try counted, or nothing when it has expired or its `maxTries` are spent.
   */
  countSmsTry(mobile: string, now: number, maxTries: number): Promise<SmsCodeRow | undefined>;
  /** Removes the code if it is still the one with this hash; false when another login used it. */
  useSmsCode(mobile: string, codeHash: string): Promise<boolean>;
  deleteSmsCode(mobile: string): Promise<void>;
}
