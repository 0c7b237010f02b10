import '@testing-library/jest-dom/vitest';
import { act, cleanup, configure } from '@testing-library/react';
import { setLogSink } from '../src/lib/log';

// The app's debug lines would bury the test report; tests that read them install a sink of their own.
setLogSink(() => undefined);

// A screen that appears after a wait is looked for long enough that a busy machine does not fail the
// test; a screen that never appears still fails it.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  localStorage.clear();
});

// A dialog is taken down a microtask after its screen goes; unmounting inside an awaited act lets
// that happen inside it too. Runs before the library's own clean-up, which then finds nothing left.
afterEach(async () => {
  await act(async () => cleanup());
});
