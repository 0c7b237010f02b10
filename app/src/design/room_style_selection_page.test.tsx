/*
 * Drives the rendered style step and checks two results: the style stored in the shared
 * DesignDataManager and where the page's button leads. Fetching, submission, step navigation and
 * the custom sheet are all mocked, so a test supplies the options and the sheet's answer itself.
 * An interior design goes on to the colour step, while a colour plan ends here and is submitted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { inLocale } from '../../test/render';
import { fetchDesignData, fetchDesignDataCache } from '../api/index';
import { DesignDataManager } from '../model/design_data';
import { Datum, DesignDataModel } from '../model/design_data_model';
import { DesignType } from '../model/design_type_config';
import { showCustomEffectDialog } from './custom_effect_dialog';
import { openDesignStep } from './design_step_navigation';
import { submitPlanStyleDesign } from './design_submission';
import RoomStyleSelectionPage from './room_style_selection_page';

vi.mock('../api/index', () => ({ fetchDesignData: vi.fn(), fetchDesignDataCache: vi.fn() }));
vi.mock('./design_submission', () => ({ submitPlanStyleDesign: vi.fn(() => Promise.resolve('accepted')) }));
// A factory replaces the whole module, so exports the page may import have to be listed even where
// no test looks at them.
vi.mock('./design_step_navigation', () => ({
  openDesignStep: vi.fn(() => Promise.resolve()),
  designStepPage: vi.fn(),
}));
// The style constant is repeated here because the real module, which defines it, is not loaded.
vi.mock('./custom_effect_dialog', () => ({
  CUSTOM_EFFECT_STYLE: '自定义效果',
  showCustomEffectDialog: vi.fn(),
}));

const english = inLocale('en');

/**
 * The stored list is left empty, so the options on screen come from the fresh request.
 */
function serve(...options: Datum[]) {
  vi.mocked(fetchDesignDataCache).mockResolvedValue(undefined);
  vi.mocked(fetchDesignData).mockResolvedValue(new DesignDataModel({ status: 200, data: options }));
}

/** The sheet as the user saves it: it writes the custom style and the description itself. */
function sheetSaves(text: string) {
  // Both writes happen before the text is returned, so the page finds style and description
  // already stored when its wait for the sheet ends.
  vi.mocked(showCustomEffectDialog).mockImplementation(async () => {
    DesignDataManager.instance.setStyle('自定义效果');
    DesignDataManager.instance.setDescription(text);
    return text;
  });
}

/**
 * Name and value differ, so the tests can tell the tile's label from the style that is sent.
 */
const nordic = new Datum({ name: 'Nordic', designDesc: 'nordic style' });
/**
 * The filter matches elements whose aria-pressed is "false". That leaves out ordinary buttons such
 * as Continue, and it would also leave out a chosen tile, so this is read before anything is
 * tapped.
 */
const tileNames = () => screen.getAllByRole('button', { pressed: false }).map((tile) => tile.dataset.name);
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

beforeEach(() => {
  // Implementations survive this call, including a sheet answer from an earlier test, so a test
  // that opens the sheet sets its own.
  vi.clearAllMocks();
  DesignDataManager.instance.startNewDesign(DesignType.interior);
});

describe('RoomStyleSelectionPage', () => {
  it('sends "随机效果" from the random tile and goes on to the colour step', async () => {
    serve(nordic);
    render(<RoomStyleSelectionPage designType={DesignType.interior} />, { wrapper: english });
    await screen.findByRole('button', { name: 'Nordic' });
    // The fixed tiles come first and the fetched options follow.
    expect(tileNames()).toEqual(['Random Style', 'Free Design', 'Nordic']);
    // Unlike the colour step, this one has no default: the button stays disabled until a tile is
    // chosen.
    expect(continueButton()).toBeDisabled();

    fireEvent.click(screen.getByRole('button', { name: 'Random Style' }));
    fireEvent.click(continueButton());

    // The stored style is this fixed Chinese value, although the tile is labelled 'Random Style'
    // in English.
    expect(DesignDataManager.instance.designData.style).toBe('随机效果');
    expect(openDesignStep).toHaveBeenCalledWith(
      DesignType.interior,
      expect.objectContaining({ page: 'color', routeName: '/room_color' }),
    );
  });

  it('sends an option’s value', async () => {
    serve(nordic);
    render(<RoomStyleSelectionPage designType={DesignType.garden} />, { wrapper: english });
    fireEvent.click(await screen.findByRole('button', { name: 'Nordic' }));
    fireEvent.click(continueButton());
    // The option's designDesc is stored, not the name on its tile.
    expect(DesignDataManager.instance.designData.style).toBe('nordic style');
    expect(fetchDesignData).toHaveBeenCalledWith('garden', 'style');
  });

  it('sends the description typed in the custom sheet as the style and previews it trimmed', async () => {
    serve(nordic);
    // Set before rendering, so the tile opens with this text as its preview and the sheet receives
    // it as initialText.
    DesignDataManager.instance.setDescription('earlier words');
    sheetSaves('  warm wood and linen  ');
    render(<RoomStyleSelectionPage designType={DesignType.interior} />, { wrapper: english });
    const custom = await screen.findByTestId('custom-style-tile');
    expect(custom).toHaveTextContent('earlier words');

    // The async act waits for the mocked sheet to answer and for the tile to redraw with the new
    // text.
    await act(async () => fireEvent.click(custom));

    expect(showCustomEffectDialog).toHaveBeenCalledWith(expect.anything(), {
      initialText: 'earlier words',
      designType: DesignType.interior,
    });
    expect(custom).toHaveAttribute('aria-pressed', 'true');
    expect(custom.querySelector('.picture-tile__preview')).toHaveTextContent(/^warm wood and linen$/);
    fireEvent.click(continueButton());
    // The style keeps the two spaces at either end: the typed text is passed on as it stands, and
    // trimming concerns the preview alone.
    expect(DesignDataManager.instance.designData.style).toBe('  warm wood and linen  ');
  });

  it('changes nothing when the custom sheet is left without saving', async () => {
    serve(nordic);
    // Undefined is the sheet's answer when it is closed without saving.
    vi.mocked(showCustomEffectDialog).mockResolvedValue(undefined);
    render(<RoomStyleSelectionPage designType={DesignType.interior} />, { wrapper: english });
    fireEvent.click(await screen.findByRole('button', { name: 'Nordic' }));

    await act(async () => fireEvent.click(screen.getByTestId('custom-style-tile')));

    // Nordic was chosen before the sheet opened and remains chosen, so merely opening the sheet
    // does not move the selection.
    expect(screen.getByRole('button', { name: 'Nordic' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('custom-style-tile')).toHaveAttribute('aria-pressed', 'false');
  });

  it('offers no random tile for a colour plan, and its button generates', async () => {
    // Replaces the interior design started in beforeEach, so the manager and the page agree on the
    // type.
    DesignDataManager.instance.startNewDesign(DesignType.colorPlanRender);
    serve(nordic);
    render(<RoomStyleSelectionPage designType={DesignType.colorPlanRender} />, { wrapper: english });
    await screen.findByRole('button', { name: 'Nordic' });
    expect(tileNames()).toEqual(['Custom Style', 'Nordic']);
    // Style is the second of two steps for a colour plan, which is why the button reads Generate
    // and submits instead of opening another step.
    expect(screen.getByRole('heading', { name: 'Step 2/2' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Nordic' }));
    fireEvent.click(screen.getByRole('button', { name: 'Generate' }));

    expect(DesignDataManager.instance.designData.style).toBe('nordic style');
    expect(submitPlanStyleDesign).toHaveBeenCalledTimes(1);
    expect(openDesignStep).not.toHaveBeenCalled();
  });

  it('shows only the fixed tiles when no styles could be fetched', async () => {
    vi.mocked(fetchDesignDataCache).mockResolvedValue(undefined);
    vi.mocked(fetchDesignData).mockResolvedValue(undefined);
    render(<RoomStyleSelectionPage designType={DesignType.interior} />, { wrapper: english });
    await screen.findByRole('button', { name: 'Random Style' });
    // An empty answer removes just the fetched options, so a style can still be picked from the
    // fixed tiles.
    expect(tileNames()).toEqual(['Random Style', 'Free Design']);
  });
});
