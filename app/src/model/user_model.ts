/*
 * Converts the user record between the service's JSON and typed fields. Token, is_new and udid may
 * be absent, and the other keys are required. Reading also cuts is_tourist to a whole number, so
 * 1.0 and 1 give the same flag.
 */
import { z } from 'zod/mini';
import { type JsonObject, truncate } from '../lib/json_read';
import {
  mapped,
  optionalBoolean,
  optionalText,
  parseRecord,
  recordClass,
  requiredNumber,
  requiredText,
} from '../lib/json_schema';

const userSchema = mapped(
  z.object({
    token: optionalText,
    is_new: optionalBoolean,
    mobile: requiredText,
    udid: optionalText,
    uuid: requiredText,
    uid: requiredText,
    username: requiredText,
    is_tourist: requiredNumber,
  }),
  (json) => ({
    token: json.token,
    isNew: json.is_new,
    mobile: json.mobile,
    udid: json.udid,
    uuid: json.uuid,
    uid: json.uid,
    username: json.username,
    /** 1 marks the silent device account, which counts as not logged in. */
    // Some service versions send the flag as a real number (1.0).
    isTourist: truncate(json.is_tourist),
  }),
);

type ReadUser = z.output<typeof userSchema>;
/**
 * The mapping's result type has all the keys as required, even where the value may be undefined.
 * Loosening these three lets code build a UserModel without naming them.
 */
export type UserModelFields = Omit<ReadUser, 'token' | 'isNew' | 'udid'> &
  Partial<Pick<ReadUser, 'token' | 'isNew' | 'udid'>>;

export class UserModel extends recordClass<UserModelFields>() {
  static fromJson(json: unknown): UserModel {
    return new UserModel(parseRecord(userSchema, json, 'UserModel'));
  }

  toJson(): JsonObject {
    // Only the three optional fields need a null fallback; an isNew of false stays false.
    return {
      token: this.token ?? null,
      is_new: this.isNew ?? null,
      mobile: this.mobile,
      udid: this.udid ?? null,
      uuid: this.uuid,
      uid: this.uid,
      username: this.username,
      is_tourist: this.isTourist,
    };
  }
}
