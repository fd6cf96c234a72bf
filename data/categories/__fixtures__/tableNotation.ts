/*
 * Turns a text table into plain objects that can serve as expected values for the config tables.
 * The text is cut into sections by heading, option sets are parsed first, and the category and
 * subcategory parsers then resolve set names through them. Subcategory filters may be bare names,
 * which are worked out from the posting list read just before. Text that doesn't fit the field
 * grammar throws, so a typo in the table can't pass as a missing field.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

// Reads the table as written in its compact notation (table.txt) and rebuilds every entry from it,
// applying the name-only filter rules here independently of the app's own builders.

type Json = Record<string, unknown>;

export type ExpectedEntry = { title: string; hint: string; listingFields?: Json[]; fields: Json[] };

/**
 * Categories and subcategories are lists of pairs, not objects, so the order of the text is kept
 * and can be compared.
 */
export type Notation = {
  optionSets: Map<string, [string, string][]>;
  categories: [string, ExpectedEntry][];
  subcategoryNames: [string, string[]][];
  subcategories: [string, [string, ExpectedEntry][]][];
};

function sections(text: string): Map<string, string[]> {
  const map = new Map<string, string[]>();
  let current: string[] = [];
  for (const line of text.split('\n')) {
    // The new array is stored before it is filled, and later lines are pushed into that same
    // array. Lines above the first heading land in the starting array, which never enters the map.
    if (line.startsWith('## ')) map.set(line.slice(3), (current = []));
    else if (line.trim() !== '') current.push(line);
  }
  return map;
}

/**
 * Returns the text between double quotes, in order. There is no escape for a quote inside, and ""
 * gives an empty string instead of being skipped.
 */
function quoted(text: string): string[] {
  return [...text.matchAll(/"([^"]*)"/g)].map((m) => m[1]);
}

function parseOptionSets(rows: string[]): Map<string, [string, string][]> {
  const sets = new Map<string, [string, string][]>();
  for (const row of rows) {
    // The outer pipes leave an empty string at both ends of the split, which slice(1, -1) removes.
    // The second cell is skipped.
    const [name, , pairs] = row
      .split('|')
      .slice(1, -1)
      .map((cell) => cell.trim());
    const values = quoted(pairs);
    const list: [string, string][] = [];
    // Quoted strings alternate key and label, so four of them make two options.
    for (let i = 0; i < values.length; i += 2) list.push([values[i], values[i + 1]]);
    sets.set(name, list);
  }
  return sets;
}

type Item = { ref: string; advanced: boolean } | Json;

/**
 * One field written in full, its parts in a fixed order and anchored at both ends. Absent
 * placeholder, step, inputmode and pattern parts capture an empty string, while an absent option
 * set or bound captures undefined.
 */
const FIELD =
  /^`(\w+)`(\+)?(?: \((min|max) of `(\w+)`\))? (text|number|select) "([^"]*)"((?: placeholder "[^"]*")?)(?: (.+?), empty "([^"]*)")?((?: step [0-9.]+)?)((?: inputmode "[^"]*")?)((?: pattern "[^"]*")?)$/;

function parseField(text: string, sets: Map<string, [string, string][]>): Item {
  // A name alone, or with a plus, points to a posting field. It stays a reference here because
  // only derive knows the posting list.
  const ref = /^`(\w+)`(\+)?$/.exec(text);
  if (ref) return { ref: ref[1], advanced: ref[2] === '+' };
  const m = FIELD.exec(text);
  if (!m) throw new Error(`Unreadable field: ${text}`);
  const [, name, plus, compare, source, type, label, placeholder, set, empty, step, mode, pattern] =
    m;
  const field: Json = { name, label, type };
  if (placeholder) field.placeholder = quoted(placeholder)[0];
  if (set !== undefined) {
    const pairs = sets.get(set);
    if (!pairs) throw new Error(`Unknown option set: ${set}`);
    field.options = [['', empty], ...pairs];
  }
  if (compare) Object.assign(field, { compare, source });
  if (plus) field.advanced = true;
  // The captured part still has its keyword: ' step 0.1' is trimmed and split, leaving the string
  // '0.1'.
  if (step) field.step = step.trim().split(' ')[1];
  if (mode) field.inputmode = quoted(mode)[0];
  if (pattern) field.pattern = quoted(pattern)[0];
  return field;
}

function parseList(text: string, sets: Map<string, [string, string][]>): Item[] {
  // The closing full stop shows that the list is complete. Fields are split on '; ', so a label or
  // placeholder must not contain that sequence.
  if (!text.endsWith('.')) throw new Error(`List without a full stop: ${text}`);
  return text
    .slice(0, -1)
    .split('; ')
    .map((part) => parseField(part, sets));
}

function derive(item: Item, posting: Json[]): Json {
  if (!('ref' in item)) return item;
  const { ref, advanced } = item as { ref: string; advanced: boolean };
  const extra = advanced ? { advanced: true } : {};
  const same = posting.find((f) => f.name === ref);
  if (same && same.type !== 'select') return { ...same, ...extra };
  if (same) {
    // The first option is the posting list's empty choice. It is dropped and replaced, so the
    // filter doesn't end up with two empty keys.
    const [, ...pairs] = same.options as [string, string][];
    return { ...same, options: [['', 'Любой'], ...pairs], ...extra };
  }
  // No field has this exact name, so it must be a bound: 'ramMin' splits into 'ram' and 'Min', and
  // a number field 'ram' gives the label ending ' от', compare 'min' and source 'ram'.
  const bound = /^(\w+)(Min|Max)$/.exec(ref);
  const source = bound && posting.find((f) => f.name === bound[1] && f.type === 'number');
  if (!bound || !source) throw new Error(`Cannot derive ${ref}`);
  const field: Json = {
    name: ref,
    label: `${source.label as string}${bound[2] === 'Min' ? ' от' : ' до'}`,
    type: 'number',
    placeholder: source.placeholder,
    compare: bound[2].toLowerCase(),
    source: bound[1],
    ...extra,
  };
  if (source.step !== undefined) field.step = source.step;
  return field;
}

function parseCategories(lines: string[], sets: Map<string, [string, string][]>) {
  const entries: [string, ExpectedEntry][] = [];
  for (const line of lines) {
    const head = /^- `([a-z-]+)`: title "([^"]*)"; hint "([^"]*)"\.$/.exec(line);
    if (head) {
      entries.push([head[1], { title: head[2], hint: head[3], fields: [] }]);
      continue;
    }
    // A list line belongs to the last heading read, so a heading has to come before its lists.
    const entry = entries[entries.length - 1][1];
    // The capturing group keeps everything after the first ': ' as one piece, so a placeholder
    // such as "Например: BMW" stays whole.
    const [label, list] = line.trim().split(/: (.*)/s);
    const fields = parseList(list, sets) as Json[];
    if (label === 'Posting') entry.listingFields = fields;
    else entry.fields = fields;
  }
  return entries;
}

function parseSubcategories(
  lines: string[],
  sets: Map<string, [string, string][]>,
  categories: Map<string, ExpectedEntry>,
) {
  const byCategory: [string, [string, ExpectedEntry][]][] = [];
  // Holds the last posting list read, so an entry's Posting line has to come before the filter
  // line derived from it.
  let posting: Json[] = [];
  for (const line of lines) {
    const category = /^`([a-z-]+)`:$/.exec(line);
    if (category) {
      byCategory.push([category[1], []]);
      continue;
    }
    const entries = byCategory[byCategory.length - 1][1];
    const head = /^- "([^"]*)": (?:title "([^"]*)"; )?hint "([^"]*)"\.$/.exec(line);
    if (head) {
      entries.push([head[1], { title: head[2] ?? head[1], hint: head[3], fields: [] }]);
      continue;
    }
    const entry = entries[entries.length - 1][1];
    const same = /^ {2}Fields: the same two lists as the `([a-z-]+)` category entry\.$/.exec(line);
    if (same) {
      // The entry shares the category's arrays, which is why categories are parsed before
      // subcategories.
      const { listingFields, fields } = categories.get(same[1])!;
      Object.assign(entry, { listingFields, fields });
      continue;
    }
    const [label, list] = line.trim().split(/: (.*)/s);
    const items = parseList(list, sets);
    if (label === 'Posting') entry.listingFields = posting = items as Json[];
    else entry.fields = items.map((item) => derive(item, posting));
  }
  return byCategory;
}

export function readNotation(): Notation {
  const parts = sections(readFileSync(join(__dirname, 'table.txt'), 'utf8'));
  const optionSets = parseOptionSets(parts.get('Option sets')!);
  const categories = parseCategories(parts.get('Categories')!, optionSets);
  const subcategoryNames = parts.get('Subcategory names')!.map((line): [string, string[]] => {
    const m = /^- `([a-z-]+)`: (.*)$/.exec(line)!;
    return [m[1], quoted(m[2])];
  });
  const subcategories = parseSubcategories(
    parts.get('Subcategories')!,
    optionSets,
    new Map(categories),
  );
  return { optionSets, categories, subcategoryNames, subcategories };
}
