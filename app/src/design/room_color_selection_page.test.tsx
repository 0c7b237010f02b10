/*
 * Checks the colour step in two parts: the pure functions that toggle a choice and turn it into
 * the tone to send, then the rendered page. For the page, the two fetches and the submission are
 * mocked, so a test decides what the stored and the fresh list contain and when they arrive. The
 * outcome is read from the tiles on screen and from colorTone in the shared DesignDataManager,
 * which the page writes just before it submits.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { inLocale } from '../../test/render';
import { fetchDesignData, fetchDesignDataCache } from '../api/index';
import { DesignDataManager } from '../model/design_data';
import { Datum, DesignDataModel } from '../model/design_data_model';
import { DesignType } from '../model/design_type_config';
import { submitRoomColorDesign } from './design_submission';
import RoomColorSelectionPage, {
  type ColorChoice,
  colorToneToSend,
  defaultColorTone,
  toggleColorChoice,
} from './room_color_selection_page';

// Vitest hoists these mocks above the imports, so the page picks up the fakes. The bare functions
// return undefined until a test gives them a result.
vi.mock('../api/index', () => ({ fetchDesignData: vi.fn(), fetchDesignDataCache: vi.fn() }));
vi.mock('./design_submission', () => ({ submitRoomColorDesign: vi.fn(() => Promise.resolve('accepted')) }));

const fetchFresh = vi.mocked(fetchDesignData);
const fetchCached = vi.mocked(fetchDesignDataCache);

/**
 * Name and tone differ on purpose: 'Sage' gets the tone 'Sage tone', which shows whether the name
 * or the value was sent.
 */
function model(...names: string[]): DesignDataModel {
  return new DesignDataModel({
    status: 200,
    data: names.map((name) => new Datum({ name, designDesc: `${name} tone` })),
  });
}

/**
 * Lets a test hold a request open and answer it later. The promise callback runs at once, so
 * resolve is already assigned when it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const english = inLocale('en');

/**
 * Lists the fetched options in screen order. The random tile has its own test id and is left out.
 */
const optionNames = () => screen.queryAllByTestId('color-option').map((tile) => tile.dataset.name);
const spinner = () => screen.queryByTestId('step-options-loading');

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the submission still answers 'accepted'.
  // Fetch results would also carry over, which is why each page test sets both.
  vi.clearAllMocks();
  DesignDataManager.instance.startNewDesign(DesignType.interior);
});

describe('colour choice', () => {
  const random: ColorChoice = { tile: 'random', name: '随机', value: '随机' };
  const sage: ColorChoice = { tile: 'option:0', name: 'Sage', value: 'sage green' };
  // Same name as sage but another position. Choices are compared by tile, so tapping option:1
  // while option:0 is chosen selects it instead of clearing the choice.
  const twin: ColorChoice = { tile: 'option:1', name: 'Sage', value: 'another sage' };

  it.each([
    ['nothing chosen, tap an option', undefined, sage, sage],
    ['tap the chosen option again', sage, sage, undefined],
    ['tap the random tile over an option', sage, random, random],
    ['tap the chosen random tile again', random, random, undefined],
    ['tap another option of the same name', sage, twin, twin],
  ])('%s', (_case, current, tapped, expected) => {
    expect(toggleColorChoice(current, tapped)).toEqual(expected);
  });

  // Garden and exterior have tones of their own; the other three types take the default branch.
  it.each([
    [DesignType.interior, '以当前房间风格为主'],
    [DesignType.store, '以当前房间风格为主'],
    [DesignType.houseLayout, '以当前房间风格为主'],
    [DesignType.garden, '以当前花园风格为主'],
    [DesignType.exterior, '以当前外观风格为主'],
  ])('sends the default tone for %s when nothing is chosen', (type, tone) => {
    expect(defaultColorTone(type)).toBe(tone);
    expect(colorToneToSend(type, undefined)).toBe(tone);
  });

  it('sends the chosen value, and the name of an option that has none', () => {
    expect(colorToneToSend(DesignType.interior, sage)).toBe('sage green');
    // With no value, the name stands in, so 'Plain' is sent.
    expect(colorToneToSend(DesignType.interior, { tile: 'option:2', name: 'Plain' })).toBe('Plain');
  });
});

describe('RoomColorSelectionPage', () => {
  it('shows the stored list at once, then the fresh one, without a spinner in between', async () => {
    const fresh = deferred<DesignDataModel | undefined>();
    fetchCached.mockResolvedValue(model('Stored A', 'Stored B'));
    fetchFresh.mockReturnValue(fresh.promise);

    render(<RoomColorSelectionPage designType={DesignType.garden} />, { wrapper: english });
    // Neither list has arrived right after the first render, so the spinner shows.
    expect(spinner()).not.toBeNull();

    expect(await screen.findByText('Stored A')).toBeInTheDocument();
    expect(spinner()).toBeNull();
    expect(optionNames()).toEqual(['Stored A', 'Stored B']);
    expect(fetchCached).toHaveBeenCalledWith('garden', 'color_tone');
    expect(fetchFresh).toHaveBeenCalledWith('garden', 'color_tone');

    // The fresh answer arrives only now. Wrapping it in act applies the state change before the
    // next check, where the fresh list has replaced the stored one rather than been added to it.
    await act(async () => fresh.resolve(model('Fresh C')));
    expect(optionNames()).toEqual(['Fresh C']);
    expect(spinner()).toBeNull();
    // The label is translated, while the tone sent for this tile stays the same in every language.
    expect(screen.getByTestId('random-color-tile')).toHaveAccessibleName('Random');
  });

  it('keeps the stored list when the fresh request fails', async () => {
    fetchCached.mockResolvedValue(model('Stored A'));
    fetchFresh.mockResolvedValue(undefined);
    render(<RoomColorSelectionPage designType={DesignType.interior} />);

    expect(await screen.findByText('Stored A')).toBeInTheDocument();
    // An empty async act lets pending promise callbacks run, so the failed fresh request has been
    // handled before the list is checked.
    await act(async () => {});
    expect(optionNames()).toEqual(['Stored A']);
  });

  it('shows "暂无数据" and still generates with the default tone when nothing could be fetched', async () => {
    fetchCached.mockResolvedValue(undefined);
    fetchFresh.mockResolvedValue(undefined);
    render(<RoomColorSelectionPage designType={DesignType.exterior} />, { wrapper: english });

    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    // The page returns its no-data view before building the grid, so the random tile goes too.
    // Generate stays enabled regardless.
    expect(screen.queryByTestId('random-color-tile')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Generate' }));

    expect(DesignDataManager.instance.designData.colorTone).toBe('以当前外观风格为主');
    expect(submitRoomColorDesign).toHaveBeenCalledTimes(1);
  });

  it('toggles a tile off again so the default tone is sent', async () => {
    fetchCached.mockResolvedValue(undefined);
    fetchFresh.mockResolvedValue(model('Sage'));
    render(<RoomColorSelectionPage designType={DesignType.interior} />, { wrapper: english });
    const sage = await screen.findByRole('button', { name: 'Sage' });
    const generate = screen.getByRole('button', { name: 'Generate' });

    fireEvent.click(sage);
    expect(sage).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(generate);
    expect(DesignDataManager.instance.designData.colorTone).toBe('Sage tone');

    // Submitting does not clear the choice, so this second tap removes it and the interior default
    // is sent next.
    fireEvent.click(sage);
    expect(sage).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(generate);
    expect(DesignDataManager.instance.designData.colorTone).toBe('以当前房间风格为主');

    fireEvent.click(screen.getByTestId('random-color-tile'));
    fireEvent.click(generate);
    expect(DesignDataManager.instance.designData.colorTone).toBe('随机');
    // One submission for each press of Generate: with Sage, with nothing chosen, and with the
    // random tile.
    expect(submitRoomColorDesign).toHaveBeenCalledTimes(3);
  });
});
