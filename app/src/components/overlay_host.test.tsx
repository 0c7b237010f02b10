/*
 * Drives the real Overlay module and checks what a mounted host puts into the document. Messages
 * go in through Overlay inside act, settle gives the Ionic elements time to appear or go, and the
 * finders then read the result by test id. The current message is module state that outlives a
 * test, so it is dismissed after each one.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, render } from '@testing-library/react';
import { Overlay } from './overlay';
import { OverlayHost, TOAST_DURATION_MS } from './overlay_host';

setupIonicReact({ mode: 'ios' });

/**
 * Searches the whole document, so a toast is found wherever Ionic places it.
 */
function toasts() {
  return [...document.querySelectorAll('[data-testid="overlay-toast"]')];
}

function busy() {
  return [...document.querySelectorAll('[data-testid="overlay-busy"]')];
}

/**
 * Waits 30 ms of real time inside act, so state updates made while an overlay opens or closes are
 * applied before the next expectation.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}

function mountHost() {
  return render(
    <IonApp>
      <OverlayHost />
    </IonApp>,
  );
}

describe('OverlayHost', () => {
  afterEach(() => {
    act(() => Overlay.dismiss());
  });

  it('replaces the toast shown by the next message', async () => {
    mountHost();
    act(() => Overlay.showError('Network error'));
    await settle();
    expect(toasts().map((t) => [t.getAttribute('data-kind'), t.getAttribute('message')])).toEqual([
      ['error', 'Network error'],
    ]);

    act(() => Overlay.showSuccess('Deleted'));
    await settle();

    expect(toasts().map((t) => [t.getAttribute('data-kind'), t.getAttribute('message')])).toEqual([
      ['success', 'Deleted'],
    ]);
  });

  it('replaces the busy indicator by a toast, and a toast by the busy indicator', async () => {
    mountHost();
    act(() => Overlay.showBusy('Generating…'));
    await settle();
    expect(busy()).toHaveLength(1);
    expect(busy()[0]).toHaveTextContent('Generating…');

    act(() => Overlay.showInfo('Select a style first'));
    await settle();
    expect(busy()).toHaveLength(0);
    expect(toasts()).toHaveLength(1);

    act(() => Overlay.showBusy());
    await settle();
    expect(toasts()).toHaveLength(0);
    expect(busy()).toHaveLength(1);
  });

  it('removes whatever is shown on dismiss', async () => {
    mountHost();
    act(() => Overlay.showToast('Enter your phone number'));
    await settle();

    act(() => Overlay.dismiss());
    await settle();

    expect(toasts()).toHaveLength(0);
  });

  it('shows a message that was current before it mounted', async () => {
    // No host of this test is subscribed yet, so the message can only be picked up from
    // Overlay.current().
    Overlay.showBusy();
    mountHost();
    await settle();
    expect(busy()).toHaveLength(1);
  });

  it('lets a toast go by itself and forgets it', async () => {
    mountHost();
    act(() => Overlay.showToast('Copied'));
    await settle();
    expect(toasts()).toHaveLength(1);

    await act(async () => {
      // 2000 ms of toast plus 600 ms for it to close and for onDidDismiss to clear the module's
      // message.
      await new Promise((resolve) => setTimeout(resolve, TOAST_DURATION_MS + 600));
    });

    expect(Overlay.current()).toBeUndefined();
    expect(toasts()).toHaveLength(0);
  });
});
