import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt)$/;
/** Below this a compressed copy saves less than the header that announces it. */
const SMALLEST = 1024;

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the build, so the service
 * sends them compressed without compressing on each request.
 */
export function compressedCopies(): Plugin {
  let outDir = 'dist';
  const pending: { file: string; body: Buffer }[] = [];
  return {
    name: 'domivo-compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle(options, bundle) {
      const dir = options.dir ?? outDir;
      for (const item of Object.values(bundle)) {
        if (!COMPRESSIBLE.test(item.fileName) || item.fileName.startsWith('.vite/')) continue;
        const body = Buffer.from(item.type === 'chunk' ? item.code : item.source);
        if (body.length >= SMALLEST) pending.push({ file: join(dir, item.fileName), body });
      }
    },
    // After the bundler has finished: compressing is the slowest step of a build, and the
    // bundler counts the time of its own hooks against the plugin.
    async closeBundle() {
      const files = pending.splice(0);
      await Promise.all(
        files.map(async ({ file, body }) => {
          const [br, gz] = await Promise.all([
            brotli(body, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
              },
            }),
            gzipped(body, { level: 9 }),
          ]);
          await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
        }),
      );
    },
  };
}
