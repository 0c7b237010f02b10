import { readdirSync } from 'node:fs';
import { mkdtemp, readdir, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type FileStore, newPictureName } from '../src/files/file_store';
import { FolderFileStore } from '../src/files/folder_store';
import { S3FileStore } from '../src/files/s3_store';
import { type S3StandIn, startS3StandIn } from './s3_stand_in';
import { roomPhoto, startService } from './support';

/**
 * Drains the listing and sorts it, so the tests do not depend on the order in which a store yields
 * names.
 */
async function collect(files: FileStore, kind: 'uploads' | 'results'): Promise<string[]> {
  const names: string[] = [];
  for await (const file of files.list(kind)) names.push(file.name);
  return names.sort();
}

/**
 * Reads a result through its stream to the end and checks that the size given on opening equals
 * the bytes received. A missing picture gives undefined, as `read` does.
 */
async function streamed(files: FileStore, name: string): Promise<Buffer | undefined> {
  const opened = await files.open('results', name);
  if (!opened) return undefined;
  const chunks: Buffer[] = [];
  for await (const chunk of opened.stream) chunks.push(chunk as Buffer);
  expect(opened.size).toBe(Buffer.concat(chunks).length);
  return Buffer.concat(chunks);
}

let folder: string;
let standIn: S3StandIn;
const stores: Record<string, () => FileStore> = {};

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'domivo-files-'));
  // Two keys a page, so every listing below crosses pages.
  standIn = await startS3StandIn({ pageSize: 2 });
  // The options passed to `S3FileStore` below hold no credentials, so these standard AWS variables
  // are set before a store is built.
  process.env.AWS_ACCESS_KEY_ID = 'test-access-key';
  process.env.AWS_SECRET_ACCESS_KEY = 'test-secret-key';
  stores.folder = () => new FolderFileStore(folder);
  stores.s3 = () => new S3FileStore({ bucket: standIn.bucket, endpoint: standIn.endpoint });
});

afterAll(async () => {
  await standIn.close();
  await rm(folder, { recursive: true, force: true });
});

describe.each(['folder', 's3'])('the %s picture store', (kind) => {
  it('keeps, lists, serves and removes pictures by name', async () => {
    const files = stores[kind]();
    await files.prepare();
    const names = [newPictureName(), newPictureName(), newPictureName(), newPictureName(), newPictureName()];
    for (const [i, name] of names.entries()) await files.write('results', name, Buffer.from(`picture ${i}`));
    // The same name goes into both kinds to show that they are separate: neither write may replace
    // the other, and removing the result later must leave this upload.
    await files.write('uploads', names[0], Buffer.from('an upload of the same name'));

    // Five names at two a page need three pages, so a listing that stopped after the first would
    // return only two.
    expect(await collect(files, 'results')).toEqual([...names].sort());
    expect((await files.read('results', names[2]))?.toString()).toBe('picture 2');
    expect((await streamed(files, names[3]))?.toString()).toBe('picture 3');
    expect((await files.read('uploads', names[0]))?.toString()).toBe('an upload of the same name');

    // Two names exist, one was never written and one is a path. The call must get past the last
    // two without throwing, although `read` and `write` reject a name of the wrong form.
    await files.remove('results', [names[0], names[1], newPictureName(), '../escape.jpg']);
    expect(await collect(files, 'results')).toEqual([names[2], names[3], names[4]].sort());
    expect(await files.read('results', names[0])).toBeUndefined();
    expect(await files.open('results', names[1])).toBeUndefined();
    expect(await collect(files, 'uploads')).toEqual([names[0]]);
    // Some of these names are already gone, which must be harmless. The folder test below expects
    // its own upload to be the only file in `uploads`, so this clean-up matters to it.
    await files.remove('results', names);
    await files.remove('uploads', names);
  });

  it('refuses names it did not give', async () => {
    const files = stores[kind]();
    // A plain `photo.jpg` is refused just like a path that climbs out of the folder: the name must
    // have the form `newPictureName` gives.
    await expect(files.write('results', '../../etc/passwd', Buffer.from('x'))).rejects.toThrow(/refused/);
    await expect(files.read('uploads', 'photo.jpg')).rejects.toThrow(/refused/);
  });
});

describe('the folder picture store', () => {
  it('leaves no partial file after a write and sweeps only old ones a crash left', async () => {
    const files = new FolderFileStore(folder);
    await files.prepare();
    const name = newPictureName();
    await files.write('uploads', name, Buffer.from('kept'));
    expect((await readdir(join(folder, 'uploads'))).filter((n) => n.endsWith('.part'))).toEqual([]);

    // A partial file is named after its picture, with eight more characters and `.part`. One goes
    // in each folder, so the sweep has to look at both and tell them apart by age.
    const old = join(folder, 'uploads', `${newPictureName()}.0badc0de.part`);
    const fresh = join(folder, 'results', `${newPictureName()}.12345678.part`);
    await writeFile(old, 'half');
    await writeFile(fresh, 'half');
    const hourAgo = new Date(Date.now() - 3600_000);
    // Moves the file's modification time back 3,600 seconds. The cutoff below lies 600 seconds
    // back, so this file is past it and the fresh one is not.
    await utimes(old, hourAgo, hourAgo);
    // The argument is a point in time, not an age, and the answer is the number of files removed.
    expect(await files.removePartials(Date.now() - 600_000)).toBe(1);
    expect(await readdir(join(folder, 'uploads'))).toEqual([name]);
    expect((await readdir(join(folder, 'results'))).some((n) => n.endsWith('.part'))).toBe(true);
  });
});

describe('the object picture store', () => {
  it('fails at start when the bucket does not exist', async () => {
    const files = new S3FileStore({ bucket: 'no-such-bucket', endpoint: standIn.endpoint });
    await expect(files.prepare()).rejects.toThrow();
  });
});

describe('the service on object storage', () => {
  it('keeps an upload in the bucket and serves it from there', async () => {
    const service = await startService({
      settings: { s3: { bucket: standIn.bucket, endpoint: standIn.endpoint } },
    });
    try {
      const { token } = await service.client.deviceLogin();
      const upload = await service.client.upload(token, await roomPhoto());
      // `inject` passes the request to the app without a network, so only the path is needed; its
      // last segment is the name the picture is stored under.
      const path = new URL(upload.body.data.url).pathname;
      const name = path.split('/').at(-1)!;
      expect(standIn.objects.has(`uploads/${name}`)).toBe(true);
      const served = await service.app.inject({ method: 'GET', url: path });
      expect(served.statusCode).toBe(200);
      expect(served.rawPayload.equals(standIn.objects.get(`uploads/${name}`)!.body)).toBe(true);
      // With a bucket configured, no `files` folder may appear in the data directory.
      expect(readdirSync(join(service.dataDir))).not.toContain('files');
    } finally {
      await service.close();
    }
  });
});
