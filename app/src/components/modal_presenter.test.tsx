/*
 * Follows dialogs from opening to the promise they answer, once through a real screen's context
 * and once through a hand-made one. Each promise is kept in an outer variable and awaited only
 * after the dialog has been closed. Opening and closing happen inside async `act`, because a
 * dialog is drawn in a React root of its own and removed in a microtask.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { renderInLocale } from '../../test/render';
import { useTexts } from '../l10n/app_localizations';
import { presentModal, type ScreenContext, useScreenContext } from './modal_presenter';

/**
 * Hands the context out from an effect. The effect inside `useScreenContext` is declared earlier
 * and runs first, so `mounted()` is already true when the test receives it.
 */
function Screen({ onContext }: { onContext: (context: ScreenContext) => void }) {
  const context = useScreenContext();
  useEffect(() => {
    onContext(context);
  }, [context, onContext]);
  return null;
}

/**
 * The dialog's separate root inherits no providers, so this name shows which locale `presentModal`
 * passed on.
 */
function LocaleName() {
  return <span>{useTexts().localeName}</span>;
}

describe('dialogs opened for a screen', () => {
  it("speak the screen's language, answer their result and go away with the screen", async () => {
    let context!: ScreenContext;
    const view = renderInLocale(<Screen onContext={(c) => (context = c)} />);
    expect(context.mounted()).toBe(true);

    let answer!: Promise<string | undefined>;
    await act(async () => {
      answer = presentModal<string>(
        context,
        (close) => (
          <button type="button" onClick={() => close('picked')}>
            <LocaleName />
          </button>
        ),
        { placement: 'center', barrierDismissible: false, barrierColor: 'black', testId: 'probe' },
      );
    });
    const button = await screen.findByRole('button', { name: 'en' });
    // A dialog is taken down a microtask after it closes, so the click is awaited inside act.
    await act(async () => fireEvent.click(button));
    // `barrierDismissible: false` blocks only the barrier, Escape and back; the closer given to
    // `build` still works.
    await expect(answer).resolves.toBe('picked');

    // This dialog ignores its closer, so here only the screen's removal can end it.
    let second!: Promise<string | undefined>;
    await act(async () => {
      second = presentModal<string>(context, () => <p>still here</p>, {
        placement: 'bottom',
        barrierDismissible: true,
        barrierColor: 'black',
      });
    });
    expect(await screen.findByText('still here')).toBeInTheDocument();
    // Unmounting marks the screen as gone and then runs every closer in `openDialogs`, which
    // answers `second` with undefined.
    await act(async () => view.unmount());
    expect(context.mounted()).toBe(false);
    await expect(second).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('still here')).toBeNull());

    // A screen that is gone opens nothing.
    await expect(
      presentModal(context, () => <p>late</p>, {
        placement: 'center',
        barrierDismissible: true,
        barrierColor: 'black',
      }),
    ).resolves.toBeUndefined();
    // `presentModal` returns before it creates a host element, so there is nothing to wait for.
    expect(screen.queryByText('late')).toBeNull();
  });

  it('closes a dismissible dialog with Escape and keeps one that is not', async () => {
    // No screen stands behind this context, so nothing closes its dialogs automatically. The test
    // keeps the set to do that itself.
    const context = { mounted: () => true, localeScope: undefined, openDialogs: new Set<() => void>() };
    let kept!: Promise<unknown>;
    let dismissible!: Promise<unknown>;
    await act(async () => {
      kept = presentModal(context, () => <p>kept</p>, {
        placement: 'center',
        barrierDismissible: false,
        barrierColor: 'black',
      });
      dismissible = presentModal(context, () => <p>gone</p>, {
        placement: 'center',
        barrierDismissible: true,
        barrierColor: 'black',
      });
    });
    // Both dialogs listen on the document and receive this one key press; each decides by its own
    // `barrierDismissible`.
    await act(async () => fireEvent.keyDown(document, { key: 'Escape' }));
    await expect(dismissible).resolves.toBeUndefined();
    expect(screen.getByText('kept')).toBeInTheDocument();
    await act(async () => {
      // Only the kept dialog's closer is left, since the other removed itself on Escape. The set
      // is copied because closers delete from it.
      for (const close of [...context.openDialogs]) close();
    });
    await expect(kept).resolves.toBeUndefined();
  });
});
