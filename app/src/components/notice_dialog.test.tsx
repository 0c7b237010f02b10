/*
 * Checks the welcome card alone in several languages, then inside its modal, where the caller
 * decides when it closes.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { inLocale } from '../../test/render';
import { NoticeDialog, NoticeDialogModal } from './notice_dialog';

describe('NoticeDialog', () => {
  // The first row has no locale wrapper and expects the Simplified Chinese texts as the fallback.
  it.each([
    ['no language yet', undefined, 'Domivo', '立即设计', '即可生成3D装修效果图，快来尝试吧！'],
    ['English', inLocale('en'), 'Domivo', 'Start Designing', 'Try it now!'],
    ['Traditional Chinese', inLocale('zh-TW'), 'Domivo', '立即設計', '快來試試吧！'],
  ])('shows its texts for %s and confirms from its button', (_name, wrapper, title, start, bodyPart) => {
    const onConfirm = vi.fn();
    render(<NoticeDialog onConfirm={onConfirm} />, { wrapper });

    expect(screen.getByText(title)).toBeInTheDocument();
    // Matches part of the body only; `pre-line` keeps the line breaks of the text visible.
    expect(screen.getByText(bodyPart, { exact: false })).toHaveStyle({ whiteSpace: 'pre-line' });
    fireEvent.click(screen.getByRole('button', { name: start }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('opens as a dialog and closes when the caller sets it closed', async () => {
    const onConfirm = vi.fn();
    const view = render(<NoticeDialogModal isOpen onConfirm={onConfirm} />);

    fireEvent.click(await screen.findByRole('button', { name: '立即设计' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);

    // Confirming only calls back, so the modal goes once `isOpen` turns false. Its removal is not
    // immediate, hence the wait.
    view.rerender(<NoticeDialogModal isOpen={false} onConfirm={onConfirm} />);
    await waitFor(() => expect(screen.queryByRole('button', { name: '立即设计' })).toBeNull());
  });
});
