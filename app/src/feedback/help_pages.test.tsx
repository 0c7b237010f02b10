/*
 * Checks the help screens through what a user sees and taps: the FAQ list and its parsing, the
 * suggestion form, the report form and the support address. The API, the navigator, the uid lookup
 * and the login redirect are replaced by mocks, so each test scripts the replies and then reads
 * the recorded calls. Pages are rendered in English because the tests find buttons and messages by
 * their English wording. Shared set-up signs in user '42' before each test, and a test that needs
 * a visitor overrides that.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { renderInLocale } from '../../test/render';
import { feedback, getFaqList } from '../api/index';
import { Overlay } from '../components/overlay';
import { NavigationUtils } from '../navigation/navigation_utils';
import { navigator } from '../navigation/navigator';
import { Common } from '../utils/common';
import { FaqPage, faqItemsOf } from './faq_page';
import { OptimizationSuggestionPage } from './optimization_suggestion_page';
import { ReportPage } from './report_page';
import { supportEmail } from './support_email';

// The type numbers live in this mock too, so the feedback_type values 1 and 3 expected below come
// from here and not from the real API module. A key the pages start to use must be added here as
// well.
vi.mock('../api/index', () => ({
  FeedbackType: { suggestion: 1, problem: 2, report: 3 },
  feedback: vi.fn(),
  getFaqList: vi.fn(),
}));
vi.mock('../navigation/navigator', () => {
  // Created inside the factory because vi.mock is hoisted above the file's other statements. The
  // single object is shared by all navigator() calls, which lets a test assert on the same pop the
  // page called.
  const nav = { push: vi.fn(() => Promise.resolve()), pop: vi.fn(() => Promise.resolve()) };
  return { navigator: () => nav };
});
vi.mock('../utils/common', () => ({ Common: { getStorageValue: vi.fn() } }));
vi.mock('../navigation/navigation_utils', () => ({ NavigationUtils: { navigateToLoginPage: vi.fn() } }));

const send = vi.mocked(feedback);
const storedUid = vi.mocked(Common.getStorageValue);

/**
 * The assertions match English strings, so a page rendered in another locale would not be found by
 * them.
 */
function inEnglish(page: ReactElement) {
  return renderInLocale(page, 'en');
}

beforeEach(() => {
  // Clears recorded calls, which the toHaveBeenCalledTimes checks rely on, but keeps the
  // implementations. That is why the default uid is set again on the next line, after a test has
  // replaced it.
  vi.clearAllMocks();
  storedUid.mockResolvedValue('42');
  // A spy without an implementation still calls the real method, so the overlay code runs while
  // its arguments are recorded.
  for (const kind of ['showToast', 'showError', 'showSuccess'] as const) vi.spyOn(Overlay, kind);
});
afterEach(() => {
  // Done here rather than at the end of the fake-timer test, so a failing assertion there cannot
  // leave later tests on a frozen clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('faqItemsOf', () => {
  it('sorts by "order_no", then "id", reading numbers leniently and leaving out empty questions', () => {
    // The order shows that sorting uses the converted numbers: 2.7 is cut to 2 and ties with the
    // other 2, so id 4 precedes id 5 although it comes later in the input. The unreadable 'x'
    // becomes 0 and leads, '3' and '1' are read as numbers, and both the empty question and the
    // bare string drop out.
    const items = faqItemsOf({
      list: [
        { id: 9, question: 'third', order_no: '3' },
        { id: 5, question: 'second b', order_no: 2 },
        { id: 4, question: 'second a', order_no: 2.7 },
        { id: '1', question: 'first', order_no: 'x' },
        { id: 2, question: '', order_no: 0 },
        'not a question',
      ],
    });
    expect(items.map((item) => [item.question, item.orderNo, item.id])).toEqual([
      ['first', 0, 1],
      ['second a', 2, 4],
      ['second b', 2, 5],
      ['third', 3, 9],
    ]);
  });

  it.each([
    ['no data', undefined],
    ['a list instead of a map', [{ id: 1, question: 'q' }]],
    ['a map without a list', { list: 'none' }],
  ])('takes no questions from %s', (_case, data) => {
    // Malformed data gives an empty array and not an exception.
    expect(faqItemsOf(data)).toEqual([]);
  });
});

describe('FaqPage', () => {
  // getAllByTestId throws while no tile exists, which is what makes waitFor poll until the fetched
  // list is drawn. The button inside the tile carries both the click and aria-expanded.
  const tiles = () => screen.getAllByTestId('faq-tile').map((tile) => tile.querySelector('button')!);
  const openOnes = () => tiles().map((tile) => tile.getAttribute('aria-expanded'));

  it('opens one answer at a time, and a second tap closes it', async () => {
    vi.mocked(getFaqList).mockResolvedValue({
      status: 200,
      data: {
        list: [
          { id: 1, question: 'a', answer: 'A', order_no: 1 },
          { id: 2, question: 'b', order_no: 2 },
        ],
      },
    });
    inEnglish(<FaqPage />);
    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect(openOnes()).toEqual(['false', 'false']);
    fireEvent.click(tiles()[0]);
    expect(openOnes()).toEqual(['true', 'false']);
    // Opening the second tile without closing the first proves that the page itself shuts the
    // other answer.
    fireEvent.click(tiles()[1]);
    expect(openOnes()).toEqual(['false', 'true']);
    fireEvent.click(tiles()[1]);
    expect(openOnes()).toEqual(['false', 'false']);
  });

  it('offers a retry after a failed fetch, and the retry shows the list', async () => {
    // The queued results are used up in call order: the mount gets the rejection and the tap on
    // Retry gets the list.
    vi.mocked(getFaqList)
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ status: 200, data: { list: [{ id: 1, question: 'a' }] } });
    inEnglish(<FaqPage />);
    await waitFor(() => expect(screen.getByText('Failed to load FAQ')).toBeInTheDocument());
    fireEvent.click(screen.getByText('Retry'));
    await waitFor(() => expect(tiles()).toHaveLength(1));
  });

  it('says so when the service has no questions', async () => {
    // The reply does hold one entry, but its question is empty, so the page must judge emptiness
    // after filtering and not by the length of the raw list.
    vi.mocked(getFaqList).mockResolvedValue({ status: 200, data: { list: [{ id: 1, question: '' }] } });
    inEnglish(<FaqPage />);
    await waitFor(() => expect(screen.getByText('No FAQ available')).toBeInTheDocument());
  });
});

describe('OptimizationSuggestionPage', () => {
  const type = (text: string) =>
    fireEvent.change(screen.getByTestId('suggestion-input'), { target: { value: text } });
  const submit = () => fireEvent.click(screen.getByText('Submit'));

  it('refuses a suggestion of spaces only', async () => {
    inEnglish(<OptimizationSuggestionPage />);
    type('   ');
    submit();
    await waitFor(() => expect(Overlay.showToast).toHaveBeenCalledWith('Please describe your problem'));
    // Checked after the toast has appeared, when the handler has already passed the point of
    // refusal.
    expect(send).not.toHaveBeenCalled();
  });

  it('sends the trimmed text once while a request runs, then closes', async () => {
    let answer!: (reply: { status: number }) => void;
    // The promise stays pending until the test calls answer, which holds the first request open
    // for the second tap. The executor runs at once, so answer is assigned before the page is
    // rendered.
    send.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    inEnglish(<OptimizationSuggestionPage />);
    type('  brighter colours  ');
    submit();
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    submit();
    // Inside act, so the page's work after the reply is finished before the expectations run.
    await act(async () => answer({ status: 200 }));
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith({ message: 'brighter colours', uid: '42', feedback_type: 1 });
    expect(Overlay.showSuccess).toHaveBeenCalledWith('Submission successful');
    expect(navigator().pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the service's message", { status: 400, message: 'too long' }, 'too long'],
    ['the fixed text without one', { status: 500 }, 'Submission failed, please try again'],
  ])('shows %s when refused and stays open', async (_case, reply, shown) => {
    send.mockResolvedValue(reply);
    inEnglish(<OptimizationSuggestionPage />);
    type('idea');
    submit();
    await waitFor(() => expect(Overlay.showError).toHaveBeenCalledWith(shown));
    expect(navigator().pop).not.toHaveBeenCalled();
    // The text must survive a refusal so that the user can correct it and send it again.
    expect(screen.getByTestId('suggestion-input')).toHaveValue('idea');
  });
});

describe('ReportPage', () => {
  const type = (text: string) =>
    fireEvent.change(screen.getByTestId('report-input'), { target: { value: text } });
  const submit = () => fireEvent.click(screen.getByText('Submit'));

  it('asks a visitor without a user id to log in first', async () => {
    // Overrides the default '42', leaving text in the box but no user id.
    storedUid.mockResolvedValue(undefined);
    inEnglish(<ReportPage />);
    type('spam');
    submit();
    await waitFor(() => expect(NavigationUtils.navigateToLoginPage).toHaveBeenCalled());
    expect(Overlay.showError).toHaveBeenCalledWith('Please log in first');
    expect(send).not.toHaveBeenCalled();
  });

  it('refuses an empty report but sends spaces', async () => {
    // With status 500 the page stays open after sending, so the test ends without a pending close.
    send.mockResolvedValue({ status: 500 });
    inEnglish(<ReportPage />);
    submit();
    await waitFor(() => expect(Overlay.showError).toHaveBeenCalledWith('Please describe your problem'));
    type('  ');
    submit();
    // The two spaces arrive untrimmed, unlike in the suggestion form, which refuses them.
    await waitFor(() => expect(send).toHaveBeenCalledWith({ message: '  ', uid: '42', feedback_type: 3 }));
  });

  it('closes one second after a report was taken, once however often it was sent', async () => {
    // Switched on before the render so that the close timer is created on the fake clock.
    vi.useFakeTimers();
    send.mockResolvedValue({ status: 200 });
    inEnglish(<ReportPage />);
    type('abuse');
    submit();
    submit();
    // Advancing by 0 ms lets the promise chains of both taps finish without using up any of the
    // closing delay.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(send).toHaveBeenCalledTimes(2);
    expect(Overlay.showSuccess).toHaveBeenCalledWith('Submission successful');
    // 999 ms is one short of the delay, so the page must still be open; the next single
    // millisecond reaches 1000 and closes it. One pop for two accepted reports shows that the
    // second did not schedule its own.
    await act(async () => vi.advanceTimersByTimeAsync(999));
    expect(navigator().pop).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(navigator().pop).toHaveBeenCalledTimes(1);
  });

  it('shows the failure text when the report cannot be sent', async () => {
    send.mockRejectedValue(new Error('offline'));
    inEnglish(<ReportPage />);
    type('abuse');
    submit();
    await waitFor(() =>
      expect(Overlay.showError).toHaveBeenCalledWith('Submission failed, please try again'),
    );
  });
});

describe('supportEmail', () => {
  it.each([
    ['the configured address', ' help@example.org ', 'help@example.org'],
    ['the default without one', undefined, 'support@domivo.app'],
    ['the default for an empty setting', '', 'support@domivo.app'],
  ])('is %s', (_case, configured, shown) => {
    // Passing undefined triggers the parameter's default, so that case reads the build setting and
    // holds only where the test build configures no address. The empty string skips the default
    // and reaches the fallback directly.
    expect(supportEmail(configured)).toBe(shown);
  });
});
