/*
 * Converts a user record between the service's JSON and an object with camelCase fields. Reading
 * is strict: a required member that is missing, null or of the wrong kind throws a TypeError
 * naming it, so a model built by fromJson has its required fields filled.
 */
import { type JsonObject, JsonReader, truncate } from '../lib/json_read';

export interface UserModelFields {
  /**
   * Optional here means the reply may omit the member or send null; both arrive as undefined.
   */
  token?: string;
  isNew?: boolean;
  mobile: string;
  udid?: string;
  uuid: string;
  uid: string;
  username: string;
  /** 1 marks the silent device account, which counts as not logged in. */
  isTourist: number;
}

export class UserModel implements UserModelFields {
  token?: string;
  isNew?: boolean;
  mobile: string;
  udid?: string;
  uuid: string;
  uid: string;
  username: string;
  isTourist: number;

  constructor(fields: UserModelFields) {
    this.token = fields.token;
    this.isNew = fields.isNew;
    this.mobile = fields.mobile;
    this.udid = fields.udid;
    this.uuid = fields.uuid;
    this.uid = fields.uid;
    this.username = fields.username;
    this.isTourist = fields.isTourist;
  }

  static fromJson(json: unknown): UserModel {
    const r = JsonReader.of(json, 'UserModel');
    return new UserModel({
      token: r.optionalText('token'),
      isNew: r.optionalBoolean('is_new'),
      mobile: r.requiredText('mobile'),
      udid: r.optionalText('udid'),
      uuid: r.requiredText('uuid'),
      uid: r.requiredText('uid'),
      username: r.requiredText('username'),
      // Some service versions send the flag as a real number (1.0).
      isTourist: truncate(r.requiredNumber('is_tourist')),
    });
  }

  /**
   * Optional members are written as null when absent, and fromJson reads that null back as
   * undefined. A false isNew stays false.
   */
  toJson(): JsonObject {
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
