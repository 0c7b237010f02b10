/*
 * Starts at the entry chunk, follows static imports recursively and collects the chunks and style
 * sheets it reaches in two sets. Those sets are then compressed in memory to get the sizes, and
 * the chunks left outside them are counted as loaded on demand. The bundle is only read, so the
 * written build stays the same.
 */
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

interface OutputItem {
  type: 'chunk' | 'asset';
  fileName: string;
  code?: string;
  source?: string | Uint8Array;
  isEntry?: boolean;
  imports?: string[];
  viteMetadata?: { importedCss?: Set<string> };
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

/** Prints what a phone downloads before the first screen: the entry chunk, its static imports and their CSS. */
export function buildSizeReport(): Plugin {
  return {
    name: 'domivo-build-size-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      const items = bundle as unknown as Record<string, OutputItem>;
      const entry = Object.values(items).find((item) => item.type === 'chunk' && item.isEntry);
      if (!entry || process.env.DOMIVO_BUILD_QUIET === '1') return;
      const chunks = new Set<string>();
      const css = new Set<string>();
      const visit = (name: string) => {
        const chunk = items[name];
        // A chunk already in the set ends the recursion, so import cycles stop and a chunk shared
        // by two importers counts once. Names with no chunk in this bundle are skipped.
        if (chunk?.type !== 'chunk' || chunks.has(name)) return;
        chunks.add(name);
        for (const sheet of chunk.viteMetadata?.importedCss ?? []) css.add(sheet);
        for (const imported of chunk.imports ?? []) visit(imported);
      };
      visit(entry.fileName);
      const gzipped = (names: Set<string>) =>
        [...names].reduce((sum, name) => {
          const item = items[name];
          const body = item?.type === 'chunk' ? (item.code ?? '') : (item?.source ?? '');
          // Each file is compressed on its own, as separate downloads are, and the compressed
          // lengths are added.
          return sum + gzipSync(typeof body === 'string' ? Buffer.from(body) : body).length;
        }, 0);
      const lazyChunks = Object.values(items).filter(
        (i) => i.type === 'chunk' && !chunks.has(i.fileName),
      ).length;
      console.log(
        `initial download: JavaScript ${kB(gzipped(chunks))} gzip in ${chunks.size} files, ` +
          `CSS ${kB(gzipped(css))} gzip; ${lazyChunks} more chunks load on demand`,
      );
    },
  };
}
