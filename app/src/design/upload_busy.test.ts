/*
 * Checks the busy text of a photo upload, first as the pure `uploadLine`, then through the
 * indicator that listens to `uploadProgress` and writes to the shared `Overlay`. Fake timers step
 * over the delay before progress appears, and progress is reported by hand.
 */
import { uploadProgress } from '../api/index';
import { Overlay } from '../components/overlay';
import { designFlowTexts } from '../l10n/texts/design_flow_texts';
import { BUSY_LINE_DELAY_MS, uploadBusyIndicator, uploadLine } from './upload_busy';

const en = designFlowTexts.en;

describe('the busy line of an upload', () => {
  // Zero bytes sent still gives a percentage, whereas an unknown total gives none. 456 of 1000 is
  // 45.6 percent, floored to 45, so 100% is never shown; at the full count the text changes.
  it.each<[number | undefined, number | undefined, string]>([
    [undefined, undefined, 'Uploading your photo…'],
    [500, undefined, 'Uploading your photo…'],
    [0, 1000, 'Uploading your photo… 0%'],
    [456, 1000, 'Uploading your photo… 45%'],
    [1000, 1000, 'Photo uploaded, sending your design…'],
  ])('%p of %p bytes reads %p', (sent, total, line) => {
    expect(uploadLine(en, sent, total)).toBe(line);
  });

  it('stays a bare spinner for the first seconds, then follows the upload until hidden', () => {
    vi.useFakeTimers();
    try {
      const busy = uploadBusyIndicator(en);
      busy.show();
      // Reported before the delay is over: the line is remembered but not shown, and appears as
      // 10% once the timer fires.
      uploadProgress.report({ sentBytes: 100, totalBytes: 1000 });
      expect(Overlay.current()).toMatchObject({ kind: 'busy', text: undefined });

      vi.advanceTimersByTime(BUSY_LINE_DELAY_MS);
      expect(Overlay.current()).toMatchObject({ kind: 'busy', text: 'Uploading your photo… 10%' });
      uploadProgress.report({ sentBytes: 1000, totalBytes: 1000 });
      expect(Overlay.current()).toMatchObject({ text: 'Photo uploaded, sending your design…' });

      busy.hide();
      expect(Overlay.current()).toBeUndefined();
      // Hiding has stopped the listener, so a late report must not bring the overlay back.
      uploadProgress.report({ sentBytes: 10, totalBytes: 1000 });
      expect(Overlay.current()).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps a tool’s own text, shows the upload between, and leaves another screen’s message alone', () => {
    vi.useFakeTimers();
    try {
      const busy = uploadBusyIndicator(en, { initial: en.cleanRoomProgress, uploaded: en.cleanRoomProgress });
      busy.show();
      expect(Overlay.current()).toMatchObject({ kind: 'busy', text: en.cleanRoomProgress });
      uploadProgress.report({ sentBytes: 300, totalBytes: 1000 });
      vi.advanceTimersByTime(BUSY_LINE_DELAY_MS);
      expect(Overlay.current()).toMatchObject({ text: 'Uploading your photo… 30%' });
      uploadProgress.report({ sentBytes: 1000, totalBytes: 1000 });
      expect(Overlay.current()).toMatchObject({ text: en.cleanRoomProgress });

      // Replaces the indicator's overlay with another one. The indicator compares overlay ids, so
      // neither the report of 500 bytes nor `hide` may touch the new message.
      Overlay.showBusy('another screen is busy');
      uploadProgress.report({ sentBytes: 500, totalBytes: 1000 });
      busy.hide();
      expect(Overlay.current()).toMatchObject({ text: 'another screen is busy' });
    } finally {
      // The other screen's message is still up at this point, and `Overlay` is shared between
      // tests.
      Overlay.dismiss();
      vi.useRealTimers();
    }
  });
});
