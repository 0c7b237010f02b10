/*
 * These tests pin which rows of a long grid get drawn and how the before/after divider answers the
 * keyboard. The row arithmetic is checked first as a pure function, then again through a mounted
 * grid inside a hand-made scroller. The test DOM does no layout, so sizes and positions are
 * planted on the elements, and a scroll event makes the grid read them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BeforeAfterView } from './before_after_view';
import { gridHeightOf, VirtualGrid, visibleRows } from './virtual_grid';

// Two columns of 171 px cells, 16 apart with a margin of 16: a row every 187 px.
const PHONE = { columns: 2, spacing: 16, margin: 16, width: 390 };

describe('visibleRows', () => {
  // For the middle row, 18700 less the 16 margin is 18684: 18684 / 187 rounds down to 99, less 2
  // overscan rows gives 97; (18684 + 844) / 187 rounds up to 105, plus 2 gives 107.
  it.each([
    ['the top of a long list', 1000, 0, { first: 0, end: 7 }],
    ['the middle of a long list', 1000, 187 * 100, { first: 97, end: 107 }],
    ['the end of a long list', 1000, gridHeightOf(PHONE, 1000) - 844, { first: 493, end: 500 }],
    ['a list shorter than the screen', 3, 0, { first: 0, end: 2 }],
    ['an empty list', 0, 0, { first: 0, end: 0 }],
  ])('%s', (_case, count, offset, range) => {
    expect(visibleRows(PHONE, count, offset, 844, 2)).toEqual(range);
  });
});

describe('VirtualGrid', () => {
  it('draws only the cells near the visible part, wherever it is scrolled to', () => {
    const scroller = document.createElement('div');
    Object.defineProperty(scroller, 'clientHeight', { value: 844 });
    document.body.appendChild(scroller);
    let top = 0;
    // The grid takes its offset as scroller top minus grid top, so a scroller fixed at 0 and a
    // grid at -top yield exactly `top`.
    scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
    const { container } = render(
      <VirtualGrid
        itemCount={1000}
        columns={2}
        spacing={16}
        margin={16}
        scroller={scroller}
        keyOf={(index) => index}
        renderCell={(index) => <span data-cell={index} />}
      />,
      { container: scroller.appendChild(document.createElement('div')) },
    );
    const grid = container.firstElementChild as HTMLElement;
    Object.defineProperty(grid, 'clientWidth', { value: 390 });
    grid.getBoundingClientRect = () => ({ top: -top }) as DOMRect;
    // The grid element exists only after the first render, which measured it without these stubs;
    // this scroll makes it measure again.
    act(() => {
      scroller.dispatchEvent(new Event('scroll'));
    });
    const drawn = () =>
      [...container.querySelectorAll('[data-cell]')].map((cell) => Number(cell.getAttribute('data-cell')));
    expect(drawn()).toHaveLength(14);
    expect(grid.style.height).toBe(`${gridHeightOf(PHONE, 1000)}px`);

    top = 187 * 250;
    act(() => {
      scroller.dispatchEvent(new Event('scroll'));
    });
    // Row 247 is the first drawn, and 247 * 2 = 494; rows 247 to 256 make 20 cells.
    expect(Math.min(...drawn())).toBe(494);
    expect(drawn()).toHaveLength(20);
    // The test attached this element to the body itself, so it also takes it away.
    scroller.remove();
  });
});

describe('BeforeAfterView', () => {
  it('shows the after picture from the left edge to the divider, which the arrow keys move', () => {
    render(
      <BeforeAfterView
        testId="compare"
        label="Compare"
        beforeLabel="Before"
        afterLabel="After"
        before={<span>before</span>}
        after={<span>after</span>}
      />,
    );
    const divider = screen.getByRole('slider', { name: 'Compare' });
    expect(divider).toHaveAttribute('aria-valuenow', '50');
    // The right inset is what the slider value leaves over: 100 - 50 = 50%.
    expect(screen.getByTestId('compare-after').style.clipPath).toBe('inset(0 50% 0 0)');
    for (let i = 0; i < 12; i++) fireEvent.keyDown(divider, { key: 'ArrowRight' });
    expect(divider).toHaveAttribute('aria-valuenow', '100');
    expect(screen.getByTestId('compare-after').style.clipPath).toBe('inset(0 0% 0 0)');
  });
});
