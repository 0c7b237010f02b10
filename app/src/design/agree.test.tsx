/*
 * The agreement page is rendered against a mocked service call, so each test decides what the
 * service answers. Together they cover the request sent, the markup that survives sanitising,
 * replies that must show nothing, and a page opened without arguments. Cases that expect an empty
 * document first let the pending reply settle, since the page is empty before any answer too.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { getAgree, type ServiceReply } from '../api/index';
import AgreePage from './agree';

// Vitest hoists this above the imports, so the page itself receives the mocked `getAgree`.
vi.mock('../api/index', () => ({ getAgree: vi.fn() }));

const fetchAgreement = vi.mocked(getAgree);

/**
 * The image handler and the script would each set `window.stolen` if they ran, which gives the
 * test a trace to look for.
 */
const HOSTILE =
  '<h1>用户协议</h1><p>正文</p><img src="x" onerror="window.stolen=localStorage.token">' +
  '<script>window.stolen=1</script><a href="javascript:alert(1)">link</a><iframe src="/evil"></iframe>';

// Clears recorded calls as well as replies; the test that expects no request depends on that.
afterEach(() => fetchAgreement.mockReset());

describe('AgreePage', () => {
  it('asks for its document and shows only its markup, without scripts, handlers or frames', async () => {
    fetchAgreement.mockResolvedValue({ status: 200, message: '', data: HOSTILE });
    const { container } = render(
      <AgreePage arguments={{ name: '用户协议', type: 'atelio_android_user_rule' }} />,
    );

    await waitFor(() => expect(screen.getByText('正文')).toBeInTheDocument());
    expect(fetchAgreement).toHaveBeenCalledWith({ code: 'atelio_android_user_rule' });
    // One heading is the bar's title, the other the document's own h1, which sanitising keeps.
    expect(screen.getAllByRole('heading', { name: '用户协议' })).toHaveLength(2);
    const document = container.querySelector('.agree-page__document')!;
    expect(document.querySelector('script, iframe, [onerror]')).toBeNull();
    // The link must survive without its address: a missing anchor would give undefined here, not
    // null.
    expect(document.querySelector('a')?.getAttribute('href')).toBeNull();
    expect((window as { stolen?: unknown }).stolen).toBeUndefined();
  });

  it.each([
    ['the text "200"', { status: '200', data: '<p>doc</p>' }, 'doc'],
    ['a refusal', { status: 404, message: 'no such document', data: '<p>doc</p>' }, ''],
    ['a non-text payload', { status: 200, data: { html: '<p>doc</p>' } }, ''],
  ])('with %s shows %j', async (_case, reply, shown) => {
    // Some replies carry their status as text.
    fetchAgreement.mockResolvedValue(reply as ServiceReply);
    const { container } = render(<AgreePage arguments={{ name: 'T', type: 'code' }} />);
    await waitFor(() => expect(fetchAgreement).toHaveBeenCalled());
    // A zero timeout runs after the promise callbacks already queued, so the reply has been
    // handled before the text is compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(container.querySelector('.agree-page__document')?.textContent).toBe(shown);
  });

  it('opened by its route name shows an empty page and asks for nothing', () => {
    render(<AgreePage />);
    expect(screen.getByRole('heading')).toHaveTextContent('');
    expect(fetchAgreement).not.toHaveBeenCalled();
  });

  it('stays empty when the request fails', async () => {
    // The page catches the rejection and only logs it, so its HTML state keeps its initial value.
    fetchAgreement.mockRejectedValue(new Error('offline'));
    const { container } = render(<AgreePage arguments={{ name: 'T', type: 'code' }} />);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(container.querySelector('.agree-page__document')?.textContent).toBe('');
  });
});
