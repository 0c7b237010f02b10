/*
 * Renders the step bar and checks what must hold when its surroundings are unkind: a close picture
 * that fails to load and a title too long for the row. The first case works on the elements alone,
 * while the second needs the real stylesheet in the document before computed styles mean anything.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fireEvent, render, screen } from '@testing-library/react';
import { CustomAppBar } from './custom_app_bar';

describe('CustomAppBar (step form)', () => {
  it('keeps a working close button when the close image is missing', () => {
    const onClose = vi.fn();
    const { container } = render(<CustomAppBar title="Interior Design" onClose={onClose} />);
    const image = container.querySelector('img')!;
    expect(image.getAttribute('src')).toBe('/assets/images/close.png');

    // The failed load is fired by hand; the image must then give way to the icon, not stand beside
    // it.
    fireEvent.error(image);

    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('ion-icon')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('cuts a long title on one line without squeezing the close slot', () => {
    const sheet = document.createElement('style');
    sheet.textContent = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'title_bar.css'), 'utf8');
    document.head.append(sheet);
    const title = 'A very long step title that cannot possibly fit into the bar of a phone';
    render(<CustomAppBar title={title} onClose={() => {}} />);

    const heading = screen.getByRole('heading', { name: title });
    const { whiteSpace, overflow, textOverflow, minWidth } = getComputedStyle(heading);
    expect({ whiteSpace, overflow, textOverflow, minWidth }).toEqual({
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      minWidth: '0',
    });
    // The slot is the button's parent. A shrink factor of 0 keeps its 64px, so the title gives way
    // instead.
    const closeSlot = getComputedStyle(screen.getByRole('button').parentElement!);
    expect([closeSlot.width, closeSlot.flexShrink]).toEqual(['64px', '0']);
    // Removed so these rules cannot reach a later test in the same document.
    sheet.remove();
  });
});
