import { cleanError } from '../lib/clean_error';
import { isJsonObject } from '../lib/json_read';
import type { ServiceResponse } from './dio_request';

// The shapes the endpoint operations hand to screens, made from what the pipeline answered.

/** A reply of the service after the pipeline has opened its "data". */
export interface ServiceReply {
  status?: number;
  message?: string;
  data?: unknown;
  [member: string]: unknown;
}

/** What a submission answers the screen: the reply's three members, never an exception. */
export interface SubmissionResult {
  status: number;
  message: string;
  data: Record<string, unknown>;
}

export function replyOf(response: ServiceResponse): ServiceReply {
  return isJsonObject(response.data) ? (response.data as ServiceReply) : {};
}

/** The upload answers unsealed, and some servers send its JSON as text. */
export function uploadReplyOf(response: ServiceResponse): ServiceReply {
  const body = typeof response.data === 'string' ? JSON.parse(response.data) : response.data;
  return isJsonObject(body) ? (body as ServiceReply) : {};
}

/** A reply's members with their types made sure: 0, "" and an empty map for what is missing. */
export function submissionOf(reply: ServiceReply): SubmissionResult {
  return {
    status: typeof reply.status === 'number' ? reply.status : 0,
    message: typeof reply.message === 'string' ? reply.message : '',
    data: isJsonObject(reply.data) ? reply.data : {},
  };
}

/** The answer of an operation that failed before the service replied: status 500 and the cause. */
export function failedSubmission(prefix: string, error: unknown): SubmissionResult {
  return {
    status: 500,
    message: `${prefix}${cleanError(error)}`,
    data: {},
  };
}
