/*
 * Turns the HTML of a listing page into plain facts without building a DOM: regular expressions
 * collect the meta tags and the JSON-LD blocks. parsePage picks one JSON-LD node as the item and
 * prefers its values, falling back to OpenGraph tags and the title tag. Missing text comes back as
 * an empty string and a missing price as null, so callers can tell no price from a price of 0.
 * Unreadable JSON or picture addresses are dropped rather than failing the page.
 */
import { DNR_CITIES } from '../../../data/cities';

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

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

export function decodeEntities(text: string): string {
  // One pass only, so decoded text is not decoded again: "&amp;lt;" becomes "&lt;", not "<".
  // Unknown names stay as written.
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, code: string) => {
    if (code[0] === '#') {
      const n =
        code[1] === 'x' || code[1] === 'X' ? parseInt(code.slice(2), 16) : Number(code.slice(1));
      // String.fromCodePoint throws a RangeError from 0x110000 up, so such numbers, and zero, keep
      // their original text.
      return Number.isFinite(n) && n > 0 && n < 0x110000 ? String.fromCodePoint(n) : whole;
    }
    return ENTITIES[code.toLowerCase()] ?? whole;
  });
}

function attr(tag: string, name: string): string {
  // Groups 2, 3 and 4 hold the double-quoted, single-quoted and bare value. The name goes into the
  // pattern unescaped, so it must be a plain word.
  const match = new RegExp(`\\b${name}\\s*=\\s*("([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
  return match ? decodeEntities(match[2] ?? match[3] ?? match[4] ?? '') : '';
}

function metaTags(html: string): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const [tag] of html.matchAll(/<meta\b[^>]*>/gi)) {
    // Keys are lower-cased here, so lookups in the map must use lower case.
    const key = (attr(tag, 'property') || attr(tag, 'name') || attr(tag, 'itemprop')).toLowerCase();
    const content = attr(tag, 'content');
    if (!key || !content) continue;
    // Repeated tags add to a list in page order; that is how several og:image tags all survive.
    out.set(key, [...(out.get(key) ?? []), content.trim()]);
  }
  return out;
}

type Json = unknown;
type JsonObject = Record<string, Json>;
const isObject = (v: Json): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function jsonLdNodes(html: string): JsonObject[] {
  const nodes: JsonObject[] = [];
  const visit = (value: Json) => {
    if (Array.isArray(value)) value.forEach(visit);
    else if (isObject(value)) {
      nodes.push(value);
      if (value['@graph']) visit(value['@graph']);
    }
  };
  for (const match of html.matchAll(
    /<script\b[^>]*type\s*=\s*["']?application\/ld\+json["']?[^>]*>([\s\S]*?)<\/script>/gi,
  )) {
    try {
      visit(JSON.parse(match[1]));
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
export function parsePage(html: string, pageUrl: string): PageFacts {
  const meta = metaTags(html);
  const first = (key: string) => meta.get(key)?.[0] ?? '';
  const nodes = jsonLdNodes(html);
  // A node describing the thing itself wins over a bare Offer even when the Offer comes first on
  // the page.
  const item =
    nodes.find((n) =>
      types(n).some((t) => t === 'Product' || VEHICLE_TYPES.has(t) || t in RESIDENCE_TYPES),
    ) ??
    nodes.find((n) => types(n).includes('Offer')) ??
    null;
  const offers = item ? ([] as Json[]).concat(item.offers ?? []).find(isObject) : undefined;
  const titleTag = /<title[^>]*>([\s\S]*?)<\/title>/i.exec(html);

  // The || chain lets an empty value fall through to the next source. Only the title tag is
  // decoded here, as attr has already decoded the meta values.
  const title = (
    str(item?.name) ||
    first('og:title') ||
    decodeEntities(titleTag?.[1] ?? '')
  ).trim();
  const description = str(item?.description) || first('og:description') || first('description');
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
      // Duplicates are compared after resolving, so a relative and an absolute spelling of one
      // address count once.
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
    // The first four digits in a row are taken: "2015-03" gives "2015".
    const year = /\d{4}/.exec(str(item.vehicleModelDate) || str(item.productionDate))?.[0];
    if (year) attributes.year = year;
    const mileage = isObject(item.mileageFromOdometer) ? str(item.mileageFromOdometer.value) : '';
    // Only whole numbers are kept once spaces are gone: "120 000" is stored as "120000", while a
    // value with a unit in the text is dropped.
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
  // The patterns are not anchored, so a full schema.org address and the bare name both match.
  // RefurbishedCondition counts as used.
  const condition = /NewCondition/i.test(conditionText)
    ? 'new'
    : /Used|Refurbished/i.test(conditionText)
      ? 'used'
      : '';
  const address = item && isObject(item.address) ? str(item.address.addressLocality) : '';
  // The cuts at 100 and 3000 match the upper limits in readListingInput; its lower limits may
  // still refuse a short text. The city is searched in the address first, then in the uncut title
  // and description.
  return {
    title: title.slice(0, 100),
    description: description.slice(0, 3000),
    price: priceText ? parsePrice(priceText) : null,
    images,
    city: findCity([address, title, description]),
    category,
    subcategory,
    condition,
    attributes,
  };
}
