import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { setLogSink } from '../src/lib/log';

// The app's debug lines would bury the test report; tests that read them install a sink of their own.
setLogSink(() => undefined);

// A screen that appears after a wait is looked for long enough that a busy machine does not fail the
// test; a screen that never appears still fails it.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  localStorage.clear();
});
