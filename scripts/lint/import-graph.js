// The project's own import graph, read with the TypeScript parser: static imports and re-exports,
// type-only ones included (a type-only cycle still ties two files into one unit); dynamic `import()`
// is left out, since loading on demand is how a cycle is meant to be broken.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import ts from 'typescript';

/** @type {Map<string, { mtimeMs: number, targets: string[] }>} */
const cache = new Map();

/** The file a relative specifier names, or undefined for a package, a virtual module or a missing file. */
export function resolveSpecifier(fromFile, specifier) {
  if (!specifier.startsWith('./') && !specifier.startsWith('../')) return undefined;
  const path = resolve(dirname(fromFile), specifier.replace(/\?.*$/, ''));
  return existsSync(path) && statSync(path).isFile() ? path : undefined;
}

/** Specifiers of the static imports and re-exports in a file's text. */
function staticSpecifiers(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const specifiers = [];
  for (const statement of source.statements) {
    if (
      (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
    ) {
      specifiers.push(statement.moduleSpecifier.text);
    }
  }
  return specifiers;
}

function targetsOf(file) {
  if (!/\.(ts|tsx|js|mjs)$/.test(file)) return [];
  const { mtimeMs } = statSync(file);
  const known = cache.get(file);
  if (known && known.mtimeMs === mtimeMs) return known.targets;
  const targets = staticSpecifiers(file, readFileSync(file, 'utf8'))
    .map((specifier) => resolveSpecifier(file, specifier))
    .filter((target) => target !== undefined);
  cache.set(file, { mtimeMs, targets });
  return targets;
}

/** The shortest chain of static imports from `start` back to `goal`, or undefined when there is none. */
export function importChain(start, goal) {
  const cameFrom = new Map([[start, undefined]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const next of targetsOf(file)) {
      if (next === goal) {
        const chain = [goal];
        for (let at = file; at !== undefined; at = cameFrom.get(at)) chain.unshift(at);
        return chain;
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, file);
        queue.push(next);
      }
    }
  }
  return undefined;
}
