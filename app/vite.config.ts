import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig, type ViteUserConfig as UserConfig } from 'vitest/config';
import { buildSizeReport } from './build_size_report.ts';
import { compressedCopies } from './compressed_copies.ts';
import { defaultLanguageOf, webAppOptions } from './pwa_options.ts';
import { releaseRefusal } from './release_guard.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const config: UserConfig = {
  plugins: [
    react(),
    buildSizeReport(),
    VitePWA(webAppOptions()),
    compressedCopies(),
    {
      // The page's language until the app has read the device's, as the manifest says.
      name: 'default-language',
      transformIndexHtml: (html) =>
        html.replace('<html lang="zh-CN">', `<html lang="${defaultLanguageOf(process.env)}">`),
    },
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  // Source maps stay out of the served folder: `hidden` leaves no address in the chunks, and
  // the build script moves the maps beside the folder. The size report says what the first
  // screen downloads, so Vite's own chunk-size warning only repeats it. The manifest names the
  // content-hashed files, which the service lets browsers keep for a year.
  build: {
    outDir: 'dist',
    sourcemap: 'hidden',
    chunkSizeWarningLimit: 4096,
    manifest: true,
    rolldownOptions: {
      // Ionic's per-component modules define their element classes at the top level, which the
      // bundler must otherwise keep in case it matters; they register nothing until a wrapper
      // is drawn, so an element the app never draws stays out of the bundle, and one only a
      // lazy page draws goes into that page's chunk.
      treeshake: {
        moduleSideEffects: [
          { test: /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-|p-)[^\\/]+\.js$/, sideEffects: false },
        ],
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
    // Room for a machine busy with other work: a test that passes takes what it needs, not this.
    testTimeout: 30_000,
    // The shared widgets' stylesheets apply in tests, so a test sees their look as a user does.
    css: { include: [/[\\/]src[\\/](components|dialogs)[\\/][^\\/]+\.css$/] },
  },
};

export default defineConfig(({ command, mode }) => {
  if (command === 'build') {
    const appDir = fileURLToPath(new URL('.', import.meta.url));
    const refusal = releaseRefusal({ ...loadEnv(mode, appDir, 'VITE_'), ...process.env });
    if (refusal !== undefined) {
      console.error(`Domivo app build: ${refusal}`);
      process.exit(1);
    }
  }
  return config;
});
