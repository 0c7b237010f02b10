/*
 * Exercises three dialogs of the design flow through what a user sees and does: the furniture
 * example, the floor-plan tips and the custom-effect sheet. A typical test starts a dialog without
 * awaiting it, finds it on the screen, clicks or types, and only then awaits the returned promise.
 * The outcome is read from three places: the callback or answer, the stored flags, and the design
 * held by DesignDataManager. Flags and that design outlive a single dialog, so a test that depends
 * on them sets them first.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { isHouseNoticeSilenced, showHouseNoticeDialog } from '../components/house_notice_dialog';
import { screenContextOf } from '../components/modal_presenter';
import { AppLocalizationsEn, AppLocalizationsZh, AppLocalizationsZhTw } from '../l10n/app_localizations';
import { FlagKeys, StorageKeys } from '../lib/local_store_schema';
import { DesignDataManager } from '../model/design_data';
import { DesignType } from '../model/design_type_config';
import { Common } from '../utils/common';
import { CUSTOM_EFFECT_STYLE, customEffectPromptsFor, showCustomEffectDialog } from './custom_effect_dialog';
import { showFurnitureExampleDialog } from './furniture_example_dialog';

const english = { texts: AppLocalizationsEn, locale: { language: 'en' } };
const traditional = { texts: AppLocalizationsZhTw, locale: { language: 'zh', region: 'TW' } };
/**
 * A fresh context for each dialog, whose mounted check answers true, so the dialog sees its screen
 * as still present.
 */
const shown = () => screenContextOf(() => true, english);

beforeEach(() => {
  // The dialogs draw in a root of their own, outside the test renderer's act scopes.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

// Some tests leave their dialog open, and Testing Library's own cleanup removes only what its
// render call mounted. Without this, a leftover dialog would make the next lookup by the same test
// id find two elements and fail.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Climbs from the dialog to its presenter wrapper, then down to that wrapper's barrier, so the tap
 * lands beside this dialog and not inside it.
 */
function barrierOf(testId: string): HTMLElement {
  return screen.getByTestId(testId).closest('.modal-presenter')!.querySelector('.modal-presenter__barrier')!;
}

describe('the furniture example dialog', () => {
  it('is skipped with onClosed at once after "Don\'t remind again" was stored', async () => {
    await Common.setFlag(FlagKeys.furnitureExampleNeverRemind, true);
    const onClosed = vi.fn();
    // Nothing is clicked here: the await finishing by itself is part of the proof that the dialog
    // was skipped.
    await showFurnitureExampleDialog(shown(), onClosed);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('furniture-example-dialog')).toBeNull();
  });

  // Undefined in the first row means the flag was never written, which differs from a stored
  // false.
  it.each([
    ['without the tick stores nothing', false, undefined],
    ['with the tick stores the never-remind flag', true, true],
  ])('"OK" %s', async (_name, tick, stored) => {
    const onClosed = vi.fn();
    // The promise is kept, not awaited yet, because the test still has to press OK; awaiting it
    // afterwards lets the dialog finish before the flag is read.
    const done = showFurnitureExampleDialog(shown(), onClosed);
    const dialog = await screen.findByTestId('furniture-example-dialog');
    if (tick) fireEvent.click(within(dialog).getByRole('checkbox', { name: "Don't remind again" }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await done;
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(await Common.getFlag(FlagKeys.furnitureExampleNeverRemind)).toBe(stored);
  });

  it('closes from a tap beside it without onClosed and without storing, even when ticked', async () => {
    const onClosed = vi.fn();
    const done = showFurnitureExampleDialog(shown(), onClosed);
    const dialog = await screen.findByTestId('furniture-example-dialog');
    // Ticking first shows that the tick alone writes nothing: the flag is stored by OK, not by the
    // checkbox.
    fireEvent.click(within(dialog).getByRole('checkbox'));
    fireEvent.click(barrierOf('furniture-example-dialog'));
    await done;
    expect(onClosed).not.toHaveBeenCalled();
    expect(await Common.getFlag(FlagKeys.furnitureExampleNeverRemind)).toBeUndefined();
  });
});

describe('the floor-plan tips', () => {
  // This dialog stores the string 'true' and not a boolean, so both the raw value and the answer
  // of isHouseNoticeSilenced are checked.
  it.each([
    ['without the tick stores nothing', false, undefined, false],
    ['with the tick stores "true"', true, 'true', true],
  ])('"OK" %s', async (_name, tick, stored, silenced) => {
    const onClosed = vi.fn();
    const done = showHouseNoticeDialog(shown(), onClosed);
    const dialog = await screen.findByTestId('house-notice-dialog');
    if (tick) fireEvent.click(within(dialog).getByRole('checkbox', { name: "Don't remind again" }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await done;
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(await Common.getStorageValue(StorageKeys.houseNoticeNoRemind)).toBe(stored);
    expect(await isHouseNoticeSilenced()).toBe(silenced);
  });

  // Both Chinese rows have the language 'zh', so the language alone cannot choose the picture: CN
  // gets house_notice.png, while TW shares the English one.
  it.each([
    [
      'Simplified Chinese',
      { texts: AppLocalizationsZh, locale: { language: 'zh', region: 'CN' } },
      'house_notice.png',
    ],
    ['Traditional Chinese', traditional, 'house_notice_en.png'],
    ['English', english, 'house_notice_en.png'],
  ])('shows the picture for %s', async (_name, scope, picture) => {
    void showHouseNoticeDialog(
      screenContextOf(() => true, scope),
      () => undefined,
    );
    const dialog = await screen.findByTestId('house-notice-dialog');
    // The slash before the name makes the whole file name match, whatever folder the picture is
    // served from.
    expect(dialog.querySelector(`img[src$="/${picture}"]`)).not.toBeNull();
  });
});

describe('the custom-effect sheet', () => {
  beforeEach(() => {
    // Gives each test a new design, so a style or description saved by one test is not seen by the
    // next.
    DesignDataManager.instance.startNewDesign(DesignType.interior);
  });

  // Title and prompts vary separately: houseLayout and garden share the title 'Free Design' but
  // offer different prompts.
  it.each([
    [DesignType.colorPlanRender, 'Custom Style', 'interior'],
    [DesignType.houseLayout, 'Free Design', 'interior'],
    [DesignType.garden, 'Free Design', 'garden'],
  ] as const)('for %s is titled %s and offers the %s prompts', async (designType, title, group) => {
    void showCustomEffectDialog(shown(), { initialText: '', designType });
    const sheet = await screen.findByTestId('custom-effect-sheet');
    expect(within(sheet).getByRole('heading')).toHaveTextContent(title);
    const first = customEffectPromptsFor(
      group === 'garden' ? DesignType.garden : DesignType.interior,
      'en',
    )[0];
    expect(within(sheet).getAllByRole('button', { name: first }).length).toBeGreaterThan(0);
  });

  it('saves an empty box as the custom style with an empty description', async () => {
    const answer = showCustomEffectDialog(shown(), { initialText: '', designType: DesignType.interior });
    fireEvent.click(await screen.findByRole('button', { name: 'Save' }));
    // An empty string is a saved answer; leaving the sheet gives undefined instead, so callers
    // must not treat the two alike.
    await expect(answer).resolves.toBe('');
    expect(DesignDataManager.instance.designData.style).toBe(CUSTOM_EFFECT_STYLE);
    expect(DesignDataManager.instance.designData.description).toBe('');
  });

  it('replaces the whole text with a tapped prompt, and "Clear" empties it', async () => {
    const answer = showCustomEffectDialog(shown(), {
      initialText: 'my own idea',
      designType: DesignType.store,
    });
    const box = await screen.findByRole('textbox');
    expect(box).toHaveValue('my own idea');
    const prompt = customEffectPromptsFor(DesignType.store, 'en')[1];
    fireEvent.click(screen.getAllByRole('button', { name: prompt })[0]);
    expect(box).toHaveValue(prompt);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(box).toHaveValue('');
    // The change event sets the whole value at once, so the box holds exactly 'warm wood' with
    // nothing of the earlier prompt.
    fireEvent.change(box, { target: { value: 'warm wood' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await expect(answer).resolves.toBe('warm wood');
    expect(DesignDataManager.instance.designData.description).toBe('warm wood');
  });

  // The ways to leave are functions because this table is built before any sheet exists; each
  // looks up its element only when called.
  it.each([
    ['its close icon', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['the backdrop', () => fireEvent.click(barrierOf('custom-effect-sheet'))],
  ])('left by %s answers nothing and changes nothing', async (_name, leave) => {
    // A style set beforehand makes "unchanged" distinguishable from "cleared"; the typed text must
    // not reach the description either.
    DesignDataManager.instance.setStyle('现代');
    const answer = showCustomEffectDialog(shown(), { initialText: 'kept', designType: DesignType.interior });
    fireEvent.change(await screen.findByRole('textbox'), { target: { value: 'typed' } });
    leave();
    await expect(answer).resolves.toBeUndefined();
    expect(DesignDataManager.instance.designData.style).toBe('现代');
    expect(DesignDataManager.instance.designData.description).toBeUndefined();
  });

  // An empty entry left in the list would show up as a wrong count or as a shifted third prompt.
  it('offers the Traditional Chinese prompts without empty ones', () => {
    const prompts = customEffectPromptsFor(DesignType.exterior, 'zh_TW');
    expect(prompts).toHaveLength(4);
    expect(prompts[2]).toBe('療癒主題花園，種植芳香草本與柔軟苔蘚，設置冥想平台');
  });
});
