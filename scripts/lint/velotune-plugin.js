// Lint rules of our own: import cycles with type-only imports counted, and test-build probes reached
// only on demand from a test build.
import { relative, sep } from 'node:path';
import { importChain, resolveSpecifier } from './import-graph.js';

/**
 * An export without `from`, such as `export const a = 1`, has a null source and gives undefined,
 * so the callers skip it.
 */
function importSources(node) {
  return node.source && typeof node.source.value === 'string' ? node.source : undefined;
}

const noImportCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid import cycles, type-only imports included' },
    schema: [],
    messages: { cycle: 'Import cycle: {{chain}}' },
  },
  create(context) {
    const file = context.physicalFilename;
    function check(node) {
      const source = importSources(node);
      if (!source) return;
      const target = resolveSpecifier(file, source.value);
      // Packages and unresolved paths have no target. A file importing itself is passed over here.
      if (!target || target === file) return;
      // The import under check is the first step, so a cycle exists when its target leads back to
      // this file. If a.ts and b.ts import each other, linting a.ts gets the chain [b, a] and
      // reports "a.ts -> b.ts -> a.ts".
      const chain = importChain(target, file);
      if (!chain) return;
      context.report({
        node: source,
        messageId: 'cycle',
        data: { chain: [file, ...chain].map((f) => relative(context.cwd, f)).join(' -> ') },
      });
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

/** True when the expression is `__DEBUG_PROBES__` or an `&&` chain holding it. */
function mentionsDebugFlag(expression) {
  // `||` and `!` do not count, because their result can be true while the flag is false.
  if (expression.type === 'Identifier') return expression.name === '__DEBUG_PROBES__';
  return (
    expression.type === 'LogicalExpression' &&
    expression.operator === '&&' &&
    (mentionsDebugFlag(expression.left) || mentionsDebugFlag(expression.right))
  );
}

/** True when the node runs only on the branch where `__DEBUG_PROBES__` holds. */
function guardedByDebugFlag(node) {
  // `child` trails one step behind `at`, which tells which branch the node came from: an import in
  // an `else` is the alternate and gets no credit.
  for (let child = node, at = node.parent; at; child = at, at = at.parent) {
    const guarded =
      ((at.type === 'IfStatement' || at.type === 'ConditionalExpression') && child === at.consequent) ||
      (at.type === 'LogicalExpression' && at.operator === '&&' && child === at.right);
    // A guard that does not mention the flag does not end the search; an outer one may still hold
    // it.
    if (guarded && mentionsDebugFlag(at.type === 'LogicalExpression' ? at.left : at.test)) return true;
  }
  // An early `if (!__DEBUG_PROBES__) return;` is not recognised, since the import is not inside
  // that statement.
  return false;
}

const debugOnlyOnDemand = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Production code reaches src/debug/ only by a dynamic import behind __DEBUG_PROBES__',
    },
    schema: [],
    messages: {
      staticImport:
        'Production code must not import src/debug/ statically; load it with import() behind __DEBUG_PROBES__',
      unguarded: 'A dynamic import of src/debug/ must sit behind a __DEBUG_PROBES__ test',
    },
  },
  create(context) {
    const file = context.physicalFilename;
    // The closing separator keeps a sibling such as src/debugger from matching.
    const debugFolder = `${context.cwd}${sep}src${sep}debug${sep}`;
    // Files inside the folder get no visitors, so probes may import each other freely.
    if (file.startsWith(debugFolder)) return {};
    const intoDebug = (specifier) => resolveSpecifier(file, specifier)?.startsWith(debugFolder) === true;
    function checkStatic(node) {
      const source = importSources(node);
      if (source && intoDebug(source.value)) context.report({ node: source, messageId: 'staticImport' });
    }
    return {
      ImportDeclaration: checkStatic,
      ExportNamedDeclaration: checkStatic,
      ExportAllDeclaration: checkStatic,
      ImportExpression(node) {
        // A computed path cannot be resolved here, so it is passed over.
        if (node.source.type !== 'Literal' || typeof node.source.value !== 'string') return;
        if (intoDebug(node.source.value) && !guardedByDebugFlag(node)) {
          context.report({ node: node.source, messageId: 'unguarded' });
        }
      },
    };
  },
};

export default {
  meta: { name: 'velotune' },
  rules: { 'no-import-cycle': noImportCycle, 'debug-only-on-demand': debugOnlyOnDemand },
};
