// Keeps the app's imports running one way: fails on any runtime import cycle in app/src and on
// every import of a folder that does not sit below the importing one in LAYERS. Type-only
// imports vanish at build time, so they do not make a cycle; they still count for the layer
// rules, because a layer that needs another's types depends on it all the same.
//
// Usage: node scripts/check_app_imports.mjs [source folder]   (default app/src)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const here = dirname(fileURLToPath(import.meta.url));

/** Every .ts/.tsx source under `dir` that is part of the running app (no tests, no declarations). */
export function listSources(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) {
      if (name !== 'node_modules') out.push(...listSources(full));
    } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) {
      out.push(full);
    }
  }
  return out;
}

function resolveSpecifier(fromFile, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(fromFile), specifier.replace(/\?.*$/, ''));
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    if (/\.tsx?$/.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

function isTypeOnlyImport(node) {
  const clause = node.importClause;
  if (!clause) return false; // `import './x'` runs the module
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  if (!bindings) return false;
  if (ts.isNamespaceImport(bindings)) return false;
  return bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly);
}

function isTypeOnlyExport(node) {
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  return (
    !!clause &&
    ts.isNamedExports(clause) &&
    clause.elements.length > 0 &&
    clause.elements.every((e) => e.isTypeOnly)
  );
}

/** The imports of one file: `{ target, runtime }` for each relative specifier that names a source. */
export function importsOf(file) {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const found = [];
  const add = (specifier, runtime) => {
    const target = resolveSpecifier(file, specifier);
    if (target) found.push({ target, runtime });
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      add(node.moduleSpecifier.text, !isTypeOnlyImport(node));
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      add(node.moduleSpecifier.text, !isTypeOnlyExport(node));
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length === 1 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      // A lazy import still ties the two modules together at run time.
      add(node.arguments[0].text, true);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      const literal = node.argument.literal;
      if (ts.isStringLiteral(literal)) add(literal.text, false);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Strongly connected groups of more than one module (or a module importing itself), by Tarjan. */
export function findCycles(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  const strongConnect = (v) => {
    index.set(v, counter);
    low.set(v, counter);
    counter += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        strongConnect(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v), index.get(w)));
      }
    }
    if (low.get(v) === index.get(v)) {
      const group = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (graph.get(v) ?? new Set()).has(v)) groups.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) strongConnect(v);
  return groups;
}

/** One concrete loop through a cycle group, for a readable message. */
function loopThrough(graph, group) {
  const members = new Set(group);
  const start = group[0];
  const path = [start];
  const seen = new Set([start]);
  let current = start;
  for (;;) {
    const next = [...(graph.get(current) ?? [])].filter((w) => members.has(w));
    if (next.includes(start)) return [...path, start];
    const step = next.find((w) => !seen.has(w)) ?? next[0];
    if (!step || seen.has(step)) return [...path, step ?? start];
    path.push(step);
    seen.add(step);
    current = step;
  }
}

/**
 * The app's folders from the ground up. A folder imports only folders of the tiers before its own
 * (never a folder of its own tier), so no two folders can import each other. The files at the top
 * of the source root are the screens; a screen's parts sit in a folder of its own just below them,
 * so they never import a screen. `main.tsx` starts the composition root, so it sits with it.
 */
export const LAYERS = [
  ['lib'],
  ['platform', 'l10n'],
  ['config'],
  ['model'],
  ['utils'],
  ['api'],
  ['navigation'],
  ['components'],
  ['dialogs'],
  ['pickers', 'auth', 'gallery'],
  ['design', 'login', 'feedback'],
  ['profile', 'settings'],
  ['screens'],
  ['shell'],
];

const tierOf = new Map(LAYERS.flatMap((tier, index) => tier.map((folder) => [folder, index])));

/** The layer a source file (path relative to the source root) belongs to. */
export function layerOf(path) {
  if (!path.includes('/')) return path === 'main.tsx' ? 'shell' : 'screens';
  return path.split('/')[0];
}

/** The layers `layer` may import: every layer of a lower tier. */
export function lowerLayers(layer) {
  const tier = tierOf.get(layer);
  return tier === undefined ? [] : LAYERS.slice(0, tier).flat();
}

const named = (layer) => (layer === 'screens' ? 'the screens' : `${layer}/`);

/** The reason an import from `from` to `to` (paths relative to the source root) breaks a layer rule. */
export function forbiddenReason(from, to) {
  if (from.startsWith('platform/') && from.endsWith('/definitions.ts') && from !== to)
    return 'definitions.ts imports nothing';
  if (from.startsWith('platform/') && to.startsWith('platform/')) {
    const fromFacility = from.split('/')[1];
    const toFacility = to.split('/')[1];
    if (from.endsWith('/web.ts') && fromFacility === toFacility && to.endsWith('/index.ts'))
      return 'web.ts does not import the index that chooses it';
  }
  const fromLayer = layerOf(from);
  const toLayer = layerOf(to);
  if (fromLayer === toLayer) return undefined;
  if (!tierOf.has(fromLayer)) return `${named(fromLayer)} has no place in the stack of folders`;
  if (!tierOf.has(toLayer)) return `${named(toLayer)} has no place in the stack of folders`;
  const lower = lowerLayers(fromLayer);
  if (lower.includes(toLayer)) return undefined;
  if (lower.length === 0) return `${named(fromLayer)} imports nothing else of the app`;
  return `${named(fromLayer)} imports only ${lower.map(named).join(', ')}`;
}

export function checkSources(root) {
  const files = listSources(root);
  const rel = (f) => relative(root, f).split(sep).join('/');
  const graph = new Map(files.map((f) => [rel(f), new Set()]));
  const problems = [];
  for (const file of files) {
    for (const { target, runtime } of importsOf(file)) {
      const from = rel(file);
      const to = rel(target);
      if (!graph.has(to)) continue;
      if (runtime) graph.get(from).add(to);
      const reason = forbiddenReason(from, to);
      if (reason) problems.push(`forbidden import ${from} → ${to} (${reason})`);
    }
  }
  for (const group of findCycles(graph)) {
    problems.push(`import cycle of ${group.length}: ${loopThrough(graph, group).join(' → ')}`);
  }
  return { files: files.length, problems: [...new Set(problems)] };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(process.argv[2] ?? join(here, '..', 'app', 'src'));
  const { files, problems } = checkSources(root);
  for (const p of problems) console.log(`✗ ${p}`);
  console.log(`${files} modules, ${problems.length} problem${problems.length === 1 ? '' : 's'}`);
  process.exit(problems.length === 0 ? 0 : 1);
}
