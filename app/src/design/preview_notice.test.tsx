/*
 * Checks how the stored service configuration decides whether a design is a local preview, and how
 * the two notices follow that decision. `serviceSays` writes the configuration to storage, from
 * which `makesPreview`, the Generate step's line and the one-time notice take their answer. The
 * notice also depends on a stored flag, which is set once it has been closed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { localeScope, renderInLocale } from '../../test/render';
import { screenContextOf } from '../components/modal_presenter';
import { FlagKeys, StorageKeys } from '../lib/local_store_schema';
import { Common } from '../utils/common';
import { makesPreview } from './design_engine';
import { PreviewEngineLine, showPreviewNoticeOnce } from './preview_notice';

/**
 * Maps a model name to the engine that serves it. `local_preview` marks a preview, and `default`
 * covers models that are not listed.
 */
const LOCAL = { default: 'local_preview', 'gpt-4o-image': 'local_preview', 'nano-babana': 'local_preview' };
const GEMINI_ONLY_FOR_PLANS = {
  default: 'local_preview',
  'gpt-4o-image': 'local_preview',
  'nano-babana': 'nano-babana',
};

/**
 * The configuration is stored as JSON text, with the engine map nested under `value`.
 */
async function serviceSays(engines: unknown) {
  await Common.saveStorageValue(
    StorageKeys.serviceConfig,
    JSON.stringify({ design_engines: { name: 'design_engines', value: engines } }),
  );
}

describe('the design engine the service announces', () => {
  // The columns are the announced engines, the requested model and the expected answer. For
  // `dall-e` there is no entry, so `default` applies; it names `gpt-4o-image`, not
  // `local_preview`, and the answer is false.
  it.each<[string, unknown, string | undefined, boolean]>([
    ['every model local', LOCAL, 'gpt-4o-image', true],
    ['a request naming no model', LOCAL, undefined, true],
    ['a model with a key', GEMINI_ONLY_FOR_PLANS, 'nano-babana', false],
    ['a model without a key falls to the default', GEMINI_ONLY_FOR_PLANS, 'gpt-4o-image', true],
    ['an unknown model falls to the default', { default: 'gpt-4o-image' }, 'dall-e', false],
    ['a service that says nothing', undefined, 'gpt-4o-image', false],
    ['a value of the wrong form', 'local_preview', undefined, false],
  ])('%s', async (_name, engines, model, preview) => {
    // For the silent service nothing is written at all, so the case covers a missing configuration
    // and not an empty one.
    if (engines !== undefined) await serviceSays(engines);
    expect(await makesPreview(model)).toBe(preview);
  });
});

describe('preview notices', () => {
  it('shows the Generate step line only when the design will be a preview', async () => {
    await serviceSays(GEMINI_ONLY_FOR_PLANS);
    renderInLocale(
      <>
        <PreviewEngineLine model="gpt-4o-image" />
        <PreviewEngineLine model="nano-babana" />
      </>,
    );
    // The line appears only after an asynchronous read, hence the waiting query. The count that
    // follows shows that `nano-babana` added no line of its own.
    expect(await screen.findByTestId('preview-engine-line')).toHaveTextContent(/Preview mode/);
    expect(screen.getAllByTestId('preview-engine-line')).toHaveLength(1);
  });

  it.each([
    ['en', 'This design will be a preview'],
    ['zh-CN', '这次生成的是预览图'],
    ['zh-TW', '這次生成的是預覽圖'],
  ])('says once in %s what a preview is before the first one is made', async (language, title) => {
    await serviceSays(LOCAL);
    const context = screenContextOf(() => true, localeScope(language));
    let shown!: Promise<void>;
    // The promise is kept and not awaited inside `act`, because it settles only after the notice
    // is closed and awaiting it here would hang.
    await act(async () => {
      shown = showPreviewNoticeOnce(context, 'gpt-4o-image');
    });
    const notice = await screen.findByTestId('preview-notice');
    expect(notice).toHaveTextContent(title);
    await act(async () => fireEvent.click(notice.querySelector('button')!));
    // The flag is written after the notice closes, so the call has to finish before the flag is
    // read.
    await shown;
    expect(await Common.getFlag(FlagKeys.previewNoticeShown)).toBe(true);

    // The same model would still give a preview, so only the flag can keep the notice away this
    // time.
    await act(async () => showPreviewNoticeOnce(context, 'gpt-4o-image'));
    await waitFor(() => expect(screen.queryByTestId('preview-notice')).toBeNull());
  });

  it('says nothing when the design is made by a model', async () => {
    await serviceSays(GEMINI_ONLY_FOR_PLANS);
    await act(async () =>
      showPreviewNoticeOnce(
        screenContextOf(() => true),
        'nano-babana',
      ),
    );
    expect(screen.queryByTestId('preview-notice')).toBeNull();
    // The flag stays unset, which leaves the notice available for a later design that is a
    // preview.
    expect(await Common.getFlag(FlagKeys.previewNoticeShown)).toBeUndefined();
  });
});
