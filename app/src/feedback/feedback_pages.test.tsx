/*
 * Checks the feedback list, detail and form pages, plus the date text of the list, against a
 * stubbed service, navigator and user store. Each page is rendered in English, so the expected
 * strings are the English ones. The stubs are shared by the whole module: beforeEach clears their
 * recorded calls and stores uid '42' again, which is why tests can count calls from zero.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { renderInLocale } from '../../test/render';
import { feedback, getFeedbackList, readFeed } from '../api/index';
import { Overlay } from '../components/overlay';
import { Feedbackmodel } from '../model/feedback_model';
import { navigator } from '../navigation/navigator';
import { Common } from '../utils/common';
import { FeedbackDetailPage } from './feedback_detail_page';
import { _formatTimestamp, FeedbackListPage } from './feedback_list_page';
import { FeedbackPage } from './feedback_page';

// vi.mock is hoisted above the imports, so the pages receive these stubs as well. FeedbackType
// needs its values here because the form test checks the number that is sent.
vi.mock('../api/index', () => ({
  FeedbackType: { suggestion: 1, problem: 2, report: 3 },
  feedback: vi.fn(),
  getFeedbackList: vi.fn(),
  readFeed: vi.fn(),
}));
vi.mock('../navigation/navigator', () => {
  // push returns a promise that never settles, so a page that waited for it would hang; the reload
  // test relies on this. The nav object is made once, so the page and the test see the same spies.
  const nav = { push: vi.fn(() => new Promise(() => undefined)), pop: vi.fn(() => Promise.resolve()) };
  return { navigator: () => nav };
});
vi.mock('../utils/common', () => ({ Common: { getStorageValue: vi.fn() } }));

const list = vi.mocked(getFeedbackList);
const send = vi.mocked(feedback);

function inEnglish(page: ReactElement) {
  return renderInLocale(page, 'en');
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(Common.getStorageValue).mockResolvedValue('42');
  // The spy only records; the real showToast still runs.
  vi.spyOn(Overlay, 'showToast');
});
afterEach(() => vi.restoreAllMocks());

describe('_formatTimestamp', () => {
  const zone = process.env.TZ;
  // Shanghai is ahead of Greenwich, so its day begins before the UTC day does.
  beforeAll(() => {
    // 1709568000 is 16:00 UTC on 4 March 2024, which is midnight of 5 March in Shanghai. A date
    // computed in UTC would be a day early and fail the cases below.
    process.env.TZ = 'Asia/Shanghai';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // No language is passed, so these cases also cover the 'zh' default. The 0 case guards against
  // treating zero as an absent date.
  it.each([
    ['the local day of the seconds', 1709568000, '2024年3月5日'],
    ['the same seconds sent as text', '1709568000', '2024年3月5日'],
    ['the start of 1970', 0, '1970年1月1日'],
    ['nothing for an absent date', undefined, ''],
    ['nothing for an empty text', '', ''],
    ['a text that is no number as it is', 'yesterday', 'yesterday'],
  ])('shows %s', (_case, createdAt, shown) => {
    expect(_formatTimestamp(createdAt)).toBe(shown);
  });

  it.each([
    ['en', 'Mar 5, 2024'],
    ['zh', '2024年3月5日'],
    ['zh_TW', '2024年3月5日'],
  ] as const)('writes the day in the %s interface as %s', (language, shown) => {
    expect(_formatTimestamp(1709568000, language)).toBe(shown);
  });
});

describe('FeedbackListPage', () => {
  it('shows each entry with its date and whether it was answered', async () => {
    // The three entries cover an answer with text, an empty one and a missing one; the last two
    // must get the same marker.
    list.mockResolvedValue({
      status: 200,
      data: {
        list: [
          { id: 1, message: 'crash on save', rsp: 'fixed', created_at: 1709568000 },
          { id: 2, message: 'no answer yet', rsp: '' },
          { id: 3, message: 'no reply member' },
        ],
      },
    });
    inEnglish(<FeedbackListPage />);
    await waitFor(() => expect(screen.getAllByTestId('feedback-row')).toHaveLength(3));
    expect(screen.getAllByTestId('feedback-marker').map((marker) => marker.textContent)).toEqual([
      'Official Reply:',
      'Question Feedback:',
      'Question Feedback:',
    ]);
    expect(list).toHaveBeenCalledWith({ uid: '42' });
    expect(screen.getAllByTestId('feedback-row')[1]).toHaveTextContent('no answer yet');
  });

  it('keeps the empty text when the list cannot be fetched', async () => {
    list.mockRejectedValue(new Error('offline'));
    inEnglish(<FeedbackListPage />);
    // Waiting for the call is enough, since the empty text is there from the first render and a
    // failed load must not remove it.
    await waitFor(() => expect(list).toHaveBeenCalled());
    expect(screen.getByText('No feedback')).toBeInTheDocument();
  });

  it('opens the form and reloads the list at once, without waiting for the form', async () => {
    list.mockResolvedValue({ status: 200, data: { list: [] } });
    inEnglish(<FeedbackListPage />);
    // The load on mount has to be counted before the click, so that the second call can only come
    // from opening the form.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByText('Submit Feedback'));
    expect(navigator().push).toHaveBeenCalledWith({ component: FeedbackPage });
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
  });
});

describe('FeedbackDetailPage', () => {
  // The columns after the name are status, isRead and whether readFeed is expected. Only status 1
  // together with isRead 0 leads to the call.
  it.each([
    ['an unread answer', 1, 0, true],
    ['an answer already read', 1, 1, false],
    ['a question not answered yet', 0, 0, false],
  ])('marks %s read: %s', async (_case, status, isRead, marked) => {
    vi.mocked(readFeed).mockResolvedValue({ status: 200 });
    inEnglish(<FeedbackDetailPage item={new Feedbackmodel({ id: 7, status, isRead, message: 'm' })} />);
    // Lets pending effects and promises run first; without it the check that readFeed was not
    // called could pass merely by being early.
    await act(async () => undefined);
    if (marked) await waitFor(() => expect(readFeed).toHaveBeenCalledWith({ uid: '42', id: 7 }));
    else expect(readFeed).not.toHaveBeenCalled();
  });
});

describe('FeedbackPage', () => {
  // The box is looked up at each use, so assertions read the element as it is then.
  const box = () => screen.getByTestId('feedback-input') as HTMLInputElement;
  const submit = () => fireEvent.click(screen.getByText('Submit'));

  it('asks for a description when nothing was typed and sends nothing', async () => {
    inEnglish(<FeedbackPage />);
    submit();
    await waitFor(() => expect(Overlay.showToast).toHaveBeenCalledWith('Please describe your problem'));
    expect(send).not.toHaveBeenCalled();
  });

  it('sends spaces as they are, then clears the box and stays open', async () => {
    send.mockResolvedValue({ status: 200 });
    inEnglish(<FeedbackPage />);
    // Three spaces are not equal to '', so they pass the form's check and go out untrimmed.
    fireEvent.change(box(), { target: { value: '   ' } });
    submit();
    await waitFor(() => expect(Overlay.showToast).toHaveBeenCalledWith('Submission successful'));
    expect(send).toHaveBeenCalledWith({ message: '   ', uid: '42', feedback_type: 2 });
    expect(box().value).toBe('');
    expect(navigator().pop).not.toHaveBeenCalled();
    // The cleared box counts as empty again.
    submit();
    // The last call is what matters here, because the success toast was recorded before it.
    await waitFor(() => expect(Overlay.showToast).toHaveBeenLastCalledWith('Please describe your problem'));
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('keeps the text and shows nothing when the service refuses it', async () => {
    send.mockResolvedValue({ status: 500, message: 'no' });
    inEnglish(<FeedbackPage />);
    fireEvent.change(box(), { target: { value: 'broken' } });
    submit();
    await waitFor(() => expect(send).toHaveBeenCalled());
    // The send call is seen before its reply is handled; this lets the page act on the 500 before
    // the test asserts that nothing changed.
    await act(async () => undefined);
    expect(box().value).toBe('broken');
    expect(Overlay.showToast).not.toHaveBeenCalled();
  });
});
