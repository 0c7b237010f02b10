import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// A sentence is written in one text table; another table that shows it reads it from there.

const l10nRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

function textModules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return textModules(path);
    return /\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** The string literals of a module that read as a sentence: four words, or eight Chinese characters. */
function sentencesOf(source: string): string[] {
  const literals = [...source.matchAll(/'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"/g)].map(
    (match) => match[1] ?? match[2],
  );
  return literals.filter((text) => text.split(/\s+/).length >= 4 || /[\u4e00-\u9fff].{7,}/.test(text));
}

describe('the text tables', () => {
  it('write each sentence in one table only', () => {
    const modulesOf = new Map<string, Set<string>>();
    for (const path of textModules(l10nRoot)) {
      const name = path.slice(l10nRoot.length + 1);
      for (const sentence of sentencesOf(readFileSync(path, 'utf8'))) {
        modulesOf.set(sentence, (modulesOf.get(sentence) ?? new Set()).add(name));
      }
    }
    const repeated = [...modulesOf].filter(([, modules]) => modules.size > 1);
    expect(repeated.map(([sentence, modules]) => `${sentence} in ${[...modules].join(', ')}`)).toEqual([]);
  });

  it('finds a sentence written in two tables', () => {
    const sentence = "'Please upload a room photo'";
    expect(sentencesOf(`a: ${sentence}`)).toEqual(sentencesOf(`b: ${sentence}`));
    expect(sentencesOf("x: 'Bar', y: '餐厅'")).toEqual([]);
  });
});
