import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

/**
 * Every scroller of the views that holds tracked content (an impression detector, a player that pauses when
 * scrolled away) must report its scrolling to a visibility viewport; otherwise what it brings into view is
 * never measured. The check reads the views' sources: a scroller is fine when it is a viewport's own
 * scroller or has an `onScroll`; else nothing drawn inside it (its children and the item builders it is
 * given) may reach a view that tracks.
 */

const SRC = path.join(__dirname, '..', '..');
const SCROLLERS = new Set([
  'ScrollView',
  'FlatList',
  'FlashList',
  'SectionList',
  'Animated.ScrollView',
  'Animated.FlatList',
  'BottomSheetScrollView',
  'BottomSheetFlatList',
]);
/** What tracks by itself. */
const TRACKS = new Set(['VisibilityDetector', 'useImpressions']);

type Source = {
  file: string;
  sf: ts.SourceFile;
  /** Imported value names and the module file they come from. */
  imports: Map<string, string>;
  /** Top-level functions and constants of the file, by name. */
  locals: Map<string, ts.Node>;
};

function viewFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : viewFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function resolveModule(spec: string): string | undefined {
  if (!spec.startsWith('@/')) return undefined;
  const base = path.join(SRC, spec.slice(2));
  return ['.tsx', '.ts', '.web.tsx'].map((ext) => base + ext).find((f) => fs.existsSync(f));
}

function readSource(file: string): Source {
  const sf = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const imports = new Map<string, string>();
  const locals = new Map<string, ts.Node>();
  for (const st of sf.statements) {
    if (ts.isImportDeclaration(st) && !st.importClause?.isTypeOnly) {
      const from = resolveModule((st.moduleSpecifier as ts.StringLiteral).text);
      const named = st.importClause?.namedBindings;
      if (from && named && ts.isNamedImports(named))
        for (const el of named.elements) if (!el.isTypeOnly) imports.set(el.name.text, from);
      if (from && st.importClause?.name) imports.set(st.importClause.name.text, from);
    }
    if (ts.isFunctionDeclaration(st) && st.name) locals.set(st.name.text, st);
    if (ts.isVariableStatement(st))
      for (const d of st.declarationList.declarations)
        if (ts.isIdentifier(d.name) && d.initializer) locals.set(d.name.text, d.initializer);
  }
  return { file, sf, imports, locals };
}

const sources = new Map(
  viewFiles(path.join(SRC, 'ui'))
    .concat(viewFiles(path.join(SRC, 'pages')))
    .map((f) => [f, readSource(f)]),
);

function tagName(node: ts.JsxTagNameExpression): string {
  return node.getText();
}

/** The names a piece of view code refers to: its tags and the identifiers of its expressions. */
function namesIn(node: ts.Node): Set<string> {
  const names = new Set<string>();
  const visit = (n: ts.Node) => {
    if (ts.isJsxOpeningElement(n) || ts.isJsxSelfClosingElement(n)) names.add(tagName(n.tagName));
    if (ts.isIdentifier(n)) names.add(n.text);
    ts.forEachChild(n, visit);
  };
  visit(node);
  return names;
}

// The detector's own modules track only through the names above, not through everything they export.
const fileTracks = new Map<string, boolean>(
  ['VisibilityDetector.tsx', 'useImpressions.ts'].map((f) => [path.join(SRC, 'ui', 'visibility', f), false]),
);

/** Whether a module's views reach a view that tracks. */
function moduleTracks(file: string): boolean {
  const known = fileTracks.get(file);
  if (known !== undefined) return known;
  fileTracks.set(file, false);
  const source = sources.get(file);
  const result = source !== undefined && codeTracks(source, source.sf, new Set());
  fileTracks.set(file, result);
  return result;
}

/** Whether a piece of a module's code reaches a view that tracks. */
function codeTracks(source: Source, node: ts.Node, seen: Set<string>): boolean {
  for (const name of namesIn(node)) {
    if (TRACKS.has(name)) return true;
    const from = source.imports.get(name);
    if (from !== undefined && from !== source.file && moduleTracks(from)) return true;
    const local = source.locals.get(name);
    if (local !== undefined && node !== source.sf && !seen.has(name)) {
      seen.add(name);
      if (codeTracks(source, local, seen)) return true;
    }
  }
  return false;
}

type Finding = { file: string; line: number; scroller: string };

function unmeasuredScrollers(): Finding[] {
  const found: Finding[] = [];
  for (const source of sources.values()) {
    const visit = (n: ts.Node) => {
      const opening = ts.isJsxElement(n) ? n.openingElement : ts.isJsxSelfClosingElement(n) ? n : undefined;
      if (opening && SCROLLERS.has(tagName(opening.tagName))) {
        const reports = opening.attributes.properties.some(
          (a) => ts.isJsxAttribute(a) && a.name.getText() === 'onScroll',
        );
        // A list that never scrolls lies in its page's scroller, which reports for it.
        const fixed = opening.attributes.properties.some(
          (a) =>
            ts.isJsxAttribute(a) &&
            a.name.getText() === 'scrollEnabled' &&
            a.initializer?.getText() === '{false}',
        );
        // A spread may bring the caller's `onScroll`: such a scroller is checked where it is used.
        const spread = opening.attributes.properties.some((a) => ts.isJsxSpreadAttribute(a));
        if (!reports && !fixed && !spread && codeTracks(source, n, new Set())) {
          const { line } = source.sf.getLineAndCharacterOfPosition(n.getStart());
          found.push({
            file: path.relative(SRC, source.file),
            line: line + 1,
            scroller: tagName(opening.tagName),
          });
        }
      }
      ts.forEachChild(n, visit);
    };
    visit(source.sf);
  }
  return found;
}

describe('scrollers that hold tracked content', () => {
  it('every one reports its scrolling to a visibility viewport', () => {
    expect(unmeasuredScrollers()).toEqual([]);
  });

  it('the check finds a page scroller around a tracked rail that does not report', () => {
    const file = path.join(SRC, 'pages', 'catalog', 'BodyProductDetail.tsx');
    const source = sources.get(file);
    expect(source).toBeDefined();
    const text = source!.sf.getFullText().replace(/ViewportScrollView/g, 'ScrollView');
    const stale = readSourceText(file, text);
    sources.set(file, stale);
    try {
      expect(unmeasuredScrollers().map((f) => `${f.file} ${f.scroller}`)).toContain(
        'pages/catalog/BodyProductDetail.tsx ScrollView',
      );
    } finally {
      sources.set(file, source!);
    }
  });
});

function readSourceText(file: string, text: string): Source {
  const tmp = readSource(file);
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const fresh = { ...tmp, sf, locals: new Map<string, ts.Node>() };
  for (const st of sf.statements) {
    if (ts.isFunctionDeclaration(st) && st.name) fresh.locals.set(st.name.text, st);
    if (ts.isVariableStatement(st))
      for (const d of st.declarationList.declarations)
        if (ts.isIdentifier(d.name) && d.initializer) fresh.locals.set(d.name.text, d.initializer);
  }
  return fresh;
}
