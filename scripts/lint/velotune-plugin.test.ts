/*
 * Runs the two lint rules through a real ESLint instance on small projects written to a temporary
 * folder. Real files are needed because the rules resolve specifiers on disk and read the imported
 * files to follow a chain. Each test hands `lint` a map of file names to source text and compares
 * the short strings it returns. The cycle cases come first, then the cases for the debug folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterEach, describe, expect, it } from 'vitest';
import velotune from './velotune-plugin.js';

/**
 * Set by `lint` and read by the clean-up after each test, which then clears it so a test that
 * never lints has nothing to remove.
 */
let root: string | undefined;
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

/** Lints `target` in a small project made of `files`; gives each message as "file:line rule". */
async function lint(files: Record<string, string>, target: string): Promise<string[]> {
  // A new folder on each call gives new file paths, so the import graph's cache, keyed by path,
  // holds nothing from an earlier project.
  root = mkdtempSync(path.join(tmpdir(), 'velotune-lint-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  }
  // `overrideConfigFile: true` stops ESLint from looking for a config file, leaving just the rules
  // given here. `cwd` matters too: the debug rule builds its folder path from it.
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [
      {
        files: ['**/*.ts'],
        languageOptions: { parser: tseslint.parser },
        plugins: { velotune },
        rules: { 'velotune/no-import-cycle': 'error', 'velotune/debug-only-on-demand': 'error' },
      },
    ],
  });
  // One target file gives one result.
  const [result] = await eslint.lintFiles([target]);
  return result.messages.map((m) => `${target}:${m.line} ${m.ruleId}`);
}

describe('velotune/no-import-cycle', () => {
  it.each([
    [
      'a type-only cycle',
      "import type { B } from './b.ts';\nexport type A = B;",
      "import type { A } from './a.ts';\nexport type B = A | 1;",
    ],
    ['a re-export cycle', "export * from './b.ts';", "export { a } from './a.ts';"],
  ])('reports %s', async (_case, a, b) => {
    expect(await lint({ 'src/a.ts': a, 'src/b.ts': b }, 'src/a.ts')).toEqual([
      'src/a.ts:1 velotune/no-import-cycle',
    ]);
  });

  // The same three files are linted twice. With `import()` in c.ts the chain ends there; once c.ts
  // imports a.ts statically, a leads to b, c and back to a.
  it('reports a cycle through a third file and leaves a dynamic import back alone', async () => {
    const files = {
      'src/a.ts': "import { b } from './b.ts';\nexport const a = b;",
      'src/b.ts': "import { c } from './c.ts';\nexport const b = c;",
      'src/c.ts': "export const c = 1;\nexport const later = () => import('./a.ts');",
    };
    expect(await lint(files, 'src/a.ts')).toEqual([]);
    files['src/c.ts'] = "import { a } from './a.ts';\nexport const c = () => a;";
    expect(await lint(files, 'src/a.ts')).toEqual(['src/a.ts:1 velotune/no-import-cycle']);
  });
});

describe('velotune/debug-only-on-demand', () => {
  // The probe imports nothing, so the cycle rule, which is also switched on, adds no reports to
  // the counts below.
  const probe = { 'src/debug/probe.ts': 'export function install(): void {}' };

  // The last column is the expected number of reports.
  it.each([
    ['a static import', "import { install } from './debug/probe.ts';\ninstall();", 1],
    [
      'a type-only import',
      "import type { install } from './debug/probe.ts';\nexport type I = typeof install;",
      1,
    ],
    ['an unguarded import()', "void import('./debug/probe.ts');", 1],
    [
      "an import() on the flag's else branch",
      "if (__DEBUG_PROBES__) {} else void import('./debug/probe.ts');",
      1,
    ],
    ['an import() behind the flag', "if (__DEBUG_PROBES__) void import('./debug/probe.ts');", 0],
    [
      'an import() behind the flag and more',
      "if (__DEBUG_PROBES__ && typeof window !== 'undefined') void import('./debug/probe.ts');",
      0,
    ],
    ["an import() in the flag's && arm", "__DEBUG_PROBES__ && void import('./debug/probe.ts');", 0],
  ])('%s from production code gives %i report(s)', async (_case, text, reports) => {
    expect(await lint({ ...probe, 'src/app.ts': text }, 'src/app.ts')).toHaveLength(reports);
  });

  it('lets the probes import each other', async () => {
    const files = { ...probe, 'src/debug/other.ts': "import { install } from './probe.ts';\ninstall();" };
    expect(await lint(files, 'src/debug/other.ts')).toEqual([]);
  });
});
