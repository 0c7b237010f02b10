/*
 * Checks how the room type page decides that a choice is complete, what it stores as the design
 * type and where it goes next. The pure enable rules are tested first as tables; the page is then
 * rendered with the service, the step navigation and the floor submission mocked, while the real
 * `DesignDataManager` receives the writes. Page tests set the mocked service's replies before
 * rendering and wait for the tiles, because the options arrive asynchronously. The manager is a
 * single shared instance, so a new design is started before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { inLocale } from '../../test/render';
import { fetchDesignData, fetchDesignDataCache } from '../api/index';
import { DesignDataManager } from '../model/design_data';
import { Datum, DesignDataModel } from '../model/design_data_model';
import { DesignType } from '../model/design_type_config';
import { openDesignStep } from './design_step_navigation';
import { submitFloorTypeDesign } from './design_submission';
import { canSaveCustomRoom } from './room_positioning_sheet';
import RoomTypeSelectionPage, {
  isRoomTypeChoiceComplete,
  type RoomTypeChoice,
} from './room_type_selection_page';

vi.mock('../api/index', () => ({ fetchDesignData: vi.fn(), fetchDesignDataCache: vi.fn() }));
vi.mock('./design_submission', () => ({
  submitFloorTypeDesign: vi.fn(() => Promise.resolve('accepted')),
}));
// The default promise resolves at once, which the page sees as the user having come back from the
// opened step. The double tap test replaces it for one call.
vi.mock('./design_step_navigation', () => ({
  openDesignStep: vi.fn(() => Promise.resolve()),
  designStepPage: vi.fn(),
}));

/**
 * The tile's English text. It doubles as the `selectedName` that marks the positioning tile, so it
 * has to match what the page shows in the `english` wrapper.
 */
const LABEL = 'Room Positioning';

const english = inLocale('en');

/**
 * Queues the options for the page. The cache is left empty, so what the tiles show can only come
 * from the fetch.
 */
function serve(...options: Datum[]) {
  vi.mocked(fetchDesignDataCache).mockResolvedValue(undefined);
  vi.mocked(fetchDesignData).mockResolvedValue(new DesignDataModel({ status: 200, data: options }));
}

const livingRoom = new Datum({ name: 'Living Room', designDesc: 'living_room' });
/**
 * Has no `designDesc` on purpose, to exercise the fallback from value to name.
 */
const study = new Datum({ name: 'Study' });

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the navigation and submission
  // mocks still resolve and call counts start from zero.
  vi.clearAllMocks();
  DesignDataManager.instance.startNewDesign(DesignType.houseLayout);
});

describe('room-positioning enable rule', () => {
  // Starts from an unsaved custom room, so each row states only the fields that matter to its
  // case.
  const choice = (fields: Partial<RoomTypeChoice>): RoomTypeChoice => ({ customRoomSaved: false, ...fields });

  // For a floor plan the positioning tile needs both a save and a name that is not blank: " Guest
  // room " saved passes, the same tile with unsaved text fails, and three saved spaces fail. The
  // last row shows that the label has no special meaning for other design types, where it counts
  // as an ordinary option.
  it.each<[string, DesignType, RoomTypeChoice, boolean]>([
    ['nothing chosen', DesignType.interior, choice({}), false],
    ['an option chosen', DesignType.houseLayout, choice({ selectedName: 'Study' }), true],
    ['positioning tile, nothing saved', DesignType.houseLayout, choice({ selectedName: LABEL }), false],
    [
      'positioning tile, typed but not saved',
      DesignType.houseLayout,
      choice({ selectedName: LABEL, customRoom: 'Guest room' }),
      false,
    ],
    [
      'positioning tile, saved',
      DesignType.houseLayout,
      choice({ selectedName: LABEL, customRoom: ' Guest room ', customRoomSaved: true }),
      true,
    ],
    [
      'positioning tile, saved blank',
      DesignType.houseLayout,
      choice({ selectedName: LABEL, customRoom: '   ', customRoomSaved: true }),
      false,
    ],
    [
      'an option named like the label, other type',
      DesignType.interior,
      choice({ selectedName: LABEL }),
      true,
    ],
  ])('%s → %s', (_case, type, given, enabled) => {
    // The label is an argument because the rule recognises the positioning tile by its displayed
    // name, which depends on the language.
    expect(isRoomTypeChoiceComplete(type, given, LABEL)).toBe(enabled);
  });

  // Blank means nothing but whitespace, line breaks included. Spaces around a real name do not
  // block saving.
  it.each([
    ['', false],
    ['  \n ', false],
    [' Guest room ', true],
  ])('Save with %j enabled: %s', (typed, enabled) => {
    expect(canSaveCustomRoom(typed)).toBe(enabled);
  });
});

describe('RoomTypeSelectionPage', () => {
  // These are functions so that each use queries the page afresh; the sheet is removed and opened
  // again within a test, and a kept element could be a stale one.
  const continueButton = () => screen.getByRole('button', { name: 'Continue' });
  const positioningTile = () => screen.getByTestId('room-positioning-tile');
  const sheet = () => screen.getByTestId('room-positioning-sheet');

  it('enables Continue for a floor plan only after a room name is saved, keeping its spaces', async () => {
    serve(livingRoom, study);
    render(<RoomTypeSelectionPage designType={DesignType.houseLayout} />, { wrapper: english });
    await screen.findByRole('button', { name: 'Living Room' });
    // The `pressed` filter keeps only buttons that carry `aria-pressed`, which leaves out
    // Continue. The expected order puts the positioning tile before the service's options.
    expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual([
      LABEL,
      'Living Room',
      'Study',
    ]);

    fireEvent.click(positioningTile());
    expect(positioningTile()).toHaveAttribute('aria-pressed', 'true');
    // Closing without saving leaves the positioning tile chosen but no room saved, which is why
    // Continue has to stay disabled.
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('room-positioning-sheet')).toBeNull());
    expect(continueButton()).toBeDisabled();

    fireEvent.click(positioningTile());
    const save = within(sheet()).getByRole('button', { name: 'Save' });
    expect(save).toBeDisabled();
    // Two spaces on each side make it visible later whether the stored name was trimmed.
    fireEvent.change(within(sheet()).getByRole('textbox'), { target: { value: '  Guest room  ' } });
    fireEvent.click(save);

    await waitFor(() => expect(screen.queryByTestId('room-positioning-sheet')).toBeNull());
    // `toHaveTextContent` trims and collapses whitespace by default, so this proves only that the
    // room name has replaced the label. The kept spaces are proved by the stored type below.
    expect(positioningTile()).toHaveTextContent(/^Guest room$/);
    // Checked before Continue is pressed, so it is Save that writes the type; the same check after
    // Continue shows that it is not overwritten by the tile's label.
    expect(DesignDataManager.instance.designData.type).toBe('  Guest room  ');
    expect(continueButton()).toBeEnabled();

    fireEvent.click(continueButton());
    expect(DesignDataManager.instance.designData.type).toBe('  Guest room  ');
    expect(openDesignStep).toHaveBeenCalledWith(
      DesignType.houseLayout,
      expect.objectContaining({ page: 'style', routeName: '/room_style' }),
    );
  });

  it('forgets the saved room when an ordinary tile is chosen, until Save is pressed again', async () => {
    serve(livingRoom);
    render(<RoomTypeSelectionPage designType={DesignType.houseLayout} />, { wrapper: english });
    fireEvent.click(await screen.findByTestId('room-positioning-tile'));
    fireEvent.change(within(sheet()).getByRole('textbox'), { target: { value: 'Guest room' } });
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByTestId('room-positioning-sheet')).toBeNull());

    // Choosing an ordinary option drops the saved state but not the typed text, so the sheet opens
    // again with "Guest room" filled in while Continue is disabled.
    fireEvent.click(screen.getByRole('button', { name: 'Living Room' }));
    fireEvent.click(positioningTile());
    expect(within(sheet()).getByRole('textbox')).toHaveValue('Guest room');
    expect(continueButton()).toBeDisabled();

    // Pressing Save on the unchanged text is enough to make the choice complete again.
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(continueButton()).toBeEnabled());
  });

  // The stored type is the option's `designDesc` when there is one, "living_room" here, and
  // otherwise its name, "Study".
  it.each([
    ['the value of an option that has one', 'Living Room', 'living_room'],
    ['the name of an option without a value', 'Study', 'Study'],
  ])('writes %s as the design type and goes to the style step', async (_case, tile, type) => {
    // Replaces the floor plan design from `beforeEach`, so the manager and the rendered page agree
    // on the type.
    DesignDataManager.instance.startNewDesign(DesignType.interior);
    serve(livingRoom, study);
    render(<RoomTypeSelectionPage designType={DesignType.interior} />, { wrapper: english });
    expect(screen.queryByTestId('room-positioning-tile')).toBeNull();
    expect(continueButton()).toBeDisabled();

    fireEvent.click(await screen.findByRole('button', { name: tile }));
    fireEvent.click(continueButton());

    expect(DesignDataManager.instance.designData.type).toBe(type);
    expect(openDesignStep).toHaveBeenCalledWith(
      DesignType.interior,
      expect.objectContaining({ page: 'style' }),
    );
  });

  it('opens the next step once for a double tap, and again after coming back', async () => {
    let comeBack!: () => void;
    // Only the first call is held open, standing for a next step that is still on screen. Later
    // calls fall back to the mock that resolves at once.
    vi.mocked(openDesignStep).mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          comeBack = () => resolve(undefined);
        }),
    );
    serve(livingRoom);
    render(<RoomTypeSelectionPage designType={DesignType.interior} />, { wrapper: english });
    fireEvent.click(await screen.findByRole('button', { name: 'Living Room' }));

    // The second click arrives while the first promise is pending and has to be ignored, so the
    // count stays at one.
    fireEvent.click(continueButton());
    fireEvent.click(continueButton());
    expect(openDesignStep).toHaveBeenCalledTimes(1);

    // `act` lets the page react to the settled promise before the next click; without it the click
    // could still meet the lock. The total of two is the first opening plus this one.
    await act(async () => comeBack());
    fireEvent.click(continueButton());
    expect(openDesignStep).toHaveBeenCalledTimes(2);
  });

  it('opens the wall colour page for walls', async () => {
    serve(livingRoom);
    render(<RoomTypeSelectionPage designType={DesignType.wall} />, { wrapper: english });
    fireEvent.click(await screen.findByRole('button', { name: 'Living Room' }));
    fireEvent.click(continueButton());
    expect(openDesignStep).toHaveBeenCalledWith(
      DesignType.wall,
      expect.objectContaining({ page: 'wallColor' }),
    );
  });

  // A floor has no style step, so this page is its last: the heading reads 2/2 and the button says
  // Generate.
  it('submits a floor at once with the option’s display name', async () => {
    DesignDataManager.instance.startNewDesign(DesignType.floor);
    serve(new Datum({ name: 'Cobblestone Floor', designDesc: 'cobblestone' }));
    render(<RoomTypeSelectionPage designType={DesignType.floor} />, { wrapper: english });
    expect(screen.getByRole('heading', { name: 'Step 2/2' })).toBeInTheDocument();

    fireEvent.click(await screen.findByRole('button', { name: 'Cobblestone Floor' }));
    fireEvent.click(screen.getByRole('button', { name: 'Generate' }));

    // The two uses of the option differ: the value "cobblestone" is stored as the type, while the
    // submission is given the display name "Cobblestone Floor".
    expect(DesignDataManager.instance.designData.type).toBe('cobblestone');
    expect(submitFloorTypeDesign).toHaveBeenCalledWith(
      expect.objectContaining({ isMounted: expect.any(Function) }),
      {
        name: 'Cobblestone Floor',
      },
    );
    expect(openDesignStep).not.toHaveBeenCalled();
  });

  it('shows "暂无数据" without options, and no positioning tile', async () => {
    vi.mocked(fetchDesignDataCache).mockResolvedValue(undefined);
    // An undefined reply stands for a load that yields no options.
    vi.mocked(fetchDesignData).mockResolvedValue(undefined);
    render(<RoomTypeSelectionPage designType={DesignType.houseLayout} />, { wrapper: english });
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    // Runs after the empty text has appeared, so the tile is absent because there are no options
    // and not because loading is unfinished. Even a floor plan, which otherwise has the tile, goes
    // without it.
    expect(screen.queryByTestId('room-positioning-tile')).toBeNull();
    // The service is asked with its own key for the design type, "floor_plan" for `houseLayout`.
    expect(fetchDesignData).toHaveBeenCalledWith('floor_plan', 'type');
  });
});
