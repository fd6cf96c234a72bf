import { decodeHTML } from 'entities';
import { Tokenizer, type TokenizerCallbacks } from 'htmlparser2';

import { DNR_CITIES } from '../../../data/cities';
import { toShowable } from '../../http/body';

export type PageFacts = {
  title: string;
  description: string;
  price: number | null;
  images: string[];
  city: string;
  category: string;
  subcategory: string;
  condition: string;
  attributes: Record<string, string>;
};

type Collected = {
  meta: Map<string, string[]>;
  title: string;
  jsonLd: string[];
};

// What a page may hand over: far more than any listing needs, far less than a page may hold.
const MAX_TITLE = 4096;
const MAX_META = 2000;
const MAX_META_CONTENT = 8192;
const MAX_JSON_LD = 64;
// A larger block is skipped: parsing one takes the event loop for too long in one go.
const MAX_JSON_LD_BLOCK = 512 * 1024;
const MAX_JSON_LD_TOTAL = 4 * 1024 * 1024;
// The page is read this much at a time, and other requests are served in between.
const CHUNK = 64 * 1024;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

// The attributes read, of meta and script tags; the rest are skipped without being copied.
const WANTED = new Set(['property', 'name', 'itemprop', 'content', 'type']);
const JSON_LD = /^\s*application\/ld\+json\s*$/i;

/**
 * Takes what a listing needs from the tokens of a page. The tokenizer hands over positions in the
 * page; only the few tags and texts wanted are copied, each within its cap, and no tree or stack
 * of open elements is kept, so the work stays linear in the page's length however it nests.
 */
class PageReader implements TokenizerCallbacks {
  readonly out: Collected = { meta: new Map(), title: '', jsonLd: [] };
  private tag = '';
  private attribs: Record<string, string> = {};
  private attribName = '';
  private attribParts: string[] = [];
  private attribSize = 0;
  private metaCount = 0;
  private titleState: 'before' | 'in' | 'done' = 'before';
  private titleParts: string[] = [];
  private titleSize = 0;
  private script: string[] | null = null;
  private scriptSize = 0;
  private jsonLdSize = 0;

  constructor(private readonly html: string) {}

  private slice(start: number, end: number): string {
    return this.html.slice(start, end);
  }

  onopentagname(start: number, end: number): void {
    this.tag = this.slice(start, end).toLowerCase();
    this.attribs = {};
  }

  onattribname(start: number, end: number): void {
    const name = this.tag === 'meta' || this.tag === 'script' ? this.slice(start, end) : '';
    this.attribName = WANTED.has(name.toLowerCase()) ? name.toLowerCase() : '';
    this.attribParts = [];
    this.attribSize = 0;
  }

  private addToAttrib(text: string): void {
    if (!this.attribName || this.attribSize >= MAX_META_CONTENT) return;
    this.attribParts.push(text);
    this.attribSize += text.length;
  }

  onattribdata(start: number, end: number): void {
    if (this.attribName && this.attribSize < MAX_META_CONTENT) {
      this.addToAttrib(this.slice(start, Math.min(end, start + MAX_META_CONTENT)));
    }
  }

  onattribend(): void {
    if (this.attribName && !(this.attribName in this.attribs)) {
      const raw = this.attribParts.join('').slice(0, MAX_META_CONTENT);
      this.attribs[this.attribName] = decodeHTML(raw);
    }
    this.attribName = '';
  }

  onopentagend(): void {
    const { attribs } = this;
    if (this.tag === 'meta') {
      const key = (attribs.property || attribs.name || attribs.itemprop || '').toLowerCase();
      const content = (attribs.content ?? '').trim();
      if (!key || !content || this.metaCount >= MAX_META) return;
      this.metaCount += 1;
      const list = this.out.meta.get(key);
      if (list) list.push(content);
      else this.out.meta.set(key, [content]);
    } else if (this.tag === 'title' && this.titleState === 'before') {
      this.titleState = 'in';
    } else if (this.tag === 'script') {
      const wanted = JSON_LD.test(attribs.type ?? '') && this.out.jsonLd.length < MAX_JSON_LD;
      this.script = wanted ? [] : null;
      this.scriptSize = 0;
    }
  }

  onselfclosingtag(): void {
    // A self-closing script or title has no text of its own; a meta tag is read as usual.
    if (this.tag === 'meta') this.onopentagend();
  }

  private addText(text: string): void {
    if (this.titleState === 'in' && this.titleSize < MAX_TITLE) {
      this.titleParts.push(text);
      this.titleSize += text.length;
    }
    if (this.script) {
      this.scriptSize += text.length;
      const fits =
        this.scriptSize <= MAX_JSON_LD_BLOCK &&
        this.jsonLdSize + this.scriptSize <= MAX_JSON_LD_TOTAL;
      if (fits) this.script.push(text);
      else this.script = null;
    }
  }

  ontext(start: number, end: number): void {
    if (this.titleState === 'in' || this.script) this.addText(this.slice(start, end));
  }

  onclosetag(start: number, end: number): void {
    const name = this.slice(start, end).toLowerCase();
    if (name === 'title' && this.titleState === 'in') {
      this.titleState = 'done';
      this.out.title = decodeHTML(this.titleParts.join('').slice(0, MAX_TITLE));
      this.titleParts = [];
    } else if (name === 'script' && this.script) {
      this.out.jsonLd.push(this.script.join(''));
      this.jsonLdSize += this.scriptSize;
      this.script = null;
    }
  }

  onend(): void {
    if (this.titleState === 'in') {
      this.out.title = decodeHTML(this.titleParts.join('').slice(0, MAX_TITLE));
    }
  }

  // Character references are decoded in the few texts taken, not throughout the page.
  onattribentity(): void {}
  ontextentity(): void {}
  oncdata(): void {}
  oncomment(): void {}
  ondeclaration(): void {}
  onprocessinginstruction(): void {}
}

/**
 * The OpenGraph tags, the first title and the JSON-LD blocks of a page, a chunk per turn of the
 * event loop.
 */
async function collect(html: string): Promise<Collected> {
  const reader = new PageReader(html);
  const tokenizer = new Tokenizer({ decodeEntities: false }, reader);
  for (let at = 0; at < html.length; at += CHUNK) {
    tokenizer.write(html.slice(at, at + CHUNK));
    await nextTurn();
  }
  tokenizer.end();
  return reader.out;
}

type Json = unknown;
type JsonObject = Record<string, Json>;
const isObject = (v: Json): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

// Deeper or larger than any listing's markup: the rest of such a block is not looked at.
const MAX_DEPTH = 16;
const MAX_NODES = 10_000;
// JSON blocks are parsed whole; between blocks past this size, other requests get their turn.
const PARSE_TURN = 256 * 1024;

/**
 * Whether a JSON text nests no deeper than `max`: a deeper one is skipped before it is parsed,
 * since building it would take far longer than any page should.
 */
function shallowJson(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > max) return false;
    } else if (c === 0x5d || c === 0x7d) depth -= 1;
  }
  return true;
}

async function jsonLdNodes(blocks: string[]): Promise<JsonObject[]> {
  const nodes: JsonObject[] = [];
  let visited = 0;
  const visit = (value: Json, depth: number) => {
    visited += 1;
    if (depth > MAX_DEPTH || visited > MAX_NODES) return;
    if (Array.isArray(value)) {
      for (const item of value) {
        if (visited > MAX_NODES) return;
        visit(item, depth + 1);
      }
    } else if (isObject(value)) {
      nodes.push(value);
      if (value['@graph']) visit(value['@graph'], depth + 1);
    }
  };
  let sinceTurn = 0;
  for (const block of blocks) {
    if (sinceTurn > PARSE_TURN) {
      await nextTurn();
      sinceTurn = 0;
    }
    sinceTurn += block.length;
    try {
      if (shallowJson(block, MAX_DEPTH * 4)) visit(JSON.parse(block), 0);
    } catch {
      // A broken block is skipped; the rest of the page may still be useful.
    }
  }
  return nodes;
}

/**
 * JSON-LD allows a single type or a list of them; concat turns both into an array, and a missing
 * type into an empty one.
 */
const types = (node: JsonObject): string[] =>
  ([] as Json[]).concat(node['@type'] ?? []).filter((t): t is string => typeof t === 'string');

/** A title as one line of text: runs of white space, non-breaking ones included, as one space. */
const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();

const str = (v: Json): string =>
  typeof v === 'string'
    ? v.trim()
    : typeof v === 'number'
      ? String(v)
      : isObject(v)
        ? str(v.name ?? v['@value'])
        : '';

function imagesOf(value: Json): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(imagesOf);
  if (isObject(value)) return imagesOf(value.url ?? value.contentUrl ?? []);
  return [];
}

export function parsePrice(value: string): number | null {
  // "1 250,50 ₽" becomes "1250.50₽", the match takes 1250.50, and rounding gives 1251.
  const cleaned = value.replace(/[\s\u00a0]/g, '').replace(',', '.');
  const match = /\d+(\.\d+)?/.exec(cleaned);
  if (!match) return null;
  const n = Math.round(Number(match[0]));
  // The ceiling equals the highest price readListingInput accepts.
  return Number.isFinite(n) && n >= 0 && n <= 1e12 ? n : null;
}

function findCity(texts: string[]): string {
  for (const text of texts) {
    for (const city of DNR_CITIES) {
      // In JavaScript \b knows only ASCII word characters, so the edges of a Cyrillic name are
      // checked with \p{L}. Without them a city would also be found inside a longer word. Earlier
      // texts win over later ones.
      if (new RegExp(`(^|[^\\p{L}])${city}([^\\p{L}]|$)`, 'u').test(text)) return city;
    }
  }
  return '';
}

const VEHICLE_TYPES = new Set(['Car', 'Vehicle', 'Motorcycle', 'BusOrCoach']);
const RESIDENCE_TYPES: Record<string, string> = {
  Apartment: 'Квартиры',
  SingleFamilyResidence: 'Дома и дачи',
  House: 'Дома и дачи',
};

/** What a listing page says about itself through OpenGraph tags and JSON-LD. */
export async function parsePage(html: string, pageUrl: string): Promise<PageFacts> {
  const page = await collect(html);
  const meta = page.meta;
  const first = (key: string) => meta.get(key)?.[0] ?? '';
  const nodes = await jsonLdNodes(page.jsonLd);
  const item =
    nodes.find((n) =>
      types(n).some((t) => t === 'Product' || VEHICLE_TYPES.has(t) || t in RESIDENCE_TYPES),
    ) ??
    nodes.find((n) => types(n).includes('Offer')) ??
    null;
  const offers = item ? ([] as Json[]).concat(item.offers ?? []).find(isObject) : undefined;
  // What another site wrote may hold characters that no field here takes.
  const title = oneLine(toShowable(str(item?.name) || first('og:title') || page.title)).slice(
    0,
    100,
  );
  const description = toShowable(
    (str(item?.description) || first('og:description') || first('description')).slice(0, 3000),
    true,
  );
  const priceText =
    str(offers?.price) ||
    str(item?.price) ||
    first('product:price:amount') ||
    first('og:price:amount');

  const images: string[] = [];
  for (const raw of [
    ...imagesOf(item?.image),
    ...(meta.get('og:image') ?? []),
    ...(meta.get('og:image:url') ?? []),
  ]) {
    try {
      const resolved = new URL(raw, pageUrl).toString();
      if (!images.includes(resolved)) images.push(resolved);
    } catch {
      // An image address that does not parse is not an image.
    }
  }

  const itemTypes = item ? types(item) : [];
  let category = '';
  let subcategory = '';
  const attributes: Record<string, string> = {};
  if (item && itemTypes.some((t) => VEHICLE_TYPES.has(t))) {
    category = 'Транспорт';
    subcategory = itemTypes.includes('Motorcycle') ? 'Мотоциклы' : 'Легковые автомобили';
    const make = str(item.brand) || str(item.manufacturer);
    if (make) attributes.make = make;
    if (str(item.model)) attributes.model = str(item.model);
    const year = /\d{4}/.exec(str(item.vehicleModelDate) || str(item.productionDate))?.[0];
    if (year) attributes.year = year;
    const mileage = isObject(item.mileageFromOdometer) ? str(item.mileageFromOdometer.value) : '';
    if (/^\d+$/.test(mileage.replace(/\s/g, ''))) attributes.mileage = mileage.replace(/\s/g, '');
  } else if (item) {
    const residence = itemTypes.find((t) => t in RESIDENCE_TYPES);
    if (residence) {
      category = 'Недвижимость';
      subcategory = RESIDENCE_TYPES[residence];
    } else if (str(item.brand)) {
      attributes.brand = str(item.brand);
    }
  }

  const conditionText = str(offers?.itemCondition) || str(item?.itemCondition);
  const condition = /NewCondition/i.test(conditionText)
    ? 'new'
    : /Used|Refurbished/i.test(conditionText)
      ? 'used'
      : '';
  const address = item && isObject(item.address) ? str(item.address.addressLocality) : '';
  return {
    title,
    description,
    price: priceText ? parsePrice(priceText) : null,
    images,
    city: findCity([address, title, description]),
    category,
    subcategory,
    condition,
    attributes,
  };
}
