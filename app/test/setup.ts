import '@testing-library/jest-dom/vitest';
import { setLogSink } from '../src/lib/log';

// The app's debug lines would bury the test report; tests that read them install a sink of their own.
setLogSink(() => undefined);

afterEach(() => {
  localStorage.clear();
});
