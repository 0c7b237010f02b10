/*
 * Exercises the design endpoints end to end against a test service that records each request and
 * answers with replies the test chooses. Before each test the app is pointed at a fresh service, a
 * signed-in user is stored and the temporary directory is wrapped so that its writes and deletes
 * can be counted. Tests then call an endpoint and look at three things: the parameters the service
 * received, the result handed back, and what was left in local storage. The last group renders the
 * options hook on top of the same service to check how stored and fresh lists follow each other.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { seal, startTestService, TEST_KEY, type TestService } from '../../test/support/test_service';
import { EnvConfig, Environment } from '../config/env_config';
import { useDesignOptions } from '../design/design_options';
import { type DesignConfigCacheKey, designConfigCacheKey, StorageKeys } from '../lib/local_store_schema';
import { DesignType } from '../model/design_type_config';
import { registerLocalFile } from '../platform/local_files';
import { setTempFiles, type TempFiles, webTempFiles } from '../platform/temp_files';
import { Common } from '../utils/common';
import { DesignTaskCreatedEvent, eventBus } from '../utils/event_bus';
import {
  deletePersonalArtworks,
  designhouse,
  designhouseDraw21001ImageOnly,
  designhouseWithImage,
  fetchDesignData,
  fetchDesignDataCache,
  fetchInspirations,
  fetchTaskStatus,
  getPersonalArtworks,
} from './index';

/** A cache key as it lies in the store, spelled out to show its form. */
const storedKey = (key: string) => key as DesignConfigCacheKey;

/**
 * The service sends the data member as encrypted JSON text, so replies that are meant to be
 * readable must be built through this.
 */
const sealed = (data: unknown) => seal(JSON.stringify(data));
const UPLOADED = 'http://service/files/uploads/u1.png';

let service: TestService;
let tempWrites: { name: string; path: string }[];
let tempDeletes: string[];

/** The temporary directory of the web, watched; assets come from a table instead of the network. */
function watchedTempFiles(assets: Record<string, string>): TempFiles {
  // Only readAsset is replaced outright; writing and deleting still go through the web
  // implementation and are merely noted, so uploads read real temporary files.
  return {
    ...webTempFiles,
    readAsset: async (assetPath) => {
      // An asset outside the table throws, so a test cannot pass by quietly loading a picture it
      // did not name.
      if (!(assetPath in assets)) throw new Error(`no asset ${assetPath}`);
      return new Blob([assets[assetPath]], { type: 'image/jpeg' });
    },
    write: async (name, bytes) => {
      const path = await webTempFiles.write(name, bytes);
      tempWrites.push({ name, path });
      return path;
    },
    exists: (path) => webTempFiles.exists(path),
    delete: async (path) => {
      tempDeletes.push(path);
      await webTempFiles.delete(path);
    },
  };
}

function paramsOf(path: string) {
  const request = service.received.find((r) => r.path === path);
  if (!request) return undefined;
  // The nonce and the timestamp belong to the single request, so they are dropped to let the
  // remaining parameters be compared exactly.
  const { req_nonce: _nonce, req_timestamp: _timestamp, ...params } = request.params;
  return params;
}

/**
 * Reads the name out of the multipart body. Decoding as latin1 turns each byte into one character,
 * so picture bytes in the body cannot upset the search for the filename.
 */
function uploadedFileName(): string | undefined {
  const upload = service.received.find((r) => r.path === '/api/file/11000u');
  return upload?.raw.toString('latin1').match(/filename="([^"]+)"/)?.[1];
}

function ownPicture() {
  return {
    path: registerLocalFile(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'mine.png'),
  };
}

beforeEach(async () => {
  // The service must be running before the next line, which needs its address; the key given there
  // has to be the one seal uses, or the app could not open the replies.
  service = await startTestService();
  EnvConfig.configure(Environment.prod, service.url, TEST_KEY);
  await Common.saveStorageValue(StorageKeys.appVersion, '1.0.1');
  // The request tests below expect this token and uid in the parameters, though the calls
  // themselves do not pass them.
  await Common.saveStorageValue(StorageKeys.token, 'tok-1');
  await Common.saveStorageValue(StorageKeys.uid, '7');
  tempWrites = [];
  tempDeletes = [];
  setTempFiles(watchedTempFiles({ 'assets/images/indoor_2.png': 'example' }));
  // Defaults for the two steps of a design request: the upload answers with an address in clear,
  // the design call with a sealed task id. Tests replace either one by registering the same path
  // again.
  service.handle('/api/file/11000u', () => ({ body: { status: 200, message: '', data: { url: UPLOADED } } }));
  service.handle('/api/draw/21001', () => ({
    body: { status: 200, message: 'ok', data: sealed({ task_id: 't-1' }) },
  }));
});

afterEach(async () => {
  // The replacement outlives a test unless it is put back, and its arrays would go on collecting
  // another test's files.
  setTempFiles(webTempFiles);
  await service.close();
});

describe('the request of each endpoint', () => {
  // Each row gives a call, then the method, path and exact parameters expected. The comparison is
  // strict, so a token appearing in a request that should carry only a uid fails as well. With
  // nothing stored, fetchInspirations sends the placeholder sign aaaa, and the two ids to delete,
  // 5 and 9, travel as one text, 5,9.
  it.each([
    [
      'fetchTaskStatus',
      () => fetchTaskStatus('t-9'),
      'GET',
      '/api/draw/21002',
      { token: 'tok-1', uid: '7', task_id: 't-9' },
    ],
    [
      'fetchDesignData',
      () => fetchDesignData('floor_plan', 'style'),
      'GET',
      '/api/atelio-design-config/14001',
      { token: 'tok-1', uid: '7', design_part: 'floor_plan', design_type: 'style' },
    ],
    [
      'fetchInspirations',
      () => fetchInspirations(),
      'GET',
      '/api/keywords/12002',
      { uid: '7', sign: 'aaaa' },
    ],
    [
      'getPersonalArtworks',
      () => getPersonalArtworks('0'),
      'GET',
      '/api/draw/21003',
      { uid: '7', limit: '30', min_id: '0' },
    ],
    [
      'deletePersonalArtworks',
      () => deletePersonalArtworks([5, 9]),
      'POST',
      '/api/draw/21004',
      { uid: '7', id: '5,9' },
    ],
    [
      'designhouse, with the stored uid in place of the caller’s',
      () => designhouse({ design_part: 'wall', uid: '99', pic_url: UPLOADED }),
      'POST',
      '/api/draw/21001',
      { design_part: 'wall', uid: '7', pic_url: UPLOADED },
    ],
  ])('%s', async (_name, call: () => Promise<unknown>, method, path, params) => {
    await call();
    const request = service.received.find((r) => r.path === path);
    expect(request?.method).toBe(method);
    expect(paramsOf(path)).toEqual(params);
  });
});

describe('designhouse', () => {
  it('announces an accepted task with its id as a text', async () => {
    const created: string[] = [];
    const subscription = eventBus.on(DesignTaskCreatedEvent, (event) => created.push(event.taskId));
    await designhouse({ design_part: 'interior', pic_url: UPLOADED });
    // Yields one microtask turn before cancelling, so an event delivered just after the call still
    // reaches the listener.
    await Promise.resolve();
    subscription.cancel();
    expect(created).toEqual(['t-1']);
  });

  // The flag at the end of each row says whether the call must reject. Only an id of the wrong
  // type does: 123 raises a TypeError, while a missing id or a refused request resolves normally.
  // In none of the three cases may an event go out.
  it.each([
    ['a number task id fails', { status: 200, data: sealed({ task_id: 123 }) }, true],
    ['a reply without a task id announces nothing', { status: 200, data: sealed({}) }, false],
    ['a rejected reply announces nothing', { status: 400, message: 'no', data: '' }, false],
  ])('%s', async (_name, body, fails) => {
    service.handle('/api/draw/21001', () => ({ body }));
    const created: string[] = [];
    const subscription = eventBus.on(DesignTaskCreatedEvent, (event) => created.push(event.taskId));
    const call = designhouse({ design_part: 'interior', pic_url: UPLOADED });
    // The rejection is awaited before the subscription is cancelled, so an event sent on the
    // failing path would still be caught.
    if (fails) await expect(call).rejects.toThrow(TypeError);
    else await call;
    await Promise.resolve();
    subscription.cancel();
    expect(created).toEqual([]);
  });
});

describe('designhouseWithImage', () => {
  it('sends the fields in their order, the description as the prompt in fifth place', async () => {
    const result = await designhouseWithImage('floor_plan', ownPicture(), '3:4', undefined, '客厅', {
      style: 'modern',
      colorTone: 'warm',
      perspective: '正面',
      modelname: 'nano-babana',
      description: 'more light',
    });
    expect(result).toEqual({ status: 200, message: 'ok', data: { task_id: 't-1' } });
    const params = paramsOf('/api/draw/21001');
    // Entries are compared as a list because the order of the parameters counts here; toEqual on
    // the object itself would accept them in any order.
    expect(Object.entries(params ?? {})).toEqual([
      ['design_part', 'floor_plan'],
      ['pic_url', UPLOADED],
      ['type', '客厅'],
      ['uid', '7'],
      ['prompt', 'more light'],
      ['style', 'modern'],
      ['color_tone', 'warm'],
      ['resolution', '3:4'],
      ['perspective', '正面'],
      ['model_name', 'nano-babana'],
    ]);
  });

  it('leaves out empty choices and sends an empty prompt', async () => {
    await designhouseWithImage('wall', ownPicture(), undefined, undefined, 'wallpaper', {
      style: '',
      colorTone: '#a1b2c3',
    });
    // An empty style and the absent resolution, perspective and model name vanish from the
    // request, but prompt stays as an empty text even though no description was given.
    expect(paramsOf('/api/draw/21001')).toEqual({
      design_part: 'wall',
      pic_url: UPLOADED,
      type: 'wallpaper',
      uid: '7',
      prompt: '',
      color_tone: '#a1b2c3',
    });
  });

  it('uploads the example photo under its own name from the temporary directory, then deletes it', async () => {
    // Both an own picture and an example path are passed, and the example wins: the uploaded name
    // is indoor_2.png, not mine.png.
    await designhouseWithImage('interior', ownPicture(), '1:1', 'assets/images/indoor_2.png', '');
    expect(uploadedFileName()).toBe('indoor_2.png');
    expect(tempWrites.map((write) => write.name)).toEqual(['indoor_2.png']);
    // The deleted path must be the very one that was written, and it must be deleted once.
    expect(tempDeletes).toEqual([tempWrites[0].path]);
  });

  it('stops before the design request when the upload is refused, and keeps the temporary file', async () => {
    service.handle('/api/file/11000u', () => ({ body: { status: 413, message: 'too big', data: '' } }));
    const result = await designhouseWithImage('interior', undefined, '1:1', 'assets/images/indoor_2.png', '');
    // The message grows on its way out: the service's text gets the prefix of the failed example
    // upload, then that of the whole design request. The caller receives this as a status 500
    // result and not as a rejection.
    expect(result).toEqual({ status: 500, message: '设计请求失败: 样例图片上传失败: too big', data: {} });
    expect(paramsOf('/api/draw/21001')).toBeUndefined();
    // The deletion is reached only after a successful upload, so here the written file is left in
    // place.
    expect(tempDeletes).toEqual([]);
  });

  // The two rows fail at different points: without any picture there is nothing to upload, whereas
  // the own picture is sent and the service refuses it. Both end in the same shape of answer, and
  // the second has no example prefix in its message.
  it.each([
    ['no picture at all', undefined, undefined, '没有提供图片文件或样例图片路径'],
    ['an own picture refused', 'own', undefined, '图片上传失败: too big'],
  ])('answers status 500 for %s', async (_name, own, sample, expected) => {
    service.handle('/api/file/11000u', () => ({ body: { status: 413, message: 'too big', data: '' } }));
    const result = await designhouseWithImage(
      'interior',
      own ? ownPicture() : undefined,
      undefined,
      sample,
      '',
    );
    expect(result.status).toBe(500);
    expect(result.message).toBe(`设计请求失败: ${expected}`);
  });
});

describe('designhouseDraw21001ImageOnly', () => {
  it('sends only the design part, the address and the uid', async () => {
    const result = await designhouseDraw21001ImageOnly('clean_room', undefined, {
      sampleImagePath: 'assets/images/indoor_2.png',
    });
    expect(result.status).toBe(200);
    // Object.keys keeps insertion order, so this checks the order of the three parameters as well
    // as the absence of prompt, type and the other choices.
    expect(Object.keys(paramsOf('/api/draw/21001') ?? {})).toEqual(['design_part', 'pic_url', 'uid']);
    expect(tempDeletes).toHaveLength(1);
  });

  it('answers a failure with its own prefix', async () => {
    // With neither a file nor an example path the call still resolves, with status 500 and empty
    // data, so callers must look at the status.
    const result = await designhouseDraw21001ImageOnly('clean_room', undefined);
    expect(result).toEqual({ status: 500, message: '请求失败: 没有提供图片文件或样例图片路径', data: {} });
  });
});

describe('design options and their stored copies', () => {
  const options = (name: string) => ({
    status: 200,
    message: '',
    data: [{ id: 1, name, design_desc: name }],
  });

  it('keeps the whole reply under the design part followed by the category, whatever its status', async () => {
    service.handle('/api/atelio-design-config/14001', () => ({
      body: { status: 500, message: 'down', data: '' },
    }));
    // An older good copy is stored first to show that even a reply with status 500 replaces it:
    // the copy mirrors the last reply that could be opened, not the last successful one.
    await Common.saveStorageValue(designConfigCacheKey('interior', 'type'), JSON.stringify(options('old')));
    await fetchDesignData('interior', 'type');
    // The key is the two parts joined without a separator, interior and type giving interiortype.
    // Changing that form would orphan the copies already stored on devices.
    expect(await Common.getStorageValue(storedKey('interiortype'))).toBe(
      JSON.stringify({ status: 500, message: 'down', data: '' }),
    );
  });

  it('answers the stored copy, or nothing for none or a copy that does not parse', async () => {
    service.handle('/api/atelio-design-config/14001', () => ({
      body: { ...options('客厅'), data: sealed(options('客厅').data) },
    }));
    // Nothing has been stored yet, so the cache answers undefined; the fetch that follows fills
    // it, and the broken text written afterwards brings it back to undefined without throwing.
    expect(await fetchDesignDataCache('interior', 'type')).toBeUndefined();
    await fetchDesignData('interior', 'type');
    expect((await fetchDesignDataCache('interior', 'type'))?.data.map((datum) => datum.name)).toEqual([
      '客厅',
    ]);
    await Common.saveStorageValue(storedKey('interiortype'), '{not json');
    expect(await fetchDesignDataCache('interior', 'type')).toBeUndefined();
  });

  it('keeps the stored copy when the reply cannot be opened', async () => {
    await Common.saveStorageValue(storedKey('gardenstyle'), JSON.stringify(options('kept')));
    service.handle('/api/atelio-design-config/14001', () => ({
      body: { status: 200, message: '', data: 'not a sealed payload' },
    }));
    expect(await fetchDesignData('garden', 'style')).toBeUndefined();
    expect(await Common.getStorageValue(storedKey('gardenstyle'))).toBe(JSON.stringify(options('kept')));
  });

  it('keeps the stored copy when the service cannot be reached', async () => {
    await Common.saveStorageValue(storedKey('gardenstyle'), JSON.stringify(options('kept')));
    await service.close();
    expect(await fetchDesignData('garden', 'style')).toBeUndefined();
    expect(await Common.getStorageValue(storedKey('gardenstyle'))).toBe(JSON.stringify(options('kept')));
    // The test closed the service itself, so a new one is started to give afterEach a running
    // service to close.
    service = await startTestService();
  });
});

describe('fetchInspirations', () => {
  const list = { sign: 's-2', list: [{ id: 1, name: '明亮', key_prompt: 'bright' }] };

  it('sends the stored sign and answers the stored list when the service says it is unchanged', async () => {
    service.handle('/api/keywords/12002', () => ({ body: { status: 200, data: sealed(list) } }));
    expect((await fetchInspirations())?.sign).toBe('s-2');
    // An empty data member is how the service says that the list behind the sent sign has not
    // changed, so the second call must fall back on what the first one stored.
    service.handle('/api/keywords/12002', () => ({ body: { status: 200, data: '' } }));
    const again = await fetchInspirations();
    expect(service.received.at(-1)?.params.sign).toBe('s-2');
    expect(again?.list.map((element) => element.keyPrompt)).toEqual(['bright']);
  });

  it('keeps and answers the stored list when the reply cannot be opened', async () => {
    await Common.saveStorageValue(StorageKeys.inspirations, JSON.stringify(list));
    // Unlike the empty data above, this text is present but cannot be opened; the result is the
    // stored list again, and the stored text must stay exactly as it was.
    service.handle('/api/keywords/12002', () => ({ body: { status: 200, data: 'garbled' } }));
    expect((await fetchInspirations())?.list.map((element) => element.keyPrompt)).toEqual(['bright']);
    expect(await Common.getStorageValue(StorageKeys.inspirations)).toBe(JSON.stringify(list));
  });

  it('answers the stored list when the request fails', async () => {
    await Common.saveStorageValue(StorageKeys.inspirations, JSON.stringify(list));
    // This failure is at the HTTP level, with no envelope to read, and still must not reach the
    // caller as a rejection.
    service.handle('/api/keywords/12002', () => ({ httpStatus: 500, body: {} }));
    expect((await fetchInspirations())?.sign).toBe('s-2');
  });
});

describe('task status and artworks', () => {
  it('answers the task as an artwork, or nothing when the reply has no record', async () => {
    service.handle('/api/draw/21002', () => ({
      body: { status: 200, data: sealed({ id: 4, status: 2, url: 'u' }) },
    }));
    expect((await fetchTaskStatus('t'))?.status).toBe(2);
    // The refused reply has an empty data member and so no record; the answer is undefined, not an
    // artwork with empty fields.
    service.handle('/api/draw/21002', () => ({ body: { status: 404, message: 'none', data: '' } }));
    expect(await fetchTaskStatus('t')).toBeUndefined();
  });

  it.each([
    ['getPersonalArtworks', () => getPersonalArtworks('0'), '获取作品列表失败: '],
    ['deletePersonalArtworks', () => deletePersonalArtworks([1]), '删除作品失败: '],
  ])(
    '%s answers status 500 with its prefix when the service cannot be reached',
    async (_name, call, prefix) => {
      await service.close();
      const result = await call();
      expect(result.status).toBe(500);
      // Only the prefix is compared, because the rest of the message is the text of the network
      // error.
      expect(result.message.startsWith(prefix)).toBe(true);
      service = await startTestService();
    },
  );
});

describe('the options rule of the steps', () => {
  const reply = (name: string) => ({ status: 200, message: '', data: [{ id: 1, name, design_desc: name }] });

  it('shows the stored list at once and then the fresh one, with no spinner in between', async () => {
    await Common.saveStorageValue(storedKey('commercialtype'), JSON.stringify(reply('stored')));
    // The fresh reply is held back until release is called, which guarantees a moment when only
    // the stored list can be on screen. Without it the fresh list might arrive first and the test
    // would prove nothing.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    service.handle('/api/atelio-design-config/14001', () => ({
      body: { status: 200, message: '', data: sealed(reply('fresh').data) },
      after: held,
    }));
    // One entry is added for each render, so a spinner that flickers between two lists is recorded
    // even if it is gone by the time waitFor looks.
    const states: { names?: string[]; loading: boolean }[] = [];
    renderHook(() => {
      const state = useDesignOptions(DesignType.store, 'type', 'failed: ');
      states.push({ names: state.options?.map((datum) => datum.name ?? ''), loading: state.loading });
      return state;
    });
    await waitFor(() => expect(states.at(-1)?.names).toEqual(['stored']));
    release();
    await waitFor(() => expect(states.at(-1)?.names).toEqual(['fresh']));
    // Renders before the first list may be loading; from the first render that has names onward,
    // none may be.
    const afterFirstList = states.slice(states.findIndex((state) => state.names !== undefined));
    expect(afterFirstList.every((state) => !state.loading)).toBe(true);
    // The very first render has no list and is loading, since the stored copy is read
    // asynchronously.
    expect(states[0]).toEqual({ names: undefined, loading: true });
  });

  it('keeps the stored list when the fresh request fails', async () => {
    await Common.saveStorageValue(storedKey('gardenstyle'), JSON.stringify(reply('stored')));
    service.handle('/api/atelio-design-config/14001', () => ({ httpStatus: 502, body: {} }));
    const { result } = renderHook(() => useDesignOptions(DesignType.garden, 'style', 'failed: '));
    await waitFor(() => expect(service.received.some((r) => r.path.endsWith('14001'))).toBe(true));
    await waitFor(() => expect(result.current.loading).toBe(false));
    // Loading can already be false because of the stored list, so the extra 50 ms let the failed
    // reply arrive; only then does the check show that it did not clear the options.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(result.current.options?.map((datum) => datum.name)).toEqual(['stored']);
  });
});
