/*
 * Sends feedback and fetches its list and the help questions; each function makes one request and
 * passes the response through replyOf, which yields {} for a body that is no JSON object.
 */
import { StorageKeys } from '../lib/local_store_schema';
import { Common } from '../utils/common';
import { DioRequest, type Params } from './dio_request';
import { replyOf, type ServiceReply } from './reply';

// Feedback, its replies, and the help questions.

export const FeedbackType = { suggestion: 1, problem: 2, report: 3 } as const;

export async function feedback(params: Params): Promise<ServiceReply> {
  return replyOf(await DioRequest.post('/api/users/13002', params));
}

export async function getFeedbackList(params: Params): Promise<ServiceReply> {
  // The caller's members are spread last and win: a limit of '10' replaces '30'.
  const query = { limit: '30', minId: '0', uid: params.uid, feedback_type: FeedbackType.problem, ...params };
  return replyOf(await DioRequest.get('/api/users/13001', query));
}

export async function readFeed(params: Params): Promise<ServiceReply> {
  return replyOf(await DioRequest.post('/api/users/13003', params));
}

export async function getFaqList(): Promise<ServiceReply> {
  // Undefined until saveUser has stored a user.
  const uid = await Common.getStorageValue(StorageKeys.uid);
  return replyOf(await DioRequest.get('/api/faq/list', { uid }));
}
