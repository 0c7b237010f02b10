/*
 * Runs the repository's import check on small source trees written to a temporary folder and
 * compares the problems it returns. Each forbidden tree breaks one rule and must give one message;
 * a larger tree of permitted imports must give none. The last test turns to the app's real source
 * folder and compares its directories with the layers the check knows, so a new folder fails here
 * until it is given a place.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
// @ts-expect-error: a plain script of the repository, without type declarations
import { checkSources, LAYERS } from '../../../scripts/check_app_imports.mjs';

/**
 * Keys are paths below a made-up source root and values are the file texts. Each call gets a fresh
 * root, so the trees of different cases cannot mix.
 */
function problemsOf(files: Record<string, string>): string[] {
  const root = mkdtempSync(join(tmpdir(), 'import-rules-'));
  try {
    for (const [path, text] of Object.entries(files)) {
      // Paths such as platform/x/index.ts need their parent folders first; the recursive option
      // also accepts a folder that an earlier file of the same tree created.
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return (checkSources(root) as { problems: string[] }).problems;
  } finally {
    // Runs after the result has been computed, and also when the check throws, so no tree is left
    // behind.
    rmSync(root, { recursive: true, force: true });
  }
}

describe('the app import check', () => {
  // Each row holds a title, a tree and the expected message. Lazy imports and re-exports count
  // towards a cycle. Patterns ending in a bracket and a dollar sign also pin the last folder of
  // the permitted list, so widening a layer at that end shows up here. The rows for web.ts and
  // definitions.ts use type-only imports on purpose: those two rules apply even to types.
  it.each([
    [
      'a runtime cycle',
      { 'utils/x.ts': "import { y } from './y';", 'utils/y.ts': "import { x } from './x';" },
      /cycle of 2/,
    ],
    [
      'a lazy import closing a ring',
      {
        'shell/table.ts': "export const t = () => import('./page');",
        'shell/page.tsx': "import { t } from './table';",
      },
      /cycle of 2/,
    ],
    [
      'a re-export closing a ring',
      { 'api/index.ts': "export * from './b';", 'api/b.ts': "import { c } from '.';" },
      /cycle/,
    ],
    [
      'lib/ importing the app',
      { 'lib/log.ts': "import { a } from '../utils/a';", 'utils/a.ts': '' },
      /lib\/ imports nothing else/,
    ],
    [
      'platform/ importing utils/',
      { 'platform/x/index.ts': "import { a } from '../../utils/a';", 'utils/a.ts': '' },
      /platform\/ imports only lib/,
    ],
    [
      'api/ importing a component',
      { 'api/a.ts': "import { B } from '../components/b';", 'components/b.tsx': '' },
      /api\/ imports only lib\/.*utils\/\)$/,
    ],
    [
      'api/ importing a top-level screen',
      { 'api/a.ts': "import { P } from '../home_page';", 'home_page.tsx': '' },
      /api\/ imports only lib\/.*utils\/\)$/,
    ],
    [
      'a shared widget importing a screen',
      { 'components/sheet.tsx': "import { P } from '../web_view_page';", 'web_view_page.tsx': '' },
      /components\/ imports only .*navigation\/\)$/,
    ],
    [
      'a core helper importing a flow',
      { 'utils/a.ts': "import { D } from '../dialogs/d';", 'dialogs/d.tsx': '' },
      /utils\/ imports only/,
    ],
    [
      'two flows of one tier',
      { 'design/a.tsx': "import { L } from '../login/l';", 'login/l.tsx': '' },
      /design\/ imports only/,
    ],
    [
      "a screen's part importing a screen",
      { 'profile/a.tsx': "import { S } from '../settings_page';", 'settings_page.tsx': '' },
      /profile\/ imports only .*feedback\/\)$/,
    ],
    [
      'a screen importing the composition root',
      { 'home_page.tsx': "import { R } from './shell/routes';", 'shell/routes.ts': '' },
      /the screens imports only/,
    ],
    [
      'a folder outside the stack',
      { 'extras/a.ts': "import { u } from '../utils/u';", 'utils/u.ts': '' },
      /extras\/ has no place/,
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
    // Comparing with a list of one means a second message fails the case too, so a new tree must
    // break its own rule without tripping another.
    expect(problemsOf(files)).toEqual([expect.stringMatching(expected)]);
  });

  // Each import here sits close to a forbidden one. utils/x.ts and utils/y.ts name each other, but
  // one direction is types only, so there is no ring; y.test.ts reaches up to a screen, which only
  // a test may do. Screens may import each other, shell/ may import a screen though not the
  // reverse, and one platform folder may use another.
  it('lets type-only imports, tests and package imports through', () => {
    expect(
      problemsOf({
        'utils/x.ts':
          "import type { Y } from './y';\nimport { type Z } from './y';\nimport React from 'react';",
        'utils/y.ts': "import { x } from './x';",
        'utils/y.test.ts':
          "import { x } from './x';\nimport { y } from './y';\nimport { S } from '../home_page';",
        'home_page.tsx': "import { x } from './utils/x';\nimport { s } from './settings_page';",
        'settings_page.tsx': '',
        'main.tsx': "import { r } from './shell/root';\nimport { h } from './home_page';",
        'shell/root.tsx': "import { h } from '../home_page';",
        'platform/x/index.ts':
          "import { log } from '../../lib/log';\nimport type { X } from './definitions';",
        'platform/x/web.ts': "import type { X } from './definitions';\nimport { f } from '../other';",
        'platform/other/index.ts': '',
        'platform/x/definitions.ts': 'export interface X {}',
        'lib/log.ts': '',
      }),
    ).toEqual([]);
  });

  it('places every folder of the app in the stack', () => {
    // Two levels up from this file's folder is app/, whose src is the real tree. The path comes
    // from the module's own address, so the working directory does not matter.
    const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src');
    // Files directly in src, such as the top-level screens, are left out: only directories need an
    // entry in LAYERS.
    const folders = readdirSync(root, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    // LAYERS is a list of tiers, each a list of folder names, so it is flattened before the
    // lookup. Comparing the leftovers with an empty list makes a failure name the folders without
    // a place.
    expect(folders.filter((folder) => !(LAYERS as string[][]).flat().includes(folder))).toEqual([]);
  });
});
