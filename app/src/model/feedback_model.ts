/*
 * Converts a feedback message between the service's snake_case JSON and an object with camelCase
 * fields. Reading goes through a JsonReader labelled with the class name, so an error tells both
 * the class and the member at fault.
 */
import { type JsonObject, JsonReader } from '../lib/json_read';

export interface FeedbackmodelFields {
  id?: number;
  uid?: number;
  /** The user's text. */
  message?: string;
  /** The service's answer. */
  rsp?: string;
  /** 0 while the answer is unread. */
  isRead?: number;
  status?: number;
  updatedAt?: number;
  /** Seconds since 1970. */
  createdAt?: number;
}

/** One feedback message with the service's answer. */
export class Feedbackmodel implements FeedbackmodelFields {
  id?: number;
  uid?: number;
  message?: string;
  rsp?: string;
  isRead?: number;
  status?: number;
  updatedAt?: number;
  createdAt?: number;

  constructor(fields: FeedbackmodelFields = {}) {
    this.id = fields.id;
    this.uid = fields.uid;
    this.message = fields.message;
    this.rsp = fields.rsp;
    this.isRead = fields.isRead;
    this.status = fields.status;
    this.updatedAt = fields.updatedAt;
    this.createdAt = fields.createdAt;
  }

  /**
   * Missing and null members both become undefined. One member of the wrong kind fails the whole
   * message with a TypeError, so callers get no half-read object.
   */
  static fromJson(json: unknown): Feedbackmodel {
    const r = JsonReader.of(json, 'Feedbackmodel');
    return new Feedbackmodel({
      id: r.optionalWholeNumber('id'),
      uid: r.optionalWholeNumber('uid'),
      message: r.optionalText('message'),
      rsp: r.optionalText('rsp'),
      isRead: r.optionalWholeNumber('is_read'),
      status: r.optionalWholeNumber('status'),
      updatedAt: r.optionalWholeNumber('updated_at'),
      createdAt: r.optionalWholeNumber('created_at'),
    });
  }

  /**
   * Absent members are written as null, since JSON.stringify would drop undefined ones. The ??
   * operator keeps a 0, so an unread answer stays is_read: 0.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      uid: this.uid ?? null,
      message: this.message ?? null,
      rsp: this.rsp ?? null,
      is_read: this.isRead ?? null,
      status: this.status ?? null,
      updated_at: this.updatedAt ?? null,
      created_at: this.createdAt ?? null,
    };
  }
}
