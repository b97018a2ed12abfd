// Reads a build's source maps: which source file each stretch of a built
// file came from. The bench uses it to weigh a chunk by package and folder
// and to name the code a trace's samples ran in.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

interface RawSourceMap {
  readonly sources: readonly string[];
  readonly mappings: string;
}

/** One mapped stretch: from (line, column) of the built file up to the next stretch, from `source` (-1: unmapped). */
interface Segment {
  readonly line: number;
  readonly column: number;
  readonly source: number;
}

export interface SourceMap {
  /** Absolute paths of the sources. */
  readonly sources: readonly string[];
  /** The source of a zero-based line and column of the built file, or null. */
  sourceAt(line: number, column: number): string | null;
  /** The built file's text cut into runs by source (null: code of no source, e.g. the bundler's own). */
  runs(code: string): { source: string | null; text: string }[];
}

function decodeSegments(mappings: string): Segment[] {
  const segments: Segment[] = [];
  let source = 0;
  let line = 0;
  let column = 0;
  let fields: number[] = [];
  let value = 0;
  let shift = 0;
  const endSegment = () => {
    if (fields.length === 0) return;
    column += fields[0] as number;
    if (fields.length >= 4) {
      source += fields[1] as number;
      segments.push({ line, column, source });
    } else {
      segments.push({ line, column, source: -1 });
    }
    fields = [];
  };
  for (const char of mappings) {
    if (char === ';') {
      endSegment();
      line += 1;
      column = 0;
    } else if (char === ',') {
      endSegment();
    } else {
      const digit = DIGIT.get(char);
      if (digit === undefined) throw new Error(`a source map holds the character ${char}`);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
  }
  endSegment();
  return segments;
}

/** The map beside a built file (`<file>.map`), or null when the build wrote none. */
export function readSourceMap(builtFile: string): SourceMap | null {
  const mapFile = `${builtFile}.map`;
  if (!existsSync(mapFile)) return null;
  const raw = JSON.parse(readFileSync(mapFile, 'utf8')) as RawSourceMap;
  const segments = decodeSegments(raw.mappings);
  const sources = raw.sources.map((source) => resolve(dirname(mapFile), source));
  const sourceOf = (segment: Segment | undefined) => (segment === undefined || segment.source < 0 ? null : (sources[segment.source] ?? null));
  return {
    sources,
    sourceAt(line, column) {
      // The last segment at or before the position.
      let low = 0;
      let high = segments.length - 1;
      let found: Segment | undefined;
      while (low <= high) {
        const mid = (low + high) >> 1;
        const segment = segments[mid] as Segment;
        if (segment.line < line || (segment.line === line && segment.column <= column)) {
          found = segment;
          low = mid + 1;
        } else {
          high = mid - 1;
        }
      }
      return sourceOf(found);
    },
    runs(code) {
      const lineStarts = [0];
      for (let index = code.indexOf('\n'); index >= 0; index = code.indexOf('\n', index + 1)) lineStarts.push(index + 1);
      const offset = (segment: Segment) => (lineStarts[segment.line] ?? code.length) + segment.column;
      const runs: { source: string | null; text: string }[] = [];
      let at = 0;
      let current: string | null = null;
      for (const segment of segments) {
        const start = Math.min(offset(segment), code.length);
        if (start > at) runs.push({ source: current, text: code.slice(at, start) });
        at = Math.max(at, start);
        current = sourceOf(segment);
      }
      if (at < code.length) runs.push({ source: current, text: code.slice(at) });
      return runs;
    },
  };
}
