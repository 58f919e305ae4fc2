// Fails on a runtime import cycle among the modules under a folder (src/ unless named):
//   node scripts/check-cycles.mjs [folder]
// An edge is an import that runs when the module loads: `import`, `export ... from`, `import x = require()` and
// require() outside any function. Type-only imports and exports, require() inside a function body (run later,
// on demand) and import() are not edges. `@/` names the folder; relative paths resolve from the importing file;
// a path stands for every platform variant that exists (.ts, .tsx, .web.ts, .native.ts, ...).
//   node scripts/check-cycles.mjs [folder] --holders
// Prints each cycle and exits 1 when there is any. With --holders, under the folder's providers, services,
// models and core it also fails on any require() inside a function body (a load that the module's head does not show), and on any
// import circle among the holders (providers/) when every import counts: type-only ones and those inside functions.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import ts from 'typescript';

const SOURCE = /\.tsx?$/;
const TEST = /\.test\.tsx?$/;
const VARIANTS = ['', '.web', '.native', '.ios', '.android'].flatMap((platform) =>
  ['.ts', '.tsx'].map((ext) => platform + ext),
);

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path);
    return SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

const isFile = (path) => existsSync(path) && statSync(path).isFile();

/** The module files an import path stands for; none for a package or an asset. */
function resolveImport(spec, fromFile, root) {
  let base;
  if (spec.startsWith('@/')) base = join(root, spec.slice(2));
  else if (spec.startsWith('./') || spec.startsWith('../')) base = resolve(dirname(fromFile), spec);
  else return [];
  if (SOURCE.test(base) && isFile(base)) return [base];
  const direct = VARIANTS.map((v) => base + v).filter(isFile);
  if (direct.length > 0) return direct;
  return VARIANTS.map((v) => join(base, `index${v}`)).filter(isFile);
}

const allTypes = (elements) => elements.length > 0 && elements.every((e) => e.isTypeOnly);

function isTypeOnlyImport(node) {
  const clause = node.importClause;
  if (!clause) return false; // `import 'x'` runs x
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return !clause.name && named !== undefined && ts.isNamedImports(named) && allTypes(named.elements);
}

function isTypeOnlyExport(node) {
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  return clause !== undefined && ts.isNamedExports(clause) && allTypes(clause.elements);
}

const FUNCTION_KINDS = new Set([
  ts.SyntaxKind.FunctionDeclaration,
  ts.SyntaxKind.FunctionExpression,
  ts.SyntaxKind.ArrowFunction,
  ts.SyntaxKind.MethodDeclaration,
  ts.SyntaxKind.Constructor,
  ts.SyntaxKind.GetAccessor,
  ts.SyntaxKind.SetAccessor,
]);

/** One module's syntax tree (TSX for .tsx files). */
function parse(fileName, text) {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
}

/** The import paths of one module that are evaluated when it loads. */
export function runtimeImports(fileName, text) {
  const source = parse(fileName, text);
  const specs = [];
  const literal = (node) => (node && ts.isStringLiteralLike(node) ? node.text : undefined);

  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && !isTypeOnlyImport(statement)) {
      specs.push(literal(statement.moduleSpecifier));
    } else if (
      ts.isExportDeclaration(statement) &&
      statement.moduleSpecifier &&
      !isTypeOnlyExport(statement)
    ) {
      specs.push(literal(statement.moduleSpecifier));
    } else if (
      ts.isImportEqualsDeclaration(statement) &&
      !statement.isTypeOnly &&
      ts.isExternalModuleReference(statement.moduleReference)
    ) {
      specs.push(literal(statement.moduleReference.expression));
    }
  }

  const visit = (node) => {
    if (FUNCTION_KINDS.has(node.kind)) return; // runs later, if at all
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1
    ) {
      specs.push(literal(node.arguments[0]));
    }
    ts.forEachChild(node, visit);
  };
  ts.forEachChild(source, visit);
  return specs.filter((s) => s !== undefined);
}

/**
 * Every import path one module names, whenever it runs: type-only imports and exports, require() anywhere,
 * import() and `typeof import()` included.
 */
export function everyImport(fileName, text) {
  const source = parse(fileName, text);
  const specs = [];
  const literal = (node) => (node && ts.isStringLiteralLike(node) ? node.text : undefined);
  const visit = (node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) {
      specs.push(literal(node.moduleSpecifier));
    } else if (ts.isExternalModuleReference(node)) {
      specs.push(literal(node.expression));
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      specs.push(literal(node.argument.literal));
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      node.arguments.length === 1
    ) {
      specs.push(literal(node.arguments[0]));
    }
    ts.forEachChild(node, visit);
  };
  ts.forEachChild(source, visit);
  return specs.filter((s) => s !== undefined);
}

/**
 * The require() calls inside function bodies of one module, each as `line: path` (line from 1): a load on
 * demand that hides what the module depends on from its head.
 */
export function functionBodyRequires(fileName, text) {
  const source = parse(fileName, text);
  const found = [];
  const visit = (node, inFunction) => {
    const inside = inFunction || FUNCTION_KINDS.has(node.kind);
    if (
      inside &&
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1
    ) {
      const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
      const arg = node.arguments[0];
      found.push(`${line}: ${ts.isStringLiteralLike(arg) ? arg.text : arg.getText(source)}`);
    }
    ts.forEachChild(node, (child) => visit(child, inside));
  };
  ts.forEachChild(source, (child) => visit(child, false));
  return found;
}

/**
 * Module → the modules it loads, for every source file under root (which `@/` names); with `every`, module →
 * every module it names (see everyImport). `within`, a folder under root, keeps only its modules.
 */
export function importGraph(root, { every = false, within = root } = {}) {
  const graph = new Map();
  const files = sourceFiles(within);
  const inside = new Set(files);
  const read = every ? everyImport : runtimeImports;
  for (const file of files) {
    const targets = read(file, readFileSync(file, 'utf8'))
      .flatMap((spec) => resolveImport(spec, file, root))
      .filter((target) => inside.has(target));
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** Strongly connected components (Tarjan), iteratively. */
function components(graph) {
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const found = [];
  let next = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work = [{ node: start, edge: 0 }];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const edges = graph.get(frame.node) ?? [];
      if (frame.edge < edges.length) {
        const to = edges[frame.edge++];
        if (!index.has(to)) {
          index.set(to, next);
          low.set(to, next++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, edge: 0 });
        } else if (onStack.has(to)) {
          low.set(frame.node, Math.min(low.get(frame.node), index.get(to)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent), low.get(frame.node)));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const members = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          members.push(member);
        } while (member !== frame.node);
        found.push(members);
      }
    }
  }
  return found;
}

/** The shortest path from start back to itself inside one component. */
function shortestLoop(graph, start, members) {
  const inside = new Set(members);
  const from = new Map();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const to of graph.get(node) ?? []) {
      if (!inside.has(to)) continue;
      if (to === start) {
        const path = [node];
        while (path[0] !== start) path.unshift(from.get(path[0]));
        return [...path, start];
      }
      if (!from.has(to)) {
        from.set(to, node);
        queue.push(to);
      }
    }
  }
  return [start, start];
}

/** Each runtime cycle: its modules (sorted) and one loop through them, first module repeated at the end. */
export function findCycles(root, options = {}) {
  const graph = importGraph(root, options);
  return components(graph)
    .filter((members) => members.length > 1 || (graph.get(members[0]) ?? []).includes(members[0]))
    .map((members) => {
      const sorted = [...members].sort();
      return { modules: sorted, loop: shortestLoop(graph, sorted[0], sorted) };
    })
    .sort((a, b) => (a.modules[0] < b.modules[0] ? -1 : 1));
}

/** The folders where a module names what it loads at its head: no require() inside a function body there. */
export const HEAD_ONLY_FOLDERS = ['providers', 'services', 'models', 'core'];

/** Each require() inside a function body of a module (tests aside) under the head-only folders of root: `file:line: path`. */
export function hiddenRequires(root) {
  return HEAD_ONLY_FOLDERS.map((folder) => join(root, folder))
    .filter((dir) => existsSync(dir))
    .flatMap((dir) => sourceFiles(dir))
    .filter((file) => !TEST.test(file))
    .flatMap((file) =>
      functionBodyRequires(file, readFileSync(file, 'utf8')).map((at) => {
        const [line, ...path] = at.split(': ');
        return `${file}:${line}: ${path.join(': ')}`;
      }),
    )
    .sort();
}

/** The import circles among the holders (root/providers), counting every import (see everyImport). */
export function holderCircles(root) {
  const within = join(root, 'providers');
  return existsSync(within) ? findCycles(root, { every: true, within }) : [];
}

function printCycles(cycles, name) {
  for (const [i, cycle] of cycles.entries()) {
    console.log(`Cycle ${i + 1} (${cycle.modules.length} modules): ${cycle.loop.map(name).join(' -> ')}`);
    if (cycle.modules.length > cycle.loop.length - 1) {
      for (const file of cycle.modules) console.log(`  ${name(file)}`);
    }
  }
}

function main() {
  const root = resolve(process.argv.slice(2).find((arg) => !arg.startsWith('--')) ?? 'src');
  const name = (file) => relative(process.cwd(), file);
  let failed = false;
  const cycles = findCycles(root);
  if (cycles.length === 0) {
    console.log(`No runtime import cycles under ${name(root) || '.'}.`);
  } else {
    printCycles(cycles, name);
    console.log(`${cycles.length} runtime import cycle(s).`);
    failed = true;
  }
  if (!process.argv.includes('--holders')) return failed ? 1 : 0;
  const hidden = hiddenRequires(root);
  if (hidden.length > 0) {
    for (const at of hidden) {
      const file = at.slice(0, at.indexOf(':'));
      console.log(`require() inside a function: ${name(file)}${at.slice(file.length)}`);
    }
    console.log(`${hidden.length} require() call(s) inside functions under ${HEAD_ONLY_FOLDERS.join(', ')}.`);
    failed = true;
  }
  const circles = holderCircles(root);
  if (circles.length > 0) {
    printCycles(circles, name);
    console.log(`${circles.length} import circle(s) among the holders, counting every import.`);
    failed = true;
  }
  return failed ? 1 : 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  process.exitCode = main();
}
