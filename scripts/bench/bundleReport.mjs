// Where a Metro web bundle's bytes are. Reads the bundle and its source map (an export with --source-maps):
// every module definition is one line of the bundle, `__d(function(…){…},ID,[deps]…);`, and its bytes are that
// line's UTF-8 length. The line's package is read from the source map: the source that most of the line's
// mapped bytes come from, named by its node_modules package ("react-native-web", "@scope/name") or "app" for
// this project's own files; the prelude and polyfills before the first module count as "(prelude)". Joined
// with the module ids a page ran (recorded by the start-up bench's probe), it gives the modules run before
// home per package.
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/**
 * The source-map segments of each generated line: [column, source index] pairs (segments without a source are
 * left out). Only the fields needed here are kept; the source line, column and name deltas are skipped.
 */
export function decodeMappings(mappings) {
  const lines = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments = [];
    let column = 0;
    for (const text of line.split(',')) {
      if (text === '') continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const c of text) {
        const digit = DIGIT.get(c);
        if (digit === undefined) throw new Error(`Bad source-map character "${c}"`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        segments.push([column, source]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

/** The package a source path belongs to: the last node_modules folder's package, else "app". */
export function packageOf(source) {
  const path = source.replaceAll('\\', '/');
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) return path.includes('\0') || path.startsWith('__') ? '(prelude)' : 'app';
  const parts = path.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

const DEFINITION = /^__d\(/;
const MODULE_ID = /\},(\d+),\[[\d,]*\](?:,"[^"]*")?\);?\s*$/;

/**
 * The bundle's modules: { id, bytes, source, package } per definition (its lines, from the one starting
 * `__d(` to the one ending with its id and dependencies: a kept licence comment spans lines), and the bytes of
 * the lines that define no module (the prelude, polyfills and the closing `__r` calls).
 */
export function readModules(code, map) {
  const lines = code.split('\n');
  const mapped = map ? decodeMappings(map.mappings) : [];
  const modules = [];
  let otherBytes = 0;
  let open = null;
  lines.forEach((line, index) => {
    const bytes = Buffer.byteLength(line, 'utf8') + 1;
    if (open === null && !DEFINITION.test(line)) {
      otherBytes += bytes;
      return;
    }
    open ??= { bytes: 0, weight: new Map() };
    open.bytes += bytes;
    // Which sources the line's mapped characters come from.
    const segments = mapped[index] ?? [];
    segments.forEach(([column, source], i) => {
      const end = i + 1 < segments.length ? segments[i + 1][0] : line.length;
      open.weight.set(source, (open.weight.get(source) ?? 0) + Math.max(0, end - column));
    });
    const id = MODULE_ID.exec(line)?.[1];
    if (id === undefined) return;
    let best = null;
    for (const [source, w] of open.weight) if (best === null || w > open.weight.get(best)) best = source;
    const source = best === null ? null : (map.sources[best] ?? null);
    modules.push({
      id: Number(id),
      bytes: open.bytes,
      source,
      package: source ? packageOf(source) : '(no source map: JSON, empty)',
    });
    open = null;
  });
  if (open) otherBytes += open.bytes;
  return { modules, otherBytes };
}

/** The bundle file (and its map) with this ending in `dir`, read; null when there is none. */
export function readBundle(dir, file) {
  if (!file || !existsSync(`${dir}/${file}`)) return null;
  const code = readFileSync(`${dir}/${file}`, 'utf8');
  const mapFile = `${dir}/${file}.map`;
  const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : null;
  return { code, map, ...readModules(code, map) };
}

/**
 * Bytes and module counts per package, largest first; with `ranIds` (the module ids run before home) also
 * the modules and bytes of each package that ran.
 */
export function byPackage(modules, ranIds = null) {
  const ran = ranIds ? new Set(ranIds) : null;
  const rows = new Map();
  for (const m of modules) {
    const row = rows.get(m.package) ?? {
      package: m.package,
      bytes: 0,
      modules: 0,
      ranModules: 0,
      ranBytes: 0,
    };
    row.bytes += m.bytes;
    row.modules += 1;
    if (ran?.has(m.id)) {
      row.ranModules += 1;
      row.ranBytes += m.bytes;
    }
    rows.set(m.package, row);
  }
  return [...rows.values()].sort((a, b) => b.bytes - a.bytes);
}
