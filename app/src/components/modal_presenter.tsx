import { type ReactNode, useContext, useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { LocaleContext, type LocaleScope } from '../l10n/app_localizations';
import { addBackInterceptor } from '../navigation/back_interceptors';
import './modal_presenter.css';

/**
 * What a screen hands to the helpers that open dialogs for it: whether it is still shown, and its
 * language. A dialog opened through a screen's context closes when the screen goes away, so a
 * dialog never outlives the page it belongs to.
 */
export interface ScreenContext {
  mounted(): boolean;
  readonly localeScope: LocaleScope | undefined;
  /** Closers of the dialogs open for this screen. */
  readonly openDialogs: Set<() => void>;
}

/** A context for code outside a screen (tests, helpers that already know the language). */
export function screenContextOf(mounted: () => boolean, localeScope?: LocaleScope): ScreenContext {
  return { mounted, localeScope, openDialogs: new Set() };
}

/** The calling screen's context; stable across renders, it follows the language in force. */
export function useScreenContext(): ScreenContext {
  const scope = useContext(LocaleContext);
  const mountedRef = useRef(false);
  const contextRef = useRef<{ localeScope: LocaleScope | undefined } & ScreenContext>(undefined);
  contextRef.current ??= { mounted: () => mountedRef.current, localeScope: scope, openDialogs: new Set() };
  contextRef.current.localeScope = scope;

  useEffect(() => {
    mountedRef.current = true;
    const context = contextRef.current!;
    return () => {
      mountedRef.current = false;
      for (const close of [...context.openDialogs]) close();
    };
  }, []);

  return contextRef.current;
}

export interface ModalOptions {
  /** A centred dialog, or a sheet standing on the bottom edge. */
  placement: 'center' | 'bottom';
  /** Whether a tap on the barrier (or Escape) closes the dialog with no result. */
  barrierDismissible: boolean;
  barrierColor: string;
  /** The dialog's accessible name. */
  label?: string;
  testId?: string;
}

/**
 * Shows a dialog above every page and answers the result it is closed with, or undefined when it
 * goes without one (the barrier, Escape, its screen going away). `build` receives the closer.
 */
export function presentModal<R>(
  context: ScreenContext,
  build: (close: (result?: R) => void) => ReactNode,
  options: ModalOptions,
): Promise<R | undefined> {
  return new Promise((resolve) => {
    if (!context.mounted()) {
      resolve(undefined);
      return;
    }
    // Focus moves into the dialog and back to where it was, so keys act on what is shown.
    const focusedBefore = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let open = true;

    const close = (result?: R) => {
      if (!open) return;
      open = false;
      context.openDialogs.delete(dismiss);
      document.removeEventListener('keydown', onKeyDown);
      stopBack();
      // Unmounting from inside an event handler of the same root is not allowed synchronously.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
        if (focusedBefore?.isConnected) focusedBefore.focus();
      });
      resolve(result);
    };
    const dismiss = () => close(undefined);
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && options.barrierDismissible) dismiss();
    };

    context.openDialogs.add(dismiss);
    document.addEventListener('keydown', onKeyDown);
    // The back action closes a dialog that may be dismissed, and does nothing under one that may not.
    const stopBack = addBackInterceptor(() => {
      if (options.barrierDismissible) dismiss();
      return true;
    });
    root.render(
      <LocaleContext.Provider value={context.localeScope}>
        <div className={`modal-presenter modal-presenter--${options.placement}`} data-testid={options.testId}>
          <div
            className="modal-presenter__barrier"
            aria-hidden="true"
            style={{ background: options.barrierColor }}
            onClick={() => {
              if (options.barrierDismissible) dismiss();
            }}
          />
          <div
            className="modal-presenter__body"
            role="dialog"
            aria-modal="true"
            aria-label={options.label}
            tabIndex={-1}
            ref={(element) => element?.focus({ preventScroll: true })}
          >
            {build(close)}
          </div>
        </div>
      </LocaleContext.Provider>,
    );
  });
}
