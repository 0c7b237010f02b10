import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type APIRequestContext, expect } from '@playwright/test';
import {
  callService as call,
  type SignedInUser as MineUser,
  plainAgent,
  type ServiceReply as Reply,
  stamp,
} from './design';

// The Mine tab's journeys talk to the design service as its first app version does (no
// envelope): to sign a user in, upload a room photo, create design tasks and read them back.

const ROOM_PHOTO = new URL('../../../app/public/assets/images/appearance_1.jpg', import.meta.url);

export interface ArtworkRecord {
  id: number;
  status: number;
  request_id: string;
  url: string;
  original_url: string;
  json_params: string;
}

export {
  callService as call,
  openSignedIn as openAs,
  type ServiceReply as Reply,
  type SignedInUser as MineUser,
  signInByPhone as signIn,
} from './design';

/** Uploads the room photo as the app does (multipart, no envelope); answers its address. */
export async function uploadRoomPhoto(request: APIRequestContext, user: MineUser): Promise<string> {
  const response = await request.post('/api/file/11000u', {
    headers: { 'x-user-agent': plainAgent('en'), token: user.token },
    multipart: {
      ...Object.fromEntries(Object.entries(stamp()).map(([key, value]) => [key, String(value)])),
      file: { name: 'room.jpg', mimeType: 'image/jpeg', buffer: readFileSync(ROOM_PHOTO) },
    },
  });
  const reply = (await response.json()) as Reply;
  expect(reply.status, reply.message).toBe(200);
  return (reply.data as { url: string }).url;
}

export interface DesignFields {
  design_part?: string;
  type?: string;
  style?: string;
  resolution?: string;
}

/** Creates an interior design task from an uploaded photo; answers the task id. */
export async function createDesignTask(
  request: APIRequestContext,
  user: MineUser,
  picUrl: string,
  fields: DesignFields = {},
): Promise<string> {
  const reply = await call(
    request,
    'POST',
    '/api/draw/21001',
    {
      design_part: 'interior',
      pic_url: picUrl,
      type: '客厅',
      style: '现代',
      prompt: '',
      uid: user.uid,
      ...fields,
    },
    user.token,
  );
  expect(reply.status, reply.message).toBe(200);
  return (reply.data as { task_id: string }).task_id;
}

export async function taskStatus(
  request: APIRequestContext,
  user: MineUser,
  taskId: string,
): Promise<ArtworkRecord> {
  const reply = await call(request, 'GET', '/api/draw/21002', { uid: user.uid, task_id: taskId }, user.token);
  expect(reply.status, reply.message).toBe(200);
  return reply.data as ArtworkRecord;
}

/** Waits until the service finished (or failed) the task. */
export async function settledTask(
  request: APIRequestContext,
  user: MineUser,
  taskId: string,
): Promise<ArtworkRecord> {
  let record = await taskStatus(request, user, taskId);
  const deadline = Date.now() + 60_000;
  while (record.status === 1 && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    record = await taskStatus(request, user, taskId);
  }
  return record;
}

/** The user's artworks, newest first. */
export async function listArtworks(request: APIRequestContext, user: MineUser): Promise<ArtworkRecord[]> {
  const reply = await call(
    request,
    'GET',
    '/api/draw/21003',
    { uid: user.uid, limit: 100, min_id: 0 },
    user.token,
  );
  expect(reply.status, reply.message).toBe(200);
  return (reply.data as { list: ArtworkRecord[] }).list;
}

/**
 * A task the service is bound to fail: its photo is taken away from the service's picture folder
 * after the upload was recorded, so the worker finds no input. The journeys' service keeps its
 * data in a fresh folder under the system's temporary directory.
 */
export async function createFailingTask(request: APIRequestContext, user: MineUser): Promise<string> {
  const picUrl = await uploadRoomPhoto(request, user);
  const name = new URL(picUrl).pathname.split('/').pop() ?? '';
  // The journeys' own service keeps its pictures in domivo-e2e-*/files, `npm run cluster` in
  // domivo-cluster-*/data/files.
  const removed = readdirSync(tmpdir())
    .flatMap((entry) =>
      entry.startsWith('domivo-e2e-')
        ? [join(tmpdir(), entry, 'files', 'uploads', name)]
        : entry.startsWith('domivo-cluster-')
          ? [join(tmpdir(), entry, 'data', 'files', 'uploads', name)]
          : [],
    )
    .filter((path) => {
      try {
        readFileSync(path);
      } catch {
        return false;
      }
      rmSync(path);
      return true;
    });
  expect(removed, `the uploaded photo ${name} was not found on disk`).toHaveLength(1);
  return createDesignTask(request, user, picUrl);
}
