/*
 * Renders the design detail page around one artwork and checks the notice it shows for a design
 * whose source type is local_preview. Only the source type and the language vary between cases.
 * The service API and both navigation modules are replaced by mocks, so the page renders without
 * calling either.
 */
import { render, screen } from '@testing-library/react';
import { inLocale } from '../../test/render';
import { setLogSink } from '../lib/log';
import { Artwork } from '../model/artwork';
import { DesignDetailPage } from './design_detail_page';

// The result of the local preview engine says so, in the user's language, wherever the
// result screen shows it.

vi.mock('../api/index', () => ({ deletePersonalArtworks: vi.fn(), designhouse: vi.fn(), replyOf: vi.fn() }));
vi.mock('../navigation/navigator', () => ({ navigator: () => ({ pop: vi.fn() }) }));
vi.mock('../utils/navigation_utils', () => ({
  NavigationUtils: { handleDesignCompletionNavigation: vi.fn() },
}));

const finished = (sourceType: string) =>
  new Artwork({ id: 5, status: 2, url: 'https://svc.example/files/results/r.jpg', sourceType });

describe('the result of a local preview', () => {
  let restoreLog: () => void;
  // setLogSink returns the function that undoes it, which afterEach calls so the silent sink does
  // not reach other tests.
  beforeEach(() => {
    restoreLog = setLogSink(() => undefined);
  });
  afterEach(() => restoreLog());

  it.each([
    ['en', 'Preview from the local engine, not an AI model'],
    ['zh-CN', '本地预览引擎生成，非 AI 模型效果'],
    ['zh-TW', '本地預覽引擎生成，非 AI 模型效果'],
  ])('says in %s that the local preview engine made it', (language, text) => {
    render(<DesignDetailPage artwork={finished('local_preview')} />, { wrapper: inLocale(language) });
    // getByTestId throws on zero or several matches, so this also proves the notice appears
    // exactly once.
    expect(screen.getByTestId('design-detail-preview-notice').textContent).toBe(text);
  });

  it("says nothing of the kind under an image model's design", () => {
    render(<DesignDetailPage artwork={finished('openai_images')} />, { wrapper: inLocale('en') });
    // queryByTestId gives null for a missing element where getByTestId would throw, which is what
    // lets absence be asserted.
    expect(screen.queryByTestId('design-detail-preview-notice')).toBeNull();
  });
});
