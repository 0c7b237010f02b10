/*
 * Drives `submitFurnitureDesign` against a test service and checks the requests it received, the
 * overlay messages and the state left behind. The photos reach the submission through the shared
 * `DesignDataManager` instance, while the chosen option is passed as an argument. Each test starts
 * with its own service and an empty message list, and the clean-up resets the manager so that no
 * photo carries over. The handlers set up beforehand accept everything; a test that needs a
 * refusal registers another answer for the same path.
 */
import { seal, startTestService, TEST_KEY, type TestService } from '../../test/support/test_service';
import { Overlay, type OverlayMessage } from '../components/overlay';
import { EnvConfig, Environment } from '../config/env_config';
import { designFlowTexts } from '../l10n/texts/design_flow_texts';
import { StorageKeys } from '../lib/local_store_schema';
import { DesignDataManager } from '../model/design_data';
import { DesignType } from '../model/design_type_config';
import { NavigationUtils } from '../navigation/navigation_utils';
import { registerLocalFile } from '../platform/local_files';
import { Common } from '../utils/common';
import { submitFurnitureDesign } from './design_submission';

// The furniture trial's submission against a service that records what it received.

const texts = designFlowTexts.en;
const manager = DesignDataManager.instance;
const context = { isMounted: () => true, texts };
/**
 * The two files differ in name as well as content, since the name is what lets a test tell the
 * uploads apart.
 */
const ROOM = { path: registerLocalFile(new Blob([new Uint8Array([1])]), 'room.png') };
const SOFA = { path: registerLocalFile(new Blob([new Uint8Array([2])]), 'sofa.png') };

let service: TestService;
let messages: OverlayMessage[];
let stopWatching: () => void;
let handOver: ReturnType<typeof vi.spyOn>;

/**
 * Latin-1 maps each byte to one character, so binary picture data in the body cannot disturb the
 * search. The first `filename="…"` is taken, and a body without one gives an empty string.
 */
function uploadedName(raw: Buffer): string {
  return raw.toString('latin1').match(/filename="([^"]+)"/)?.[1] ?? '';
}

function bothPhotos() {
  manager.startNewDesign(DesignType.furniture);
  manager.setImage(ROOM);
  manager.setImageTwo(SOFA);
}

/**
 * A function, because `service` is replaced before each test and the list has to be read after the
 * submission has run.
 */
const designRequests = () => service.received.filter((r) => r.path === '/api/draw/21001');
/**
 * Gives undefined both when nothing was shown and when the last message is of a kind that has no
 * text.
 */
const lastText = () => {
  const last = messages.at(-1);
  return last && 'text' in last ? last.text : undefined;
};

// The service has to be running before the configuration is set, because its address is known only
// then.
beforeEach(async () => {
  service = await startTestService();
  EnvConfig.configure(Environment.prod, service.url, TEST_KEY);
  await Common.saveStorageValue(StorageKeys.appVersion, '1.0.1');
  await Common.saveStorageValue(StorageKeys.uid, '7');
  service.handle('/api/file/11000u', (received) => ({
    body: { status: 200, message: '', data: { url: `http://s/u/${uploadedName(received.raw)}` } },
  }));
  // Here `data` is a sealed string, unlike the plain object in the upload's answer.
  service.handle('/api/draw/21001', () => ({
    body: { status: 200, message: '', data: seal(JSON.stringify({ task_id: 'task-7' })) },
  }));
  messages = [];
  // The subscriber can also be called with no message, and the guard keeps those calls out of the
  // list.
  stopWatching = Overlay.subscribe((message) => message && messages.push(message));
  handOver = vi.spyOn(NavigationUtils, 'handleDesignCompletionNavigation').mockResolvedValue(undefined);
});

afterEach(async () => {
  stopWatching();
  handOver.mockRestore();
  manager.reset();
  await service.close();
});

describe('the furniture arrangement', () => {
  it('uploads the room, then the furniture, and sends the furniture first after the empty entry', async () => {
    bothPhotos();
    expect(await submitFurnitureDesign(context, { name: 'Sofa' })).toBe('accepted');

    const uploads = service.received.filter((r) => r.path === '/api/file/11000u');
    expect(uploads.map((upload) => uploadedName(upload.raw))).toEqual(['room.png', 'sofa.png']);
    const [sent] = designRequests();
    // Parameters starting with `req_` are set aside. The rest stay as name and value pairs in an
    // array, so the comparison below checks their order too.
    const fields = Object.entries(sent.params).filter(([name]) => !name.startsWith('req_'));
    expect(fields).toEqual([
      ['', ''],
      ['pic_url', 'http://s/u/sofa.png,http://s/u/room.png'],
      ['design_part', 'furniture_arrangement'],
      ['type', 'Sofa'],
      ['uid', '7'],
    ]);
    expect(messages.map((m) => m.kind)).toEqual(['busy', 'success']);
    expect(lastText()).toBe(texts.submitSuccessGenerating);
    // An accepted submission clears the furniture photo, whereas a refused one leaves it in place.
    expect(manager.designData.imgTwo).toBeUndefined();
    expect(handOver).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no furniture photo', () => manager.setImage(ROOM), { name: 'Sofa' }, texts.uploadImageFirst],
    ['no room photo', () => manager.setImageTwo(SOFA), { name: 'Sofa' }, texts.uploadImageFirst],
    ['no option', bothPhotos, undefined, texts.selectRoomTypeFirst],
  ])('with %s shows the error and sends nothing', async (_name, prepare, chosen, text) => {
    manager.startNewDesign(DesignType.furniture);
    prepare();
    expect(await submitFurnitureDesign(context, chosen)).toBe('incomplete');
    expect(messages).toEqual([expect.objectContaining({ kind: 'error', text })]);
    // Not even an upload was made, so the check for missing input comes before the first request.
    expect(service.received).toEqual([]);
  });

  it('stops at a refused upload with the network error text and keeps both photos', async () => {
    // The refusal is carried by `status` in the body, and its `message` ends up after the "Network
    // error: " prefix.
    service.handle('/api/file/11000u', () => ({ body: { status: 500, message: 'disk full', data: null } }));
    bothPhotos();
    expect(await submitFurnitureDesign(context, { name: 'Sofa' })).toBe('rejected');
    expect(lastText()).toBe('Network error: disk full');
    expect(Overlay.current()?.kind).toBe('error');
    expect(designRequests()).toEqual([]);
    expect(manager.designData).toMatchObject({ img: ROOM, imgTwo: SOFA });
  });

  it('shows "Unknown error" for a refusal without a message', async () => {
    // Both uploads still succeed here, so the refusal comes from the design request and gets that
    // step's own prefix.
    service.handle('/api/draw/21001', () => ({ body: { status: 400, message: '', data: '' } }));
    bothPhotos();
    expect(await submitFurnitureDesign(context, { name: 'Sofa' })).toBe('rejected');
    expect(lastText()).toBe('Design request failed: Unknown error');
    expect(handOver).not.toHaveBeenCalled();
  });
});
