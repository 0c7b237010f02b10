/*
 * Tests the repository's import checker on small source trees made up for each case. A tree is
 * given as a map from relative path to file text; it is written to a temporary folder, checked
 * there and removed again. The first test expects one problem for each broken rule, and the second
 * expects none from imports that only look like breaches.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
// @ts-expect-error: a plain script of the repository, without type declarations
import { checkSources } from '../../../scripts/check_app_imports.mjs';

function problemsOf(files: Record<string, string>): string[] {
  const root = mkdtempSync(join(tmpdir(), 'import-rules-'));
  try {
    for (const [path, text] of Object.entries(files)) {
      // Creates the missing parent folders and accepts existing ones, which matters when two files
      // share a folder.
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return (checkSources(root) as { problems: string[] }).problems;
  } finally {
    // Runs after the problems have been read, and also when the check throws, so no tree is left
    // behind.
    rmSync(root, { recursive: true, force: true });
  }
}

describe('the app import check', () => {
  // Each row holds a name, the tree and a pattern for the message. Files with empty text are there
  // to give an import its target.
  it.each([
    [
      'a runtime cycle',
      { 'a/x.ts': "import { y } from './y';", 'a/y.ts': "import { x } from './x';" },
      /cycle of 2/,
    ],
    [
      'a lazy import closing a ring',
      {
        'a/table.ts': "export const t = () => import('./page');",
        'a/page.tsx': "import { t } from './table';",
      },
      /cycle of 2/,
    ],
    [
      'a re-export closing a ring',
      { 'a/index.ts': "export * from './b';", 'a/b.ts': "import { c } from '.';" },
      /cycle/,
    ],
    [
      'lib/ importing the app',
      { 'lib/log.ts': "import { a } from '../utils/a';", 'utils/a.ts': '' },
      /lib\/ imports/,
    ],
    [
      'platform/ importing utils/',
      { 'platform/x/index.ts': "import { a } from '../../utils/a';", 'utils/a.ts': '' },
      /platform\/ imports only lib/,
    ],
    [
      'api/ importing a component',
      { 'api/a.ts': "import { B } from '../components/b';", 'components/b.tsx': '' },
      /api\/ imports no screen/,
    ],
    [
      'api/ importing a top-level screen',
      { 'api/a.ts': "import { P } from '../home_page';", 'home_page.tsx': '' },
      /api\/ imports no screen/,
    ],
    [
      'a browser form importing the index that chooses it',
      {
        'platform/x/index.ts': "export const w = () => import('./web');",
        'platform/x/web.ts': "import type { X } from '.';",
      },
      /web\.ts does not import/,
    ],
    [
      'definitions importing anything',
      { 'platform/x/definitions.ts': "import type { L } from '../../lib/l';", 'lib/l.ts': '' },
      /definitions\.ts imports nothing/,
    ],
  ])('reports %s', (_, files, expected) => {
    // The list must hold exactly one entry, so a ring of two files is reported once and not once
    // for each member, and no other rule may object to the same tree.
    expect(problemsOf(files)).toEqual([expect.stringMatching(expected)]);
  });

  it('lets type-only imports, tests and package imports through', () => {
    // The files x and y import each other, but x takes only types, so no ring exists at run time.
    // The browser form may import its definitions and another platform folder, since neither is
    // the index that chooses it.
    expect(
      problemsOf({
        'a/x.ts': "import type { Y } from './y';\nimport { type Z } from './y';\nimport React from 'react';",
        'a/y.ts': "import { x } from './x';",
        'a/y.test.ts': "import { x } from './x';\nimport { y } from './y';",
        'platform/x/index.ts':
          "import { log } from '../../lib/log';\nimport type { X } from './definitions';",
        'platform/x/web.ts': "import type { X } from './definitions';\nimport { f } from '../other';",
        'platform/other/index.ts': '',
        'platform/x/definitions.ts': 'export interface X {}',
        'lib/log.ts': '',
      }),
    ).toEqual([]);
  });
});
