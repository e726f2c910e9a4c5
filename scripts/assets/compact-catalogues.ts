import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import type { Plugin } from 'vite';

type Catalogue = Readonly<Record<string, string>>;

/** The one catalogue a module's source exports, with its export name. */
export function readCatalogue(source: string): { name: string; texts: Catalogue } {
  const js = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.CommonJS } }).outputText;
  const exports: Record<string, Catalogue> = {};
  new Function('exports', 'require', js)(exports, (id: string) => {
    throw new Error(`a catalogue imports ${id} at run time`);
  });
  const names = Object.keys(exports).filter((n) => n !== '__esModule');
  if (names.length !== 1) throw new Error(`a catalogue exports ${names.length} values`);
  return { name: names[0], texts: exports[names[0]] };
}

/** A catalogue's texts in the English catalogue's key order; throws on a key either lacks. */
export function textsInOrder(english: Catalogue, texts: Catalogue): string[] {
  const extra = Object.keys(texts).filter((k) => !(k in english));
  const missing = Object.keys(english).filter((k) => typeof texts[k] !== 'string');
  if (extra.length > 0 || missing.length > 0) {
    throw new Error(`catalogue keys differ from English: ${[...extra, ...missing].join(', ')}`);
  }
  return Object.keys(english).map((k) => texts[k]);
}

/**
 * Ships each catalogue but the English one as its texts alone, in the English keys' order, and
 * rebuilds it from those keys when it loads: the key names, a third of every catalogue, travel once.
 */
export const compactCatalogues: Plugin = {
  name: 'velotune-compact-catalogues',
  apply: 'build',
  enforce: 'pre',
  transform(code, id) {
    const match = /[\\/]l10n[\\/]app-localizations-([a-z]{2})\.ts$/.exec(id);
    if (!match || match[1] === 'en') return undefined;
    const englishFile = path.join(path.dirname(id), 'app-localizations-en.ts');
    this.addWatchFile(englishFile);
    const english = readCatalogue(readFileSync(englishFile, 'utf8'));
    const { name, texts } = readCatalogue(code);
    return [
      `import { ${english.name} } from './app-localizations-en.ts';`,
      `const texts = ${JSON.stringify(textsInOrder(english.texts, texts))};`,
      `export const ${name} = Object.fromEntries(Object.keys(${english.name}).map((k, i) => [k, texts[i]]));`,
    ].join('\n');
  },
};
