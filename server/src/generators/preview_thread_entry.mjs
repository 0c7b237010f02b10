// Entry of a preview-pool thread. The service runs from its TypeScript sources, and a new
// thread does not inherit the main thread's loader, so it registers it again first.
import { existsSync } from 'node:fs';

const compiled = new URL('./preview_thread.js', import.meta.url);
if (existsSync(compiled)) {
  await import(compiled.href);
} else {
  const { register } = await import('tsx/esm/api');
  register();
  await import(new URL('./preview_thread.ts', import.meta.url).href);
}
