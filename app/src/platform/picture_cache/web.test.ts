/*
 * Exercises the picture cache layer by layer: how a key is cut from an address, how the cache
 * joins downloads and object URLs, how the stores keep and drop bytes, and what a download
 * refuses. Downloaders, object URLs and durable stores are passed in as fakes, while the memory
 * and fallback stores run for real beneath them. Call counts on the fake downloader show whether a
 * picture came from a store or was fetched again. The download cases replace the global fetch
 * instead, so that stub has to be undone after each one.
 */
import type { ObjectUrls, PictureStore } from './definitions';
import {
  BrowserPictureCache,
  downloadPicture,
  FallbackPictureStore,
  MemoryPictureStore,
  pictureCacheKey,
} from './web';

function picture(text = 'png-bytes', type = 'image/png'): Blob {
  return new Blob([text], { type });
}

/**
 * Hands the test control over when a promise settles. The executor runs synchronously inside the
 * Promise constructor, so both functions are assigned before the return, which is what the "!"
 * assertions rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Stands in for the browser's object URLs. `live` holds the addresses created but not yet revoked,
 * and the counter makes each one different, so two leases with equal `src` must come from a single
 * create call.
 */
function fakeObjectUrls() {
  let next = 1;
  const live = new Set<string>();
  const urls: ObjectUrls = {
    create: () => {
      const url = `blob:picture-${next++}`;
      live.add(url);
      return url;
    },
    revoke: (url) => {
      live.delete(url);
    },
  };
  return { urls, live };
}

describe('pictureCacheKey', () => {
  // The cut falls at the first "?", so "a.png?x=1?y=2" becomes "a.png", and a fragment with no
  // query before it stays in the key. A leading "?" sits at index 0 and leaves an empty key.
  it.each([
    ['https://cdn.example.com/a/b.png?sign=1&t=2', 'https://cdn.example.com/a/b.png'],
    ['https://cdn.example.com/a/b.png', 'https://cdn.example.com/a/b.png'],
    ['https://cdn.example.com/a/b.png?', 'https://cdn.example.com/a/b.png'],
    ['https://cdn.example.com/a.png?x=1?y=2', 'https://cdn.example.com/a.png'],
    ['https://cdn.example.com/a.png#frag', 'https://cdn.example.com/a.png#frag'],
    ['?only=query', ''],
    ['', ''],
  ])('%s is kept under %s', (url, key) => {
    expect(pictureCacheKey(url)).toBe(key);
  });
});

describe('PictureCache', () => {
  it('downloads with the full address once and serves an address differing after "?" from the cache', async () => {
    const download = vi.fn(async (_url: string) => picture());
    const cache = new BrowserPictureCache({ download, objectUrls: fakeObjectUrls().urls });

    const first = await cache.load('https://cdn.example.com/room.png?sign=abc');
    const second = await cache.load('https://cdn.example.com/room.png?sign=xyz&t=9');

    expect(download).toHaveBeenCalledTimes(1);
    expect(download).toHaveBeenCalledWith('https://cdn.example.com/room.png?sign=abc');
    // Identity holds because the default memory store gives back the very Blob it was handed.
    expect(second).toBe(first);
  });

  it('downloads addresses with different paths separately', async () => {
    const download = vi.fn(async (url: string) => picture(url));
    const cache = new BrowserPictureCache({ download });

    await cache.load('https://cdn.example.com/a.png');
    await cache.load('https://cdn.example.com/b.png');

    expect(download.mock.calls.map(([url]) => url)).toEqual([
      'https://cdn.example.com/a.png',
      'https://cdn.example.com/b.png',
    ]);
  });

  it('lets concurrent requests for one key share a single download', async () => {
    const pending = deferred<Blob>();
    const download = vi.fn((_url: string) => pending.promise);
    const { urls } = fakeObjectUrls();
    const cache = new BrowserPictureCache({ download, objectUrls: urls });

    const a = cache.acquire('https://cdn.example.com/p.png?v=1');
    const b = cache.acquire('https://cdn.example.com/p.png?v=2');
    const c = cache.load('https://cdn.example.com/p.png');
    // The download settles only after all three requests are in. Each `acquire` reaches `load`
    // before its first await, so the first has registered its promise under the key by the time
    // the others look for it.
    pending.resolve(picture());
    const [leaseA, leaseB] = await Promise.all([a, b, c]);

    expect(download).toHaveBeenCalledTimes(1);
    expect(leaseA.src).toBe(leaseB.src);
  });

  it('does not keep a failed download, so the next request tries again', async () => {
    const download = vi
      .fn<(url: string) => Promise<Blob>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(picture());
    const cache = new BrowserPictureCache({ download });

    await expect(cache.load('https://cdn.example.com/p.png?a=1')).rejects.toThrow('offline');
    // The rejection skips the store write and clears the key from the loads in progress, so this
    // call finds neither bytes nor a stale promise and downloads again.
    await expect(cache.load('https://cdn.example.com/p.png?a=2')).resolves.toBeInstanceOf(Blob);
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('revokes the shared object URL only when its last holder releases it', async () => {
    const { urls, live } = fakeObjectUrls();
    const cache = new BrowserPictureCache({ download: async () => picture(), objectUrls: urls });

    const one = await cache.acquire('https://cdn.example.com/p.png');
    const two = await cache.acquire('https://cdn.example.com/p.png?again');
    one.release();
    // The repeated release must not count. Two holders would otherwise go from 2 to 0 here,
    // revoking the address `two` still draws from.
    one.release();
    expect(live.has(two.src)).toBe(true);

    two.release();
    expect(live.size).toBe(0);

    // The bytes are still stored, but the shared entry went with its last holder, so this lease
    // gets a newly created address instead of the revoked one.
    const three = await cache.acquire('https://cdn.example.com/p.png');
    expect(live.has(three.src)).toBe(true);
  });

  it('downloads again after an evicted picture', async () => {
    const download = vi.fn(async (_url: string) => picture());
    const cache = new BrowserPictureCache({ download });

    await cache.load('https://cdn.example.com/p.png');
    // Eviction cuts the query too, so a differently signed address removes the same entry.
    await cache.evict('https://cdn.example.com/p.png?other');
    await cache.load('https://cdn.example.com/p.png');

    expect(download).toHaveBeenCalledTimes(2);
  });
});

describe('picture stores', () => {
  it('keeps the most recently used pictures within the memory limit', async () => {
    // With a limit of 10, a and b take 8 bytes. Reading a makes b the oldest, so writing c reaches
    // 12 and drops b, which brings the total back to 8.
    const store = new MemoryPictureStore(10);
    await store.write('a', picture('aaaa'));
    await store.write('b', picture('bbbb'));
    await store.read('a');
    await store.write('c', picture('cccc'));

    expect(await store.read('a')).toBeDefined();
    expect(await store.read('b')).toBeUndefined();
    expect(await store.read('c')).toBeDefined();
  });

  it('keeps a picture in memory when the durable store refuses it', async () => {
    // Reads miss and writes throw, so the second load can avoid a download only through the
    // fallback's memory copy.
    const refusing: PictureStore = {
      read: async () => undefined,
      write: async () => {
        throw new TypeError('Request scheme is unsupported');
      },
      remove: async () => {},
    };
    const download = vi.fn(async (_url: string) => picture());
    const cache = new BrowserPictureCache({ store: new FallbackPictureStore(refusing), download });

    await cache.load('capacitor://localhost/p.png?1');
    await cache.load('capacitor://localhost/p.png?2');

    expect(download).toHaveBeenCalledTimes(1);
  });

  it('reads pictures a previous run kept in the durable store', async () => {
    const fromDisk = picture('from-disk');
    // Seeded under the address without its query, which is why a request carrying a new signature
    // still finds it.
    const kept = new Map([['https://cdn.example.com/p.png', fromDisk]]);
    const durable: PictureStore = {
      read: async (key) => kept.get(key),
      write: async (key, blob) => {
        kept.set(key, blob);
      },
      remove: async (key) => {
        kept.delete(key);
      },
    };
    const download = vi.fn(async (_url: string) => picture());
    const cache = new BrowserPictureCache({ store: new FallbackPictureStore(durable), download });

    const blob = await cache.load('https://cdn.example.com/p.png?sign=new');

    expect(download).not.toHaveBeenCalled();
    expect(blob).toBe(fromDisk);
  });
});

describe('downloadPicture', () => {
  // Puts the real fetch back, so one case's canned response cannot reach the next.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // The first two rows fail on their status before the body is read. The HTML row has the default
  // status 200 and is refused only by its content type.
  it.each([
    ['a server error', new Response('oops', { status: 500 }), 'HTTP 500'],
    ['a missing picture', new Response('', { status: 404 }), 'HTTP 404'],
    [
      'an HTML page',
      new Response('<html></html>', { headers: { 'content-type': 'text/html' } }),
      'not a picture',
    ],
  ])('refuses %s', async (_case, response, message) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => response),
    );
    await expect(downloadPicture('https://cdn.example.com/p.png')).rejects.toThrow(message);
  });

  it('answers the bytes of a picture', async () => {
    const fetchMock = vi.fn(async () => new Response('png', { headers: { 'content-type': 'image/png' } }));
    vi.stubGlobal('fetch', fetchMock);

    const blob = await downloadPicture('https://cdn.example.com/p.png?sign=1');

    // The query goes out with the request; only the storage key leaves it off.
    expect(fetchMock).toHaveBeenCalledWith('https://cdn.example.com/p.png?sign=1');
    expect(blob.type).toBe('image/png');
  });
});
