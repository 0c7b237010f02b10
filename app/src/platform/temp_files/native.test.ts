/*
 * Runs the device's temporary files against an in-memory cache directory, to check that shared
 * copies are overwritten by name and that start-up cleaning empties both folders quietly. Log
 * output is captured, because a failed removal is reported there and not thrown.
 */
import { Directory } from '@capacitor/filesystem';
import { setLogSink } from '../../lib/log';
import { deviceTempFiles } from './native';

function fakeCache() {
  const files = new Map<string, string>();
  const api = {
    writeFile: vi.fn(async ({ path, data }: { path: string; data: string }) => {
      files.set(path, data);
      return { uri: `file:///cache/${path}` };
    }),
    rmdir: vi.fn(async ({ path }: { path: string; directory: Directory; recursive: boolean }) => {
      // Folders exist here only as path prefixes, so an empty one counts as missing and throws,
      // with a message the cleaning code recognises as harmless.
      const inside = [...files.keys()].filter((name) => name.startsWith(`${path}/`));
      if (inside.length === 0) throw new Error('Folder does not exist.');
      for (const name of inside) files.delete(name);
    }),
    stat: vi.fn(),
    deleteFile: vi.fn(),
  };
  return { files, api };
}

describe("the phone's shared copies", () => {
  it('keep one file per artwork, written over each time, at the same address', async () => {
    const cache = fakeCache();
    const temp = deviceTempFiles(cache.api as never);
    const first = await temp.writeShared('design_41_share.jpg', new Blob(['one']));
    const second = await temp.writeShared('design_41_share.jpg', new Blob(['two']));
    expect(second).toBe(first);
    expect([...cache.files.keys()]).toEqual(['shared/design_41_share.jpg']);
    // File data is handed to the plugin as base64, so the stored text is compared in that form.
    expect(cache.files.get('shared/design_41_share.jpg')).toBe(btoa('two'));
  });

  it('are removed at start with the copies left over, and a clean cache is no failure', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    const cache = fakeCache();
    const temp = deviceTempFiles(cache.api as never);
    await temp.writeShared('design_1_share.jpg', new Blob(['a']));
    await temp.write('indoor_2.png', new Blob(['b']));

    await temp.removeLeftovers();
    expect(cache.files.size).toBe(0);
    // Both folders are gone by now, so each removal throws inside the fake; the empty log below
    // shows neither was reported.
    await temp.removeLeftovers();
    restore();
    expect(cache.api.rmdir).toHaveBeenCalledWith({
      path: 'shared',
      directory: Directory.Cache,
      recursive: true,
    });
    expect(lines).toEqual([]);
  });
});
