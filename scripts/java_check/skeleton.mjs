// Turns a Java source file into its skeleton: the package, the imports it still needs, the type
// declaration, and its public and protected constructors and methods with their bodies replaced
// (`throw null;` fits every return type). Fields go, but for constants with a literal value;
// nested types go too. What is left is the class's signature, which javac checks calls against.

/** The text with comments, strings and characters blanked out, same length, for brace counting. */
function blankOut(text) {
  return text.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*|"(?:\\.|[^"\\\n])*"|'(?:\\.|[^'\\\n])*'/g, (match) =>
    match.replace(/[^\n]/g, ' '),
  );
}

/** The text without its comments; strings are left as they are. */
function withoutComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*|("(?:\\.|[^"\\\n])*")/g, (_match, string) => string ?? '');
}

const MEMBER_START = /^\s*(?:@\w+(?:\([^)]*\))?\s*)*(public|protected)\b/;
const CONSTANT =
  /\bstatic\s+final\s+[\w.]+\s+\w+\s*=\s*(?:-?[\d.]+[LlFfDd]?|"(?:\\.|[^"\\])*"|true|false)\s*;$/;

/** Strips annotations but @Deprecated and @SafeVarargs, whose loss would change what javac says. */
function withoutAnnotations(header) {
  return header.replace(/@(\w+)(\s*\((?:[^()]|\([^()]*\))*\))?/g, (match, name) =>
    name === 'Deprecated' || name === 'SafeVarargs' ? match : '',
  );
}

export function skeletonOf(source) {
  const blank = blankOut(source);
  const body = blank.indexOf('{', blank.search(/\b(class|interface|enum)\s+\w+/));
  if (body < 0) throw new Error('no type declaration');
  const head = source.slice(0, body + 1);
  const members = [];
  let at = body + 1;
  let depth = 1;
  let start = at;
  while (at < blank.length && depth > 0) {
    const char = blank[at];
    if (char === '{') {
      if (depth === 1) {
        const header = withoutComments(source.slice(start, at)).trim();
        const isMethod = /\)\s*(throws\s+[\w.,\s]+)?$/.test(blank.slice(start, at).trim());
        const isType = /\b(class|interface|enum)\s+\w+/.test(blank.slice(start, at));
        if (isMethod && !isType && MEMBER_START.test(header)) {
          const declaration = withoutAnnotations(header).trim();
          const name = /(\w+)\s*\(/.exec(declaration)?.[1];
          const isConstructor = new RegExp(`^(?:public|protected)\\s+${name}\\s*\\(`).test(declaration);
          const isVoid = /\bvoid\s+\w+\s*\(/.test(declaration);
          members.push(`    ${declaration} { ${isConstructor || isVoid ? '' : 'throw null; '}}`);
        }
      }
      depth += 1;
    } else if (char === '}') {
      depth -= 1;
      if (depth === 1) start = at + 1;
    } else if (char === ';' && depth === 1) {
      const statement = withoutAnnotations(withoutComments(source.slice(start, at + 1))).trim();
      const isAbstractMethod = !statement.includes('=') && /\)\s*(throws\s+[\w.,\s]+)?;$/.test(statement);
      if (
        MEMBER_START.test(statement) &&
        (isAbstractMethod || CONSTANT.test(statement.replace(/\s+/g, ' ')))
      ) {
        members.push(`    ${statement}`);
      }
      start = at + 1;
    }
    at += 1;
  }
  const text = `${withoutAnnotations(head.replace(/^import[^;]+;\s*$/gm, ''))}\n${members.join('\n')}\n}\n`;
  // Only the imports the skeleton still names, so a type it no longer uses needs no stand-in.
  const imports = [...head.matchAll(/^import\s+(static\s+)?([\w.]+)(\.\*)?;/gm)].filter(
    ([, , name, star]) => star || new RegExp(`\\b${name.split('.').pop()}\\b`).test(blankOut(text)),
  );
  const packageLine = /^package[^;]+;/m.exec(head)?.[0] ?? '';
  return text.replace(packageLine, `${packageLine}\n\n${imports.map(([line]) => line).join('\n')}`);
}

/** A type of Capacitor's the checked code only passes around: its name, nothing inside. */
export function opaqueType(packageName, name) {
  return `package ${packageName};\n\npublic class ${name} {}\n`;
}
