/*
 * Converts a feedback message between the service's snake_case JSON and a record with camelCase
 * fields. The schema checks the input and renames its keys, and toJson maps them back by hand, so
 * the two lists of keys must stay in step.
 */
import { z } from 'zod/mini';
import type { JsonObject } from '../lib/json_read';
import { mapped, optionalText, optionalWholeNumber, parseRecord, recordClass } from '../lib/json_schema';

const feedbackSchema = mapped(
  z.object({
    id: optionalWholeNumber,
    uid: optionalWholeNumber,
    message: optionalText,
    rsp: optionalText,
    is_read: optionalWholeNumber,
    status: optionalWholeNumber,
    updated_at: optionalWholeNumber,
    created_at: optionalWholeNumber,
  }),
  (json) => ({
    id: json.id,
    uid: json.uid,
    /** The user's text. */
    message: json.message,
    /** The service's answer. */
    rsp: json.rsp,
    /** 0 while the answer is unread. */
    isRead: json.is_read,
    status: json.status,
    updatedAt: json.updated_at,
    /** Seconds since 1970. */
    createdAt: json.created_at,
  }),
);

/**
 * A message can be built from just the fields at hand, such as `{ message: 'hi' }`; the
 * constructor adds no defaults.
 */
export type FeedbackmodelFields = Partial<z.output<typeof feedbackSchema>>;

/** One feedback message with the service's answer. */
export class Feedbackmodel extends recordClass<FeedbackmodelFields>() {
  constructor(fields: FeedbackmodelFields = {}) {
    super(fields);
  }

  static fromJson(json: unknown): Feedbackmodel {
    return new Feedbackmodel(parseRecord(feedbackSchema, json, 'Feedbackmodel'));
  }

  toJson(): JsonObject {
    // `??` replaces only null and undefined, so an isRead of 0 is written as 0 and the unread
    // state survives the round trip.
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
