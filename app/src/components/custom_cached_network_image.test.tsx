/*
 * Renders the picture view against a stubbed fetch and follows it from the loading box to the
 * picture or the failure box. The real cache sits in between and outlives a single test, so an
 * address used twice would be served from memory and hide a download. The last test also replaces
 * the connectivity listener, to play a lost and regained connection.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { act } from 'react';
import { Common } from '../utils/common';
import { CustomCachedNetworkImage } from './custom_cached_network_image';

/**
 * Builds a new Response per call because a body can be read only once. The test environment does
 * not draw the bytes, so a drawing failure has to be fired by hand.
 */
function pictureResponse() {
  return new Response(new Uint8Array([137, 80, 78, 71]), { headers: { 'content-type': 'image/png' } });
}

// The component uses the app's one cache, so every test names its own pictures.
describe('CustomCachedNetworkImage', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('shows the grey loading box, then the picture with cover fit', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => pictureResponse()),
    );
    const { container } = render(
      <CustomCachedNetworkImage url="https://cdn.example.com/shown.png" width={120} height={80} />,
    );

    // Queried right after render, before the download has had a chance to settle.
    const loading = screen.getByTestId('picture-loading');
    expect(loading).toHaveStyle({ width: '120px', height: '80px', background: '#EEEEEE' });

    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    const img = container.querySelector('img')!;
    // A blob address shows that the picture is drawn from the downloaded bytes and not fetched
    // again by the img element.
    expect(img.getAttribute('src')).toMatch(/^blob:/);
    expect(img).toHaveStyle({ objectFit: 'cover' });
    expect(container.querySelector('[data-testid="picture-loading"]')).toBeNull();
  });

  it('shows the failure box when the download fails', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    );
    render(
      <CustomCachedNetworkImage url="https://cdn.example.com/missing.png?sign=1" width={100} height={100} />,
    );

    const failed = await screen.findByTestId('picture-unavailable');
    expect(failed).toHaveStyle({ background: '#EEEEEE' });
    // No locale wrapper is used here, so the label comes from the Chinese fallback texts.
    expect(failed).toHaveAccessibleName('图片无法显示');
  });

  it('shows the failure box when the bytes do not draw', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => pictureResponse()),
    );
    const { container } = render(<CustomCachedNetworkImage url="https://cdn.example.com/corrupt.png" />);
    // The download itself succeeds, so the img must be on screen before its error event can be
    // fired.
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());

    fireEvent.error(container.querySelector('img')!);

    expect(await screen.findByTestId('picture-unavailable')).toBeInTheDocument();
  });

  // The cache key leaves out the query, so sign=a, sign=b and sign=c all name one picture.
  it('serves a second address differing only after "?" without downloading again', async () => {
    const fetchMock = vi.fn(async () => pictureResponse());
    vi.stubGlobal('fetch', fetchMock);
    const { container } = render(
      <>
        <CustomCachedNetworkImage url="https://cdn.example.com/twice.png?sign=a" width={50} height={50} />
        <CustomCachedNetworkImage url="https://cdn.example.com/twice.png?sign=b" width={50} height={50} />
      </>,
    );
    // Both views ask while nothing is stored yet, so they have to share one download in flight.
    await waitFor(() => expect(container.querySelectorAll('img')).toHaveLength(2));

    render(
      <CustomCachedNetworkImage url="https://cdn.example.com/twice.png?sign=c" width={50} height={50} />,
    );
    await waitFor(() => expect(document.querySelectorAll('img')).toHaveLength(3));

    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The download uses the full address of the first view that asked, signature included.
    expect(fetchMock).toHaveBeenCalledWith('https://cdn.example.com/twice.png?sign=a');
    const sources = new Set([...document.querySelectorAll('img')].map((img) => img.getAttribute('src')));
    // Three views, one blob address: the cached copy is shared and not made anew for each view.
    expect(sources.size).toBe(1);
  });

  it('loads a picture that failed offline again when the connection returns', async () => {
    let report: (disconnected: boolean) => void = () => undefined;
    vi.spyOn(Common, 'listenToConnectivity').mockImplementation((listener) => {
      report = listener;
      // Starts out as disconnected, so that the later report of false is a return of the
      // connection.
      listener(true);
      return () => undefined;
    });
    const fetchMock = vi.fn(async (): Promise<Response> => {
      // fetch rejects with a TypeError when the network fails, unlike a 404, which resolves.
      throw new TypeError('Failed to fetch');
    });
    vi.stubGlobal('fetch', fetchMock);
    const { container } = render(<CustomCachedNetworkImage url="https://cdn.example.com/offline.png" />);
    expect(await screen.findByTestId('picture-unavailable')).toBeInTheDocument();

    // The working answer must be set before the reconnect is reported, since the report triggers
    // the retry.
    fetchMock.mockImplementation(async () => pictureResponse());
    act(() => report(false));
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    // One failed attempt and one retry; a higher count would mean the view asks more than once per
    // reconnect.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });
});
