/*
 * Follows picture files from upload and design to their removal, against a running service with
 * its files in a data folder. Each test starts its own service, signs in, uploads a room photo and
 * has a design made from it, then deletes artworks or runs the janitor's sweep. Results are
 * checked both by requesting the picture addresses and by listing the folders on disk. Together
 * the tests cover removal at once, removal retried after a failure, and the clean-up of files that
 * no database row names.
 */
import { readdir, utimes, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { type FileKind, newPictureName } from '../src/files/file_store';
import { FolderFileStore } from '../src/files/folder_store';
import { roomPhoto, startService, type TestService } from './support';

/**
 * Each test assigns its own service. The optional call covers a start that failed before the first
 * assignment.
 */
let service: TestService;
afterEach(() => service?.close());

async function signedIn() {
  return service.client.phoneLogin('13800138100');
}

/**
 * Takes a design through its whole course: the first call creates the task, idle() waits for the
 * worker to finish it, and the second call reads the result. Asking before the worker is idle
 * could find the task unfinished.
 */
async function design(who: { token: string; uid: string }, picUrl: string) {
  const reply = await service.client.call(
    '/api/draw/21001',
    { uid: who.uid, design_part: 'interior', pic_url: picUrl, prompt: '', type: '' },
    { token: who.token },
  );
  await service.app.service.worker.idle();
  const done = await service.client.call(
    '/api/draw/21002',
    { uid: who.uid, task_id: reply.data.task_id },
    { token: who.token },
  );
  expect(done.data.status).toBe(2);
  return done.data as { id: number; url: string; thumb_url: string; original_url: string };
}

/**
 * Picture addresses are absolute, but inject calls the app without a network, so only the path is
 * passed on.
 */
async function code(url: string): Promise<number> {
  return (await service.app.inject({ method: 'GET', url: new URL(url).pathname })).statusCode;
}

/**
 * Several ids travel as one comma-separated string, such as "4,6".
 */
function remove(who: { token: string; uid: string }, ids: number[]) {
  return service.client.call('/api/draw/21004', { id: ids.join(',') }, { token: who.token });
}

function folder(kind: FileKind): Promise<string[]> {
  return readdir(join(service.dataDir, 'files', kind));
}

describe('deleting an artwork', () => {
  it('stops serving its pictures and its photo, but keeps a photo another artwork was made from', async () => {
    service = await startService();
    const who = await signedIn();
    const photo = await roomPhoto();
    // The same photo is uploaded twice to get two separate files: one is used by two artworks, the
    // other by one.
    const shared = (await service.client.upload(who.token, photo)).body.data.url;
    const own = (await service.client.upload(who.token, photo)).body.data.url;
    const first = await design(who, shared);
    const again = await design(who, shared);
    const alone = await design(who, own);

    expect((await remove(who, [first.id, alone.id])).data).toEqual({ deleted: 2 });
    for (const url of [first.url, first.thumb_url, alone.url, alone.original_url])
      expect(await code(url)).toBe(404);
    // The shared photo must survive because the second artwork still refers to it, although the
    // first one made from it is gone.
    for (const url of [again.url, again.thumb_url, shared]) expect(await code(url)).toBe(200);
    expect(await folder('uploads')).toEqual([new URL(shared).pathname.split('/').at(-1)]);
    // An empty list shows that the removals were carried out, not just queued for later.
    expect(await service.app.service.repositories.pictures.pendingDeletions(10)).toEqual([]);
  });

  it('leaves the pictures queued when removing them fails, and the next sweep removes them', async () => {
    service = await startService();
    const files = service.app.service.files;
    const who = await signedIn();
    const made = await design(who, (await service.client.upload(who.token, await roomPhoto())).body.data.url);
    // Bound to its object, since a method taken off it on its own would lose `this` when called
    // later.
    const remove_ = files.remove.bind(files);
    files.remove = async () => {
      throw new Error('disk went away');
    };
    // The deletion still reports success although removing the files throws; the artwork is gone
    // and the files wait in the queue.
    expect((await remove(who, [made.id])).data).toEqual({ deleted: 1 });
    files.remove = remove_;
    // Three files are waiting: the result, its thumbnail and the uploaded photo. They are still
    // served until a sweep gets to them.
    expect(await service.app.service.repositories.pictures.pendingDeletions(10)).toHaveLength(3);
    expect(await code(made.url)).toBe(200);

    expect(await service.app.service.janitor.sweep()).toMatchObject({ deleted: 3 });
    for (const url of [made.url, made.thumb_url, made.original_url]) expect(await code(url)).toBe(404);
  });
});

describe('the picture sweep', () => {
  it('removes old pictures no row names and old partial writes, and nothing else', async () => {
    // With both ages at one minute, a file dated an hour back counts as old and one just written
    // does not.
    service = await startService({
      janitor: { orphanAgeMs: 60_000, partialAgeMs: 60_000, intervalMs: 3_600_000 },
    });
    const who = await signedIn();
    const made = await design(who, (await service.client.upload(who.token, await roomPhoto())).body.data.url);
    // Writing through a separate store on the same folder puts files on disk without creating any
    // database row for them.
    const store = new FolderFileStore(join(service.dataDir, 'files'));
    const [oldOrphan, youngOrphan, oldResult] = [newPictureName(), newPictureName(), newPictureName()];
    await store.write('uploads', oldOrphan, Buffer.from('left by a crash'));
    await store.write('uploads', youngOrphan, Buffer.from('its row is on the way'));
    await store.write('results', oldResult, Buffer.from('a result whose task was deleted'));
    const partial = join(service.dataDir, 'files', 'thumbs', `${newPictureName()}.00c0ffee.part`);
    await writeFile(partial, 'half');
    const anHourAgo = new Date(Date.now() - 3_600_000);
    const root = join(service.dataDir, 'files');
    for (const path of [join(root, 'uploads', oldOrphan), join(root, 'results', oldResult), partial]) {
      await utimes(path, anHourAgo, anHourAgo);
    }
    // The real pictures are old too: only a row keeps them.
    for (const kind of ['uploads', 'results', 'thumbs'] as const) {
      for (const name of await folder(kind)) {
        // The young orphan keeps its fresh timestamp, so its age is all that spares it.
        if (name !== youngOrphan) await utimes(join(root, kind, name), anHourAgo, anHourAgo);
      }
    }

    // The two orphans are the old upload and the old result. Nothing had been queued for deletion,
    // so deleted is 0.
    expect(await service.app.service.janitor.sweep()).toEqual({ deleted: 0, partials: 1, orphans: 2 });
    // Both sides are sorted because the order of a folder listing is not guaranteed.
    expect((await folder('uploads')).sort()).toEqual(
      [youngOrphan, new URL(made.original_url).pathname.split('/').at(-1)].sort(),
    );
    for (const url of [made.url, made.thumb_url, made.original_url]) expect(await code(url)).toBe(200);
    expect(await folder('thumbs')).toEqual([new URL(made.thumb_url).pathname.split('/').at(-1)]);
  });
});
