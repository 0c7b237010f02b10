import { fireEvent, screen, waitFor } from '@testing-library/react';
import { seal, startTestService, TEST_KEY, type TestService } from '../../test/support/test_service';
import * as api from '../api/index';
import { screenContextOf } from '../components/modal_presenter';
import { Overlay, type OverlayMessage } from '../components/overlay';
import { EnvConfig, Environment } from '../config/env_config';
import { designFlowTexts } from '../l10n/texts/design_flow_texts';
import { FlagKeys, StorageKeys } from '../lib/local_store_schema';
import { DesignDataManager, ImageResolution } from '../model/design_data';
import { DesignType } from '../model/design_type_config';
import { NavigationUtils } from '../navigation/navigation_utils';
import { registerLocalFile } from '../platform/local_files';
import { Common } from '../utils/common';
import { DesignTaskCreatedEvent, eventBus } from '../utils/event_bus';
import {
  HAND_OVER_DELAY_MS,
  type SubmissionContext,
  submitFloorTypeDesign,
  submitFreestyleDesign,
  submitPlanStyleDesign,
  submitReplaceDesign,
  submitRoomColorDesign,
  submitWallColorDesign,
} from './design_submission';

vi.mock('../api/index', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../api/index')>();
  return { ...actual, designhouseWithImage: vi.fn(actual.designhouseWithImage) };
});

const request = vi.mocked(api.designhouseWithImage);
const texts = designFlowTexts.en;
const manager = DesignDataManager.instance;
const PHOTO = { path: 'web-file:/picked/1/room.png' };

let messages: OverlayMessage[];
let stopWatching: () => void;
let handOver: ReturnType<typeof vi.spyOn>;
let mounted: boolean;

function context(): SubmissionContext {
  return { isMounted: () => mounted, texts };
}

/** A record as the steps leave it just before "Generate". */
function fill(
  type: DesignType,
  fields: Partial<Record<'type' | 'style' | 'colorTone' | 'description', string>>,
) {
  manager.startNewDesign(type);
  manager.setImage(PHOTO);
  if (fields.type !== undefined) manager.setType(fields.type);
  if (fields.style !== undefined) manager.setStyle(fields.style);
  if (fields.colorTone !== undefined) manager.setColorTone(fields.colorTone);
  if (fields.description !== undefined) manager.setDescription(fields.description);
}

const kinds = () => messages.map((message) => message.kind);
const lastText = () => {
  const last = messages.at(-1);
  return last && 'text' in last ? last.text : undefined;
};

beforeEach(() => {
  mounted = true;
  messages = [];
  stopWatching = Overlay.subscribe((message) => message && messages.push(message));
  handOver = vi.spyOn(NavigationUtils, 'handleDesignCompletionNavigation').mockResolvedValue(undefined);
  request.mockReset();
});

afterEach(() => {
  stopWatching();
  handOver.mockRestore();
  vi.useRealTimers();
  manager.reset();
});

describe('an accepted submission', () => {
  it('resets the design, shows the success text and hands over exactly one second later', async () => {
    vi.useFakeTimers();
    fill(DesignType.interior, { type: 'living', style: 'modern', colorTone: 'warm' });
    request.mockResolvedValue({ status: 200, message: '', data: { task_id: 't' } });

    const outcome = submitRoomColorDesign(context());
    await vi.advanceTimersByTimeAsync(0);
    expect(kinds()).toEqual(['busy', 'success']);
    expect(lastText()).toBe(texts.submitSuccessRedirecting);
    expect(manager.designData.designType).toBeUndefined();
    await vi.advanceTimersByTimeAsync(HAND_OVER_DELAY_MS - 1);
    expect(handOver).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(handOver).toHaveBeenCalledTimes(1);
    expect(await outcome).toBe('accepted');
  });

  it('hands the page’s own mounted check to the navigation, which does nothing for a page that is gone', async () => {
    vi.useFakeTimers();
    handOver.mockRestore();
    const navigation = vi.spyOn(NavigationUtils, 'handleDesignCompletionNavigation');
    fill(DesignType.garden, { style: 'zen', colorTone: 'green' });
    request.mockResolvedValue({ status: 200, message: '', data: {} });
    const outcome = submitRoomColorDesign(context());
    await vi.advanceTimersByTimeAsync(0);
    mounted = false;
    await vi.advanceTimersByTimeAsync(HAND_OVER_DELAY_MS);
    expect(await outcome).toBe('accepted');
    expect(navigation.mock.calls[0][0]()).toBe(false);
    navigation.mockRestore();
  });

  it('stays accepted when the hand-over fails', async () => {
    vi.useFakeTimers();
    fill(DesignType.interior, { type: 'living', style: 'modern', colorTone: 'warm' });
    request.mockResolvedValue({ status: 200, message: '', data: { task_id: 't' } });
    handOver.mockRejectedValue(new Error('no navigator'));
    const outcome = submitRoomColorDesign(context());
    await vi.advanceTimersByTimeAsync(HAND_OVER_DELAY_MS);
    expect(await outcome).toBe('accepted');
    expect(kinds()).toEqual(['busy', 'success']);
  });

  it('lets only one submission run at a time', async () => {
    fill(DesignType.interior, { type: 'living', style: 'modern', colorTone: 'warm' });
    let answer: (value: api.SubmissionResult) => void = () => undefined;
    request.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = submitRoomColorDesign(context());
    expect(await submitRoomColorDesign(context())).toBeUndefined();
    answer({ status: 400, message: 'no', data: {} });
    expect(await first).toBe('rejected');
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe('what each step sends', () => {
  it.each([
    [
      'the colour step of a floor plan, with the floor-plan model',
      () => {
        fill(DesignType.houseLayout, { type: 'bedroom', style: 'nordic', colorTone: 'cream' });
        manager.setResolution(ImageResolution.ratio4_3);
        manager.setPerspective('Front View');
      },
      submitRoomColorDesign,
      [
        'floor_plan',
        PHOTO,
        '4:3',
        undefined,
        'bedroom',
        { style: 'nordic', colorTone: 'cream', perspective: 'Front View', modelname: 'nano-babana' },
      ],
    ],
    [
      'the colour step of a garden, without a type',
      () => {
        manager.startNewDesign(DesignType.garden);
        manager.applySampleImage('assets/images/garden-2.jpg');
        manager.setPerspective(undefined);
        manager.setStyle('zen');
        manager.setColorTone('green');
      },
      submitRoomColorDesign,
      [
        'garden',
        undefined,
        '1:1',
        'assets/images/garden-2.jpg',
        '',
        { style: 'zen', colorTone: 'green', perspective: undefined, modelname: 'gpt-4o-image' },
      ],
    ],
    [
      'the wall colour page, with no style',
      () => fill(DesignType.wall, { type: 'paint', style: 'ignored', colorTone: '#a1b2c3' }),
      submitWallColorDesign,
      ['wall', PHOTO, undefined, undefined, 'paint', { colorTone: '#a1b2c3' }],
    ],
    [
      'the style step of a colour plan, the description as the prompt',
      () => {
        fill(DesignType.colorPlanRender, { description: 'open kitchen' });
        manager.setResolution(ImageResolution.ratio3_4);
      },
      (c: SubmissionContext) => submitPlanStyleDesign(c, 'scandi'),
      ['color_plan_render', PHOTO, '3:4', undefined, '', { style: 'scandi', description: 'open kitchen' }],
    ],
    [
      'the space-type step of a floor, the option’s display name as the type',
      () => fill(DesignType.floor, {}),
      (c: SubmissionContext) => submitFloorTypeDesign(c, { name: 'Living Room' }),
      ['floor', PHOTO, undefined, undefined, 'Living Room'],
    ],
  ])('%s', async (_name, prepare, submit, expected) => {
    request.mockResolvedValue({ status: 500, message: 'x', data: {} });
    prepare();
    await submit(context());
    expect(request.mock.calls[0]).toEqual(expected);
  });
});

describe('a rejected submission', () => {
  it.each([
    [
      'colour',
      () => fill(DesignType.store, { type: 'cafe', style: 'loft', colorTone: 'warm' }),
      submitRoomColorDesign,
      'boom',
      'Design request failed：boom',
    ],
    [
      'wall',
      () => fill(DesignType.wall, { type: 'paint', colorTone: '#000000' }),
      submitWallColorDesign,
      'boom',
      'Wall design request failed:boom',
    ],
    [
      'plan style',
      () => {
        fill(DesignType.decorationDesignPlan, { style: 'wabi' });
        manager.setResolution(ImageResolution.ratio3_4);
      },
      (c: SubmissionContext) => submitPlanStyleDesign(c),
      'boom',
      'Design request failed：boom',
    ],
    [
      'floor',
      () => fill(DesignType.floor, {}),
      (c: SubmissionContext) => submitFloorTypeDesign(c, { name: 'Hall' }),
      'boom',
      'Design request failed: boom',
    ],
    [
      'floor without a message',
      () => fill(DesignType.floor, {}),
      (c: SubmissionContext) => submitFloorTypeDesign(c, { name: 'Hall' }),
      '',
      'Design request failed: Unknown error',
    ],
  ])(
    'on the %s step shows its failure text and keeps every choice',
    async (_name, prepare, submit, message, text) => {
      prepare();
      const before = manager.designData.toString();
      request.mockResolvedValue({ status: 500, message, data: {} });
      expect(await submit(context())).toBe('rejected');
      expect(kinds()).toEqual(['busy', 'error']);
      expect(lastText()).toBe(text);
      expect(manager.designData.toString()).toBe(before);
      expect(handOver).not.toHaveBeenCalled();
    },
  );

  it.each([
    [
      'colour',
      () => fill(DesignType.exterior, { type: 'villa', style: 'modern', colorTone: 'grey' }),
      submitRoomColorDesign,
      'Network error：offline',
    ],
    [
      'wall',
      () => fill(DesignType.wall, { type: 'paint', colorTone: '#000000' }),
      submitWallColorDesign,
      'Network error:offline',
    ],
    [
      'floor',
      () => fill(DesignType.floor, {}),
      (c: SubmissionContext) => submitFloorTypeDesign(c, { name: 'Hall' }),
      'Network error: offline',
    ],
  ])('that throws on the %s step shows the network error text', async (_name, prepare, submit, text) => {
    prepare();
    request.mockRejectedValue(new Error('offline'));
    expect(await submit(context())).toBe('rejected');
    expect(kinds()).toEqual(['busy', 'error']);
    expect(lastText()).toBe(text);
  });

  it('on the floor step shows nothing once the page is gone', async () => {
    fill(DesignType.floor, {});
    request.mockImplementation(async () => {
      mounted = false;
      return { status: 500, message: 'late', data: {} };
    });
    await submitFloorTypeDesign(context(), { name: 'Hall' });
    expect(kinds()).toEqual(['busy']);
  });
});

describe('checks before sending', () => {
  it.each([
    [
      'colour step with no colour tone',
      () => fill(DesignType.interior, { type: 'living', style: 'modern' }),
      submitRoomColorDesign,
    ],
    ['wall page with no colour', () => fill(DesignType.wall, { type: 'paint' }), submitWallColorDesign],
    [
      'plan style step with no output ratio',
      () => fill(DesignType.colorPlanRender, {}),
      (c: SubmissionContext) => submitPlanStyleDesign(c, 'x'),
    ],
  ])('the %s shows the info text and sends nothing', async (_name, prepare, submit) => {
    prepare();
    expect(await submit(context())).toBe('incomplete');
    expect(messages).toEqual([expect.objectContaining({ kind: 'info', text: texts.fillInAllInformation })]);
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    ['no photo', () => manager.startNewDesign(DesignType.floor), { name: 'Hall' }, texts.uploadImageFirst],
    ['no option', () => fill(DesignType.floor, {}), undefined, texts.selectRoomTypeFirst],
  ])(
    'the floor step with %s closes its dialog, then shows the error',
    async (_name, prepare, chosen, text) => {
      prepare();
      expect(await submitFloorTypeDesign(context(), chosen)).toBe('incomplete');
      expect(messages.map((m) => m.kind)).toEqual(['busy', 'error']);
      expect(Overlay.current()).toEqual(expect.objectContaining({ kind: 'error', text }));
      expect(request).not.toHaveBeenCalled();
    },
  );
});

describe('a design the service makes as a local preview', () => {
  beforeEach(() =>
    Common.saveStorageValue(
      StorageKeys.serviceConfig,
      JSON.stringify({ design_engines: { name: 'design_engines', value: { default: 'local_preview' } } }),
    ),
  );

  it.each([
    [
      'the replace page',
      (c: SubmissionContext) => {
        fill(DesignType.interior, { description: 'no fridge' });
        return submitReplaceDesign(c, { missingDescriptionText: 'describe it' });
      },
    ],
    [
      'the free design page',
      (c: SubmissionContext) =>
        submitFreestyleDesign(c, PHOTO, 'a loft', { missingDescriptionText: 'describe it' }),
    ],
  ])('on %s is announced once before anything is sent', async (_name, submit) => {
    request.mockResolvedValue({ status: 500, message: 'x', data: {} });
    const outcome = submit({ ...context(), screen: screenContextOf(() => mounted) });
    const notice = await screen.findByTestId('preview-notice');
    expect(request).not.toHaveBeenCalled();
    fireEvent.click(notice.querySelector('button') as HTMLButtonElement);
    expect(await outcome).toBe('rejected');
    expect(request).toHaveBeenCalledTimes(1);
    expect(await Common.getFlag(FlagKeys.previewNoticeShown)).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('preview-notice')).toBeNull());
  });
});

describe('against a service', () => {
  let service: TestService;

  beforeEach(async () => {
    service = await startTestService();
    EnvConfig.configure(Environment.prod, service.url, TEST_KEY);
    await Common.saveStorageValue(StorageKeys.appVersion, '1.0.1');
    await Common.saveStorageValue(StorageKeys.uid, '7');
    service.handle('/api/file/11000u', () => ({ body: { status: 200, data: { url: 'http://s/u/1.png' } } }));
    service.handle('/api/draw/21001', () => ({
      body: { status: 200, message: '', data: seal(JSON.stringify({ task_id: 'task-42' })) },
    }));
    const actual = await vi.importActual<typeof import('../api/index')>('../api/index');
    request.mockImplementation(actual.designhouseWithImage);
  });

  afterEach(() => service.close());

  it('announces the task before the success text, and hands over a second after it', async () => {
    const order: string[] = [];
    const subscription = eventBus.on(DesignTaskCreatedEvent, (event) => order.push(`task ${event.taskId}`));
    const stop = Overlay.subscribe((message) => message?.kind === 'success' && order.push('success'));
    let successAt = 0;
    handOver.mockImplementation(async () => {
      order.push(
        `hand-over after ${Date.now() - successAt >= HAND_OVER_DELAY_MS - 20 ? 'a second' : 'too soon'}`,
      );
    });
    const stopClock = Overlay.subscribe((message) => {
      if (message?.kind === 'success') successAt = Date.now();
    });
    manager.startNewDesign(DesignType.wall);
    manager.setImage({ path: registerLocalFile(new Blob([new Uint8Array([9])]), 'wall.png') });
    manager.setType('paint');
    manager.setColorTone('#112233');

    expect(await submitWallColorDesign(context())).toBe('accepted');
    subscription.cancel();
    stop();
    stopClock();
    expect(order).toEqual(['task task-42', 'success', 'hand-over after a second']);
    expect(service.received.map((r) => r.path)).toEqual(['/api/file/11000u', '/api/draw/21001']);
  });
});
