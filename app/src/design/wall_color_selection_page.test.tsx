/*
 * Checks the wall palette's colour strings and the page that sends them. The page tests tap real
 * swatches, then read the chosen tone from the shared DesignDataManager, with submission replaced
 * by a mock so that nothing leaves the test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { inLocale } from '../../test/render';
import { DesignDataManager } from '../model/design_data';
import { DesignType } from '../model/design_type_config';
import { submitWallColorDesign } from './design_submission';
import WallColorSelectionPage, { wallColorTone, wallPalette } from './wall_color_selection_page';

// Vitest hoists this call above the imports, so the page receives the mock as well. It resolves to
// 'accepted'.
vi.mock('./design_submission', () => ({ submitWallColorDesign: vi.fn(() => Promise.resolve('accepted')) }));

beforeEach(() => {
  // Resets recorded calls, on which the toHaveBeenCalledTimes(1) check depends, while keeping the
  // mock's implementation.
  vi.clearAllMocks();
  // The manager is one shared instance, so each test begins by starting a new wall design on it.
  DesignDataManager.instance.startNewDesign(DesignType.wall);
});

describe('wall colour texts', () => {
  it('has 30 distinct colours, each "#" and six lower-case hexadecimal digits', () => {
    const tones = wallPalette.map((_, index) => wallColorTone(index));
    expect(tones).toHaveLength(30);
    // A Set drops duplicates, so 30 remaining entries prove that no tone repeats. The page relies
    // on this for its React keys.
    expect(new Set(tones).size).toBe(30);
    for (const tone of tones) expect(tone).toMatch(/^#[0-9a-f]{6}$/);
  });

  it.each([
    [0, '#ffffff'],
    [4, '#000000'],
    // A channel below 0x10 keeps its leading zero.
    [8, '#d90202'],
    [21, '#14fcff'],
    [23, '#0017ff'],
    [29, '#570093'],
  ])('colour %i is sent as %s', (index, tone) => {
    expect(wallColorTone(index)).toBe(tone);
  });

  it('has no colour past the palette', () => {
    // Valid indexes run from 0 to 29, which makes 30 the first one out of range.
    expect(() => wallColorTone(30)).toThrow(RangeError);
  });
});

describe('WallColorSelectionPage', () => {
  it('keeps "Generate" disabled until a colour is tapped, then sends that colour', () => {
    render(<WallColorSelectionPage designType={DesignType.wall} />, { wrapper: inLocale('en') });
    const generate = screen.getByRole('button', { name: 'Generate' });
    expect(screen.getByRole('heading', { name: 'Choose Your Wall Color' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Step 3/3' })).toBeInTheDocument();
    expect(generate).toBeDisabled();

    // Swatches are read out by a colour name, not a hex code.
    fireEvent.click(screen.getByRole('button', { name: 'Black' }));
    // The second tap must replace the first. White also sits at index 0, so this covers a selected
    // index that is falsy yet must enable the button.
    fireEvent.click(screen.getByRole('button', { name: 'White' }));
    expect(screen.getByRole('button', { name: 'White' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Black' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByTestId('wall-color-ff4343')).toHaveAccessibleName('Coral red');
    fireEvent.click(generate);

    // The tone is written to the design before submission, so it can be read here without waiting.
    expect(DesignDataManager.instance.designData.colorTone).toBe('#ffffff');
    expect(submitWallColorDesign).toHaveBeenCalledTimes(1);
  });

  it('does not deselect a tapped colour', () => {
    render(<WallColorSelectionPage designType={DesignType.wall} />, {
      wrapper: inLocale('zh-TW'),
    });
    const red = screen.getByTestId('wall-color-ff4343');
    fireEvent.click(red);
    // A repeated tap sets the same index again, so the swatch stays pressed and the button stays
    // enabled.
    fireEvent.click(red);
    expect(red).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '立即生成' })).toBeEnabled();
    expect(screen.getByText('選擇牆面顏色')).toBeInTheDocument();
  });
});
