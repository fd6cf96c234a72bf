/*
 * Turns the text parameters of a catalog request into SQL conditions and runs them twice, once to
 * count the listings and once to read a page of them. Conditions and their values grow in step,
 * because the placeholders are bound by position. Attribute parameters take a side path that picks
 * a comparison from the filter's name. Values that fail a check throw a bad request before either
 * listing query is prepared.
 */
import type { Listing, Pagination } from '../../core/types';
import { SEARCH_TEXT_MAX_LENGTH, textLength } from '../../data/textLimits';
import type { Db } from '../db/database';
import { findCategory } from '../domain/categories';
import { badRequest } from '../http/errors';
import {
  LISTING_COLUMNS,
  LISTING_FROM,
  type ListingJoinedRow,
  toListing,
} from '../records/listing';
import { SETTING_VARIABLES } from '../security/settings';
import { isSelectField } from './fields';
import { type Bound, boundOf, filterLabel, isSelectFilter } from './filterFields';
import { fold, matchQuery, parseDecimal } from './text';

/**
 * An empty value counts as a parameter that was not given, since the search tests each one for
 * truth.
 */
export type CatalogQuery = Record<string, string>;

const SORTS = new Set(['relevance', 'new', 'cheap', 'expensive']);
const MAX_LIMIT = 100;
/**
 * Bounds the offset: 9,999 skipped pages of 100 rows come to 999,900.
 */
const MAX_PAGE = 10_000;
const BOTH_MODES = 'Выезд и приём';

/**
 * `args` must hold one value for each `?` in `sql`, in the same order.
 */
type Filter = { sql: string; args: (string | number)[] };

/**
 * Takes digits alone, so a sign, a space, a fraction or an exponent is refused. Twelve digits keep
 * the number exact; "007" passes as 7.
 */
function wholeNumber(value: string, message: string, min: number, max: number): number {
  if (!/^\d{1,12}$/.test(value)) throw badRequest(message);
  const n = Number(value);
  if (n < min || n > max) throw badRequest(message);
  return n;
}

/** A bound that the table does not know, read from its name: "yearMin" limits "year". */
function namedBound(name: string): Bound | null {
  // The first group is greedy, so only the last suffix is cut: "yearMinMax" is a maximum of
  // "yearMin". A bare "Min" does not match.
  const match = /^([A-Za-z][A-Za-z0-9]*)(Min|Max)$/.exec(name);
  return match ? { compare: match[2] === 'Min' ? 'min' : 'max', source: match[1] } : null;
}

/** `label` names the field in a refusal, as the person saw it in the panel. */
function attributeFilter(name: string, value: string, label: string): Filter {
  // A set of listings drawn from the attribute index once, rather than a look-up per listing.
  const exists = (condition: string) =>
    `l.seq IN (SELECT a.listing_seq FROM listing_attrs a WHERE ${condition})`;
  // This one reads a column of the listing, not the attribute index. Asking for a single mode also
  // finds listings that offer both; asking for both finds only those.
  if (name === 'serviceMode') {
    return value === BOTH_MODES
      ? { sql: 'l.service_mode = ?', args: [value] }
      : { sql: 'l.service_mode IN (?, ?)', args: [value, BOTH_MODES] };
  }
  // Here and in the next filter the value is not read: its presence switches the filter on. A
  // listing with no numeric floor drops out.
  if (name === 'notFirst') return { sql: exists(`a.name = 'floor' AND a.num > 1`), args: [] };
  // Pairs the two attributes of one listing: floor 5 of 9 passes, 9 of 9 does not, and a listing
  // that lacks either has no pair and drops out.
  if (name === 'notLast') {
    return {
      sql: `l.seq IN (SELECT a.listing_seq FROM listing_attrs a JOIN listing_attrs b
              ON b.listing_seq = a.listing_seq AND b.name = 'floors'
            WHERE a.name = 'floor' AND a.num < b.num)`,
      args: [],
    };
  }
  // The table goes first, the name's suffix second. If the table does not know "areaMax", the
  // value "45,5" becomes `area` with `num <= 45.5`.
  const bound = boundOf(name) ?? namedBound(name);
  if (bound) {
    const number = parseDecimal(value);
    if (number === null) throw badRequest(`Значение фильтра «${label}» должно быть числом.`);
    const op = bound.compare === 'min' ? '>=' : '<=';
    return { sql: exists(`a.name = ? AND a.num ${op} ?`), args: [bound.source, number] };
  }
  if (isSelectFilter(name) || isSelectField(name))
    return { sql: exists('a.name = ? AND a.value = ?'), args: [name, value] };
  // `instr` looks for plain text, so `%` and `_` have no special meaning as they would with LIKE.
  return { sql: exists('a.name = ? AND instr(a.folded, ?) > 0'), args: [name, fold(value)] };
}

/** One page of approved listings matching the catalog query, with at most `maxFilters` attribute filters. */
export function searchCatalog(
  db: Db,
  query: CatalogQuery,
  viewerId: string | null,
  maxFilters: number = SETTING_VARIABLES.catalogFiltersMax.fallback,
): { listings: Listing[]; pagination: Pagination } {
  // The list is never empty, so the joined condition is always valid. `viewerId` does not widen
  // it: it only reaches `toListing`.
  const where: string[] = [`l.status = 'approved'`];
  const args: (string | number)[] = [];
  const add = (filter: Filter) => {
    where.push(filter.sql);
    args.push(...filter.args);
  };

  const q = (query.q ?? '').trim();
  if (textLength(q) > SEARCH_TEXT_MAX_LENGTH) throw badRequest('Слишком длинный поисковый запрос.');
  // "Ёлка 2" becomes `"елка"* "2"*`. A text such as "!!!" has no words and gives an empty string,
  // which counts as no search.
  const match = matchQuery(q);

  const category = query.category ? findCategory(query.category) : undefined;
  if (query.category) {
    // An unknown category is not an error: the condition `0` matches nothing, so the answer is an
    // empty page.
    add(category ? { sql: 'l.category_id = ?', args: [category.id] } : { sql: '0', args: [] });
  }
  if (query.subcategory) add({ sql: 'l.subcategory = ?', args: [query.subcategory] });
  if (query.type) {
    if (query.type === 'service') add({ sql: `l.kind = 'service'`, args: [] });
    else if (query.type === 'product') add({ sql: `l.kind <> 'service'`, args: [] });
    else throw badRequest('Тип должен быть product или service.');
  }
  if (query.city) add({ sql: 'l.city = ?', args: [query.city] });
  const priceMessage = 'Цена в фильтре должна быть целым числом рублей.';
  if (query.minPrice) {
    add({ sql: 'l.price >= ?', args: [wholeNumber(query.minPrice, priceMessage, 0, 1e12)] });
  }
  if (query.maxPrice) {
    add({ sql: 'l.price <= ?', args: [wholeNumber(query.maxPrice, priceMessage, 0, 1e12)] });
  }
  if (query.condition) {
    if (query.condition !== 'new' && query.condition !== 'used') {
      throw badRequest('Состояние должно быть new или used.');
    }
    add({ sql: 'l.condition = ?', args: [query.condition] });
  }
  if (query.sellerType) {
    if (query.sellerType === 'store') add({ sql: 'l.store_id IS NOT NULL', args: [] });
    else if (query.sellerType === 'private') add({ sql: 'l.store_id IS NULL', args: [] });
    else throw badRequest('Тип продавца должен быть private или store.');
  }
  // Each filter is a clause of the query; past the table's fields, a request is junk.
  const filters = Object.entries(query).filter(([key, value]) => key.startsWith('attr_') && value);
  // Counted before the loop, so an oversized request is refused without building its clauses.
  if (filters.length > maxFilters) {
    throw badRequest(`Слишком много фильтров характеристик: не больше ${maxFilters}.`);
  }
  for (const [key, value] of filters) {
    const name = key.slice(5);
    if (!/^[A-Za-z][A-Za-z0-9]{0,39}$/.test(name) || value.length > 160) {
      throw badRequest('Некорректный фильтр характеристик.');
    }
    add(
      attributeFilter(name, value, filterLabel(category?.id ?? '', query.subcategory ?? '', name)),
    );
  }

  // "relevance" without a text to match is accepted, but ends up in the newest-first order below.
  const sort = query.sort || (match ? 'relevance' : 'new');
  if (!SORTS.has(sort)) throw badRequest('Неизвестный порядок сортировки.');
  const page = query.page
    ? wholeNumber(query.page, 'Номер страницы указан неверно.', 1, MAX_PAGE)
    : 1;
  const limit = query.limit
    ? wholeNumber(query.limit, `Размер страницы: от 1 до ${MAX_LIMIT}.`, 1, MAX_LIMIT)
    : 20;

  let from = 'listings l';
  // The MATCH clause and its value are both added last, which keeps the positions aligned.
  if (match) {
    from += ' JOIN listings_fts f ON f.rowid = l.seq';
    where.push('listings_fts MATCH ?');
    args.push(match);
  }
  // Only these fixed strings reach ORDER BY, never the request's text. bm25 gives better matches
  // lower numbers, hence the ascending order.
  const order =
    sort === 'cheap'
      ? 'l.price ASC, l.created_at DESC'
      : sort === 'expensive'
        ? 'l.price DESC, l.created_at DESC'
        : sort === 'relevance' && match
          ? 'bm25(listings_fts, 8.0, 1.0, 3.0), l.created_at DESC'
          : 'l.created_at DESC, l.seq DESC';
  const condition = where.join(' AND ');

  const total = (
    db.prepare(`SELECT count(*) AS n FROM ${from} WHERE ${condition}`).get(...args) as { n: number }
  ).n;
  // Swaps the literal 'listings l' for the wider join, so that text must stay in `from`.
  // LISTING_FROM has to keep the alias `l`, and yield one row per listing for the total to agree.
  const rows = db
    .prepare(
      `SELECT ${LISTING_COLUMNS} FROM ${from.replace('listings l', LISTING_FROM)}
       WHERE ${condition} ORDER BY ${order} LIMIT ? OFFSET ?`,
    )
    .all(...args, limit, (page - 1) * limit) as ListingJoinedRow[];
  // With a limit of 20, 41 matches make 3 pages and none make 1. A page past the end has no
  // listings but still the true total.
  return {
    listings: rows.map((row) => toListing(row, viewerId)),
    pagination: { total, pages: Math.max(1, Math.ceil(total / limit)) },
  };
}
