import type { UserModel } from '../model/user_model';

/** Shown in place of a missing mobile number or user id. */
export const FALLBACK_NAME = 'Domivo';

/**
 * A phone number as the service masks it in the account's name (its first three and last four
 * digits), so every row of the screen shows the same number.
 */
export function maskedMobile(mobile: string): string {
  return mobile.length >= 8 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile;
}

/** The user id row copies the name the service gave the account, else its number. */
export function displayIdOf(user: UserModel | undefined): string {
  return user?.username || user?.uid || FALLBACK_NAME;
}
