// Pure pieces of the first-screen profile: source maps read back, samples summed by where their
// code comes from.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one Base64 VLQ field of a source map's mappings. */
export function decodeVlq(field: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of field) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a Base64 digit: ${char}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -Math.floor(value / 2) : value / 2);
    value = 0;
    shift = 0;
  }
  if (shift !== 0) throw new Error('a VLQ number ends in the middle');
  return values;
}

type Segment = { column: number; source: number };

export type SourceMapJson = {
  sources?: unknown[];
  mappings?: unknown;
  sections?: { offset: { line: number; column: number }; map: SourceMapJson }[];
};

export type PositionLookup = { sourceAt(line: number, column: number): string | null };

/** Generated positions (0-based line and column) back to the source file they come from. */
export class SourceLookup implements PositionLookup {
  private readonly lines: Segment[][] = [];

  constructor(
    private readonly sources: readonly string[],
    mappings: string,
  ) {
    let source = 0;
    for (const text of mappings.split(';')) {
      const line: Segment[] = [];
      let column = 0;
      for (const field of text.split(',')) {
        if (field === '') continue;
        const values = decodeVlq(field);
        column += values[0];
        if (values.length >= 4) {
          source += values[1];
          line.push({ column, source });
        }
      }
      this.lines.push(line);
    }
  }

  /** A plain map, or an indexed one (a section per module, as Metro writes them). */
  static fromJson(map: SourceMapJson): PositionLookup {
    if (!Array.isArray(map.sections)) {
      const sources = Array.isArray(map.sources) ? map.sources.map(String) : [];
      return new SourceLookup(sources, typeof map.mappings === 'string' ? map.mappings : '');
    }
    const sections = map.sections.map((section) => ({
      line: section.offset.line,
      column: section.offset.column,
      lookup: SourceLookup.fromJson(section.map),
    }));
    return {
      sourceAt(line, column) {
        let low = 0;
        let high = sections.length - 1;
        let found = -1;
        while (low <= high) {
          const mid = (low + high) >> 1;
          const at = sections[mid];
          if (at.line < line || (at.line === line && at.column <= column)) {
            found = mid;
            low = mid + 1;
          } else {
            high = mid - 1;
          }
        }
        if (found === -1) return null;
        const at = sections[found];
        return at.lookup.sourceAt(line - at.line, line === at.line ? column - at.column : column);
      },
    };
  }

  /** The source of the last segment at or before the position; null when there is none. */
  sourceAt(line: number, column: number): string | null {
    const segments = this.lines[line];
    if (!segments) return null;
    let low = 0;
    let high = segments.length - 1;
    let found = -1;
    while (low <= high) {
      const mid = (low + high) >> 1;
      if (segments[mid].column <= column) {
        found = mid;
        low = mid + 1;
      } else {
        high = mid - 1;
      }
    }
    return found === -1 ? null : (this.sources[segments[found].source] ?? null);
  }
}

/** "react-dom", "@expo/metro-runtime", "features/home", "app": what a source file belongs to. */
export function sourceGroup(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/');
  const modules = parts.lastIndexOf('node_modules');
  if (modules !== -1) {
    const name = parts[modules + 1] ?? '';
    return name.startsWith('@') ? `${name}/${parts[modules + 2] ?? ''}` : name;
  }
  const clean = parts.filter((part) => part !== '' && part !== '.' && part !== '..');
  const root = clean[0] ?? '';
  if (root === 'features' || root === 'state') return clean.slice(0, 2).join('/');
  return clean.length > 1 ? root : '(bundle)';
}

export type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
};

export type CpuProfile = {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
};

export type ProfileSums = {
  /** Self time per group, ms. */
  self: Map<string, number>;
  /** Time with a frame of the group anywhere on the stack, ms. */
  inclusive: Map<string, number>;
};

/**
 * Sums the samples of a profile by the group of their code. `groupOf` names a frame's group:
 * V8's own frames ("(program)", "(garbage collector)") keep their names, idle time is dropped.
 */
export function sumProfile(
  profile: CpuProfile,
  groupOf: (frame: ProfileNode['callFrame']) => string,
): ProfileSums {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) {
    for (const child of node.children ?? []) parent.set(child, node.id);
  }
  const group = new Map<number, string>();
  for (const node of profile.nodes) {
    const { functionName, url } = node.callFrame;
    group.set(
      node.id,
      url === '' ? `(${functionName.replace(/[()]/g, '') || 'native'})` : groupOf(node.callFrame),
    );
  }
  const self = new Map<string, number>();
  const inclusive = new Map<string, number>();
  const add = (map: Map<string, number>, key: string, ms: number) =>
    map.set(key, (map.get(key) ?? 0) + ms);
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i += 1) {
    // A sample's time is the gap to the next one.
    const ms = (deltas[i + 1] ?? 0) / 1000;
    const leaf = samples[i];
    const leafGroup = group.get(leaf) ?? '(native)';
    if (leafGroup === '(idle)') continue;
    add(self, leafGroup, ms);
    const seen = new Set<string>();
    for (let id: number | undefined = leaf; id !== undefined; id = parent.get(id)) {
      const name = group.get(id);
      if (name && byId.get(id)?.callFrame.url !== '' && !seen.has(name)) {
        seen.add(name);
        add(inclusive, name, ms);
      }
    }
  }
  return { self, inclusive };
}

/** The largest entries, biggest first. */
export function top(map: ReadonlyMap<string, number>, count: number): [string, number][] {
  return [...map.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
}
