/*
 * Checks both ways the browser sheet can end: handing the files to a share API, or downloading
 * them and copying the link. The API object and the link copier go in through the constructor as
 * fakes, so neither the real navigator nor the clipboard takes part. Downloads are observed
 * through a stubbed anchor click that records the file names.
 */
import { registerLocalFile } from '../local_files';
import { WebShareSheet } from './web';

describe('WebShareSheet', () => {
  const path = () =>
    registerLocalFile(new Blob(['jpeg'], { type: 'image/jpeg' }), 'design_5_share.jpg', 'tmp');
  let clicked: string[];

  beforeEach(() => {
    clicked = [];
    // Plain assignments are not undone by restoreAllMocks; each beforeEach simply sets them
    // afresh.
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
    // A `function` rather than an arrow, because `this` has to be the clicked anchor, whose
    // `download` attribute holds the file name.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('hands the named file and the text to the Web Share API where it can share files', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    // Answers true only if the data carries a file, so the sheet must ask with the files already
    // in place.
    const sheet = new WebShareSheet({ share, canShare: (data) => (data.files?.length ?? 0) > 0 }, vi.fn());
    await expect(sheet.share({ files: [path()], text: 'Designs', url: 'https://x/r.jpg' })).resolves.toBe(
      'shared',
    );
    const data = share.mock.calls[0][0];
    expect(data.files?.map((file) => file.name)).toEqual(['design_5_share.jpg']);
    expect(data.text).toBe('Designs');
    expect(clicked).toEqual([]);
  });

  // An undefined outcome marks the case where the very same error object must come out again.
  it.each([
    ['a user closing the sheet', new DOMException('closed', 'AbortError'), 'shared'],
    ['a refused share', new DOMException('no', 'NotAllowedError'), undefined],
  ])('%s', async (_case, error, outcome) => {
    const sheet = new WebShareSheet(
      { share: async () => Promise.reject(error), canShare: () => true },
      vi.fn(),
    );
    const shared = sheet.share({ files: [path()], text: 'Designs' });
    if (outcome) await expect(shared).resolves.toBe(outcome);
    else await expect(shared).rejects.toBe(error);
  });

  it('without file sharing downloads the file and copies the link', async () => {
    const copyLink = vi.fn(async (_text: string) => undefined);
    const sheet = new WebShareSheet({}, copyLink);
    await expect(sheet.share({ files: [path()], text: 'Designs', url: 'https://x/r.jpg' })).resolves.toBe(
      'downloadedLinkCopied',
    );
    expect(clicked).toEqual(['design_5_share.jpg']);
    expect(copyLink).toHaveBeenCalledWith('https://x/r.jpg');

    // The download has happened by the time the copy fails, so the outcome drops to 'downloaded'
    // instead of rejecting.
    copyLink.mockRejectedValueOnce(new Error('no clipboard'));
    await expect(sheet.share({ files: [path()], text: 'Designs', url: 'https://x/r.jpg' })).resolves.toBe(
      'downloaded',
    );
  });
});
